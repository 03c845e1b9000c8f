import type { DataCard } from '../../../../data/models/card_model';
import type { ProfileDataModel } from '../../../../data/models/user_auth_model';

// The profile holder's states, apart from it: screens of other folders tell them without
// loading the holder.

export abstract class AccountState {}
export class AccountInitial extends AccountState {}

export class GetProfileLoading extends AccountState {}
/** Carries the profile shown, so a newer profile is a new state even right after another. */
export class GetProfileStateSuccess extends AccountState {
  constructor(readonly profile: ProfileDataModel) {
    super();
  }
}
export class GetProfileStateFailed extends AccountState {
  constructor(readonly errorCode: string) {
    super();
  }
}

export class ChangePasswordLoading extends AccountState {}
export class ChangePasswordStateSuccess extends AccountState {}
export class ChangePasswordStateFailed extends AccountState {
  constructor(readonly message: string) {
    super();
  }
}

export class ShowPasswordState extends AccountState {}
export class HidePasswordState extends AccountState {}
export class EnableBtnContinue extends AccountState {}
export class DisableBtnContinue extends AccountState {}

export class UpdateProfileLoading extends AccountState {}
export class UpdateProfileSuccess extends AccountState {}
export class UpdateProfileFaile extends AccountState {
  constructor(readonly message: string) {
    super();
  }
}

export class LinkCardLoading extends AccountState {}
export class LinkCardSuccess extends AccountState {
  constructor(readonly cards: readonly DataCard[]) {
    super();
  }
}
export class LinkCardFailed extends AccountState {
  constructor(readonly message: string) {
    super();
  }
}

export class LinkCardConfirmLoading extends AccountState {}
export class LinkCardConfirmSuccess extends AccountState {}
export class LinkCardConfirmFailed extends AccountState {}

export class UploadAvatarLoading extends AccountState {}
export class UploadAvatarSuccess extends AccountState {
  constructor(readonly url: string) {
    super();
  }
}
export class UploadAvatarFailed extends AccountState {
  constructor(readonly message: string | null = null) {
    super();
  }
}

/** What a portrait box shows: the default portrait, or a picture from the network. */
export type AvatarPicture =
  { kind: 'default' } | { kind: 'network'; uri: string; cacheKey: string };

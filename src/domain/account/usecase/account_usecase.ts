/*
 * Carries account requests from the callers to the repository. The parameter records are filled
 * once from named fields and compared by value through equals, while a use case holds an injected
 * repository and hands its record to one operation. The repository's promise is returned
 * untouched, so a failure reaches the caller as the left side of the Either. Only the card-linking
 * use case decides anything: it reads the record's mode to choose between two operations.
 */
import type { Either } from '../../../core/error/either';
import type { Failure } from '../../../core/error/failure';
import type { ResultData } from '../../../data/data_sources/remote/http/result_data';
import type { BasicResponseModel } from '../../../data/models/basic_response_model';
import type { CardLinkModel } from '../../../data/models/card_link_response';
import type { UserProfileModel } from '../../../data/models/local/user_profile_model';
import type { ProfileDataModel, UserAuthModel } from '../../../data/models/user_auth_model';
import type { AccountRepository } from '../repository/account_repository';

/** The mode of `BasicParams` that confirms the link of one card. */
export const LINK_CONFIRM_MODE = 'link-confirm';

/**
 * Guards the equals methods below. Prototypes are compared instead of using instanceof, so neither
 * a subclass instance nor a plain object with the same fields counts as equal. Null is tested
 * apart because its typeof is also 'object' and the prototype lookup would throw on it. As a type
 * predicate, it lets the caller read the fields of other after && without a cast.
 */
function sameClass<T extends object>(self: T, other: unknown): other is T {
  return (
    typeof other === 'object' &&
    other !== null &&
    Object.getPrototypeOf(other) === Object.getPrototypeOf(self)
  );
}

export class BasicParams {
  /** An identity number, or a card code for a confirmation. */
  readonly value: string;
  /** `LINK_CONFIRM_MODE` for a confirmation, otherwise the empty text. */
  readonly mode: string;

  /**
   * A record built without a mode goes to the linking branch of LinkCardInfoUseCase; a
   * confirmation has to name its mode.
   */
  constructor({ value, mode = '' }: { value: string; mode?: string }) {
    this.value = value;
    this.mode = mode;
  }

  equals(other: unknown): boolean {
    return sameClass(this, other) && other.value === this.value && other.mode === this.mode;
  }
}

export class ChangePassParams {
  readonly newPassword: string;
  /** The current password. */
  readonly password: string;

  /**
   * Both values are plain strings, so the compiler could not notice a swap by position; named
   * fields make the caller say which is which.
   */
  constructor({ newPassword, password }: { newPassword: string; password: string }) {
    this.newPassword = newPassword;
    this.password = password;
  }

  equals(other: unknown): boolean {
    return (
      sameClass(this, other) &&
      other.newPassword === this.newPassword &&
      other.password === this.password
    );
  }
}

export class UpdateProfileParams {
  readonly profile: UserProfileModel;

  constructor({ profile }: { profile: UserProfileModel }) {
    this.profile = profile;
  }

  /** Equal profiles write the same body. */
  equals(other: unknown): boolean {
    // Two separately built profiles are different objects under ===, so their serialized texts are
    // compared. JSON.stringify follows key order, which means that equality relies on toJson
    // writing its keys in the same order for both.
    return (
      sameClass(this, other) &&
      JSON.stringify(other.profile.toJson()) === JSON.stringify(this.profile.toJson())
    );
  }
}

export class UploadAvatarParams {
  /** The picture file on the device. */
  readonly path: string;
  /** The access token the upload is sent with. */
  readonly token: string;

  constructor({ path, token }: { path: string; token: string }) {
    this.path = path;
    this.token = token;
  }

  equals(other: unknown): boolean {
    return sameClass(this, other) && other.path === this.path && other.token === this.token;
  }
}

export class AccountUseCase {
  constructor(readonly repository: AccountRepository) {}

  call(): Promise<Either<Failure, UserAuthModel<ProfileDataModel>>> {
    return this.repository.getProfile();
  }
}

export class UpdateProfileUseCase {
  constructor(readonly repository: AccountRepository) {}

  call(params: UpdateProfileParams): Promise<Either<Failure, BasicResponseModel>> {
    return this.repository.updateProfile(params);
  }
}

export class ChangePassUseCase {
  constructor(readonly repository: AccountRepository) {}

  call(params: ChangePassParams): Promise<Either<Failure, BasicResponseModel>> {
    return this.repository.changePassword(params);
  }
}

export class UploadAvatarUseCase {
  constructor(readonly repository: AccountRepository) {}

  call(params: UploadAvatarParams): Promise<Either<Failure, ResultData>> {
    return this.repository.uploadAvatar(params);
  }
}

export class ListCardInforUseCase {
  constructor(readonly repository: AccountRepository) {}

  call(params: BasicParams): Promise<Either<Failure, CardLinkModel>> {
    return this.repository.getListlinkCardInfo(params);
  }
}

/** Confirms one card with the mode `LINK_CONFIRM_MODE`; any other mode asks for the link. */
export class LinkCardInfoUseCase {
  constructor(readonly repository: AccountRepository) {}

  call(params: BasicParams): Promise<Either<Failure, BasicResponseModel>> {
    // The match is exact, and the whole record is passed on either way: { value: 'QV1', mode:
    // 'link-confirm' } reaches linkCardInfoConfirm, while the same value with another mode reaches
    // linkCardInfo.
    return params.mode === LINK_CONFIRM_MODE
      ? this.repository.linkCardInfoConfirm(params)
      : this.repository.linkCardInfo(params);
  }
}

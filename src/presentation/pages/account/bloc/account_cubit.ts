/*
 * Runs the account operations against the back end and turns their answers into fields and states
 * for the screens. A request takes a ticket from `answers`, emits its loading state, calls its use
 * case and then emits success or failure; an answer whose ticket is no longer current is dropped.
 * Fields are set before the success state goes out, so a listener that reads the cubit finds the
 * new values. A fetched profile is also saved in the box store, from which the offline path shows
 * it without a request. A successful password change clears the local session.
 */
import { Cubit } from '../../../../core/bloc';
import { takeAnswer } from '../../../bloc/take_answer';
import { BUSY_MESSAGE } from '../../../../core/error/failure';
import { devLog } from '../../../../core/utils/dev_log';
import { readClientBAnswer } from '../../../../data/repository/client_b_answer';
import { storedAccessToken } from '../../../../data/repository/client_b_headers';
import { LocalDataManager } from '../../../../core/local/local_data_manager';
import { clearSession } from '../../../../core/local/session_store';
import type { AppFile } from '../../../../core/utils/app_file';
import {
  AccountState,
  AccountInitial,
  GetProfileLoading,
  GetProfileStateSuccess,
  GetProfileStateFailed,
  ChangePasswordLoading,
  ChangePasswordStateSuccess,
  ChangePasswordStateFailed,
  ShowPasswordState,
  HidePasswordState,
  EnableBtnContinue,
  DisableBtnContinue,
  UpdateProfileLoading,
  UpdateProfileSuccess,
  UpdateProfileFaile,
  LinkCardLoading,
  LinkCardSuccess,
  LinkCardFailed,
  LinkCardConfirmLoading,
  LinkCardConfirmSuccess,
  LinkCardConfirmFailed,
  UploadAvatarLoading,
  UploadAvatarSuccess,
  UploadAvatarFailed,
  type AvatarPicture,
} from './account_state';
import type { DataCard } from '../../../../data/models/card_model';
import type { UserProfileModel } from '../../../../data/models/local/user_profile_model';
import { pictureModelfromJson } from '../../../../data/models/remote/customer_request/card_picture_model';
import { ProfileDataModel, UserAuthInfo } from '../../../../data/models/user_auth_model';
import {
  BasicParams,
  ChangePassParams,
  LINK_CONFIRM_MODE,
  UpdateProfileParams,
  UploadAvatarParams,
  type AccountUseCase,
  type ChangePassUseCase,
  type LinkCardInfoUseCase,
  type ListCardInforUseCase,
  type UpdateProfileUseCase,
  type UploadAvatarUseCase,
} from '../../../../domain/account/usecase/account_usecase';

export * from './account_state';

/**
 * One shared object, so repeated calls without a portrait return the same reference; a network
 * picture is built anew on each call.
 */
const DEFAULT_AVATAR: AvatarPicture = { kind: 'default' };

/**
 * The signed-in passenger's profile and portrait, the password change, the profile update and
 * the card lookup and linking. States compare by class and data.
 */
export class AccountCubit extends Cubit<
  AccountState,
  AccountCubit,
  'profileDataModel' | 'isShowPassword' | 'isEnableContinue' | 'avatarUrl' | 'listCardLink'
> {
  /**
   * Null until a profile is shown, again while a fetch is out, and after a failed fetch. Like the
   * other fields it is read-only here and changes through `set`, whose permitted names are the
   * last type argument of the class; a new field has to be added there too.
   */
  readonly profileDataModel: ProfileDataModel | null = null;
  readonly isShowPassword: boolean = false;
  readonly isEnableContinue: boolean = false;
  /** Address of the passenger's portrait; empty means none. */
  readonly avatarUrl: string = '';
  /** The cards found by the last identity-number lookup. */
  readonly listCardLink: readonly DataCard[] = [];

  /**
   * `makeInitial` passes the same six use cases in this order, so the two lists have to change
   * together.
   */
  constructor(
    readonly accountUseCase: AccountUseCase,
    readonly changePassUseCase: ChangePassUseCase,
    readonly updateProfileUseCase: UpdateProfileUseCase,
    readonly linkCardInfoUseCase: LinkCardInfoUseCase,
    readonly listCardInforUseCase: ListCardInforUseCase,
    readonly uploadAvatarUseCase: UploadAvatarUseCase,
  ) {
    // With 'classAndData' a state equal to the current one in class and content is not delivered
    // again. A state that should be heard twice in a row needs differing data or another state in
    // between, such as loading.
    super(new AccountInitial(), 'classAndData');
  }

  /**
   * Gives a cubit over the same use cases with its fields at their declared starting values.
   */
  protected override makeInitial(): AccountCubit {
    return new AccountCubit(
      this.accountUseCase,
      this.changePassUseCase,
      this.updateProfileUseCase,
      this.linkCardInfoUseCase,
      this.listCardInforUseCase,
      this.uploadAvatarUseCase,
    );
  }

  /**
   * Fetches the profile, keeps it, saves its user and then announces it. A failed fetch leaves the
   * profile null but does not touch the portrait.
   */
  async getProfile(): Promise<void> {
    // A profile of a session that ended meanwhile is not the next passenger's: never stored.
    const ticket = this.answers.follow();
    this.emit(new GetProfileLoading());
    // Cleared before the request, so a failure cannot leave an older profile behind. `avatarUrl`
    // is left alone, which keeps the portrait on screen during a refresh.
    this.set({ profileDataModel: null });
    const result = await this.accountUseCase.call();
    if (!ticket.isCurrent) return;
    if (result.isLeft) {
      this.emit(new GetProfileStateFailed(result.value.errorCode));
      return;
    }
    // An answer such as `{ success: true }` has no `data`; an empty user stands in, and the code
    // below needs no null check.
    const profile = result.value.data ?? new ProfileDataModel(UserAuthInfo.fromJson({}));
    this.set({ profileDataModel: profile });
    try {
      await LocalDataManager.shared.saveUser(profile.data);
    } catch {
      // The profile is shown all the same; the next fetch stores it again.
    }
    // Asked a second time because the session may also end while `saveUser` is being awaited; the
    // portrait and the success state are then withheld.
    if (!ticket.isCurrent) return;
    this.set({ avatarUrl: profile.data.avatar ?? '' });
    this.emit(new GetProfileStateSuccess(profile));
  }

  /** Shows the user the box store gave last, without a request. */
  getProfileOffline(): void {
    // `currentUser` is read without waiting, so it must have been loaded from the store earlier;
    // otherwise an empty user is shown.
    const user = LocalDataManager.currentUser ?? UserAuthInfo.fromJson({});
    const profile = new ProfileDataModel(user);
    this.set({ profileDataModel: profile });
    // Also written when the user has no portrait, so an address from before does not stay next to
    // another profile.
    this.set({ avatarUrl: user.avatar ?? '' });
    this.emit(new GetProfileStateSuccess(profile));
  }

  /**
   * Turns the current address into what a portrait box shows; '' gives the default picture.
   */
  getAvt(): AvatarPicture {
    if (this.avatarUrl === '') return DEFAULT_AVATAR;
    // Each upload gets a new address, so the address itself keys the cache.
    return { kind: 'network', uri: this.avatarUrl, cacheKey: this.avatarUrl };
  }

  /** The portrait of a card holder at `url`. */
  getAvtCard(url: string): AvatarPicture {
    if (url === '') return DEFAULT_AVATAR;
    return { kind: 'network', uri: url, cacheKey: url };
  }

  /**
   * A silent call changes the flag without telling the listeners, so a screen that only follows
   * states does not see it.
   */
  showOrHidePw(isShow: boolean, silent = false): void {
    this.set({ isShowPassword: isShow });
    if (!silent) this.emit(isShow ? new ShowPasswordState() : new HidePasswordState());
  }

  enableBtnContinue(isEnable: boolean, silent = false): void {
    this.set({ isEnableContinue: isEnable });
    if (!silent) this.emit(isEnable ? new EnableBtnContinue() : new DisableBtnContinue());
  }

  /**
   * Both parameters are strings and the new password comes first; swapped arguments would still
   * compile.
   */
  changePassword(newPassword: string, password: string): Promise<void> {
    const ticket = this.answers.follow();
    this.emit(new ChangePasswordLoading());
    // The request is handed over as a function, followed by the failure and the success handler.
    // Neither handler runs for an answer that arrives after the session ended.
    return takeAnswer(
      ticket,
      () => this.changePassUseCase.call(new ChangePassParams({ newPassword, password })),
      (failure) => this.emit(new ChangePasswordStateFailed(failure.message)),
      () => {
        // The back end has ended every session of the old password: the whole set goes.
        void clearSession('passwordChanged');
        // Emitted without waiting for `clearSession`, so a listener may hear of the success while
        // stored data is still being removed.
        this.emit(new ChangePasswordStateSuccess());
      },
    );
  }

  /**
   * Only sends the profile; neither `profileDataModel` nor the stored user changes, so the new
   * values show after the next `getProfile`.
   */
  updateProfile(profile: UserProfileModel): Promise<void> {
    const ticket = this.answers.follow();
    this.emit(new UpdateProfileLoading());
    return takeAnswer(
      ticket,
      () => this.updateProfileUseCase.call(new UpdateProfileParams({ profile })),
      (failure) => this.emit(new UpdateProfileFaile(failure.message)),
      () => this.emit(new UpdateProfileSuccess()),
    );
  }

  /**
   * Does not use `takeAnswer`, because a request that went through can still carry a refusal or
   * unreadable text, and each of these needs its own branch.
   */
  async uploadAvatar(file: AppFile | null): Promise<void> {
    // Token and ticket are taken with no await between them, so both belong to the same session.
    const token = storedAccessToken();
    const ticket = this.answers.follow();
    this.emit(new UploadAvatarLoading());
    try {
      const result = await this.uploadAvatarUseCase.call(
        new UploadAvatarParams({
          path: file?.path ?? '',
          token,
        }),
      );
      if (!ticket.isCurrent) return;
      if (result.isLeft) {
        this.emit(new UploadAvatarFailed(result.value.message));
        return;
      }
      // The callback pulls the picture's address out of the answer text.
      const answer = readClientBAnswer(result.value, (text) => pictureModelfromJson(text).data.url);
      // Thrown on purpose, so that an unreadable answer ends in the catch below with the general
      // busy message and its own text stays hidden.
      if (answer.outcome === 'unreadable') throw answer.error;
      if (answer.outcome !== 'success') {
        this.emit(new UploadAvatarFailed(answer.message));
        return;
      }
      // A success without an address counts as success: the field becomes '' and `getAvt` shows
      // the default picture.
      const url = answer.value ?? '';
      this.set({ avatarUrl: url });
      this.emit(new UploadAvatarSuccess(url));
    } catch (error) {
      // Logs only the error's class name, or the type of a thrown value that is no `Error`, and so
      // leaves the message out of the log.
      devLog('uploadAvatar()', error instanceof Error ? error.name : typeof error);
      // A reader's or runtime's own text is not for the passenger.
      if (ticket.isCurrent) this.emit(new UploadAvatarFailed(BUSY_MESSAGE));
    }
  }

  /**
   * Looks up the cards for an identity number. A failed lookup leaves `listCardLink` as the
   * previous one filled it.
   */
  linkCardInfo(idNo: string): Promise<void> {
    const ticket = this.answers.follow();
    this.emit(new LinkCardLoading());
    return takeAnswer(
      ticket,
      () => this.listCardInforUseCase.call(new BasicParams({ value: idNo })),
      (failure) => this.emit(new LinkCardFailed(failure.message)),
      (answer) => {
        // The list is set first and the state then reads it from the field, so both refer to the
        // same array; an answer without `data` gives an empty one.
        this.set({ listCardLink: answer.data ?? [] });
        this.emit(new LinkCardSuccess(this.listCardLink));
      },
    );
  }

  /**
   * Uses the same parameter class as the lookup, told apart by `mode`. The failure handler ignores
   * its argument, since the failed state carries no message.
   */
  linkCardInfoConfirm(cardCode: string): Promise<void> {
    const ticket = this.answers.follow();
    this.emit(new LinkCardConfirmLoading());
    return takeAnswer(
      ticket,
      () =>
        this.linkCardInfoUseCase.call(
          new BasicParams({ value: cardCode, mode: LINK_CONFIRM_MODE }),
        ),
      () => this.emit(new LinkCardConfirmFailed()),
      () => this.emit(new LinkCardConfirmSuccess()),
    );
  }
}

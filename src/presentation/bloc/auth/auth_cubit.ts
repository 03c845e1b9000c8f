/*
 * Runs the account requests of a passenger: checking a phone number, asking for and checking a
 * one-time code, setting a password, signing in and out, and removing the account. Each request
 * takes a ticket from the shared answers tracker, emits its loading state and ends in a success or
 * failed state, mostly through takeAnswer; setPassword checks its ticket itself. Successful
 * answers leave the phone number, tokens and user data in the key-value store, where the sign-out
 * later finds its refresh token. Button and password-visibility flags sit beside the state as
 * fields and can change without a state being emitted.
 */
import { Cubit } from '../../../core/bloc';
import type { Either } from '../../../core/error/either';
import { DataSource } from '../../../core/error/error_handler';
import type { Failure } from '../../../core/error/failure';
import { CacheHelper } from '../../../core/local/cache_helper';
import { clearForEvent, clearSession } from '../../../core/local/session_store';
import { KvKeys } from '../../../core/local/storage_keys';
import { devLog } from '../../../core/utils/dev_log';
import { takeAnswer } from '../take_answer';
import type {
  CheckLoginDataV2,
  CheckOtpData,
  LoginDataModel,
} from '../../../data/models/user_auth_model';
import {
  CheckLoginParams,
  CheckLoginParamsV2,
  CheckOtpParams,
  FirstPassParams,
  LoginParams,
  LogoutParams,
  RemoveUserParams,
  type CheckLoginV2UseCase,
  type CheckOtpUseCase,
  type LoginUseCase,
  type LogoutUseCase,
  type OtpUseCase,
  type RemoveUserUseCaseV2,
  type SetPasswordUseCase,
} from '../../../domain/auth/usecase/user_auth_usercase';

/**
 * The cubit holds one AuthState at a time, so all flows share a single slot: a state emitted by
 * one replaces whatever another left there.
 */
export abstract class AuthState {}
export class AuthInitial extends AuthState {}

/**
 * For failures that pass on their text only; the failure's error code is dropped when one of these
 * is built.
 */
abstract class MessageState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Used by the phone-number check and the sign-in, which pass on the failure's code beside its
 * text, so a listener can tell one refusal from another.
 */
abstract class CodedFailureState extends AuthState {
  constructor(
    readonly message: string,
    readonly errorCode: string,
  ) {
    super();
  }
}

export class CheckLoginLoading extends AuthState {}
/**
 * The data is present whenever checkLoginV2 emits this, because an answer without data is turned
 * into CheckLoginFailed first.
 */
export class CheckLoginSuccessV2 extends AuthState {
  constructor(readonly data: CheckLoginDataV2) {
    super();
  }
}
export class CheckLoginFailed extends CodedFailureState {}

export class LoginLoading extends AuthState {}
export class LoginStateSuccess extends AuthState {}
export class LoginStateFailed extends CodedFailureState {}

export class GetOtpLoading extends AuthState {}
export class GetOtpSuccess extends AuthState {}
export class GetOtpFailed extends MessageState {}

export class CheckOtpLoading extends AuthState {}
export class CheckOtpSuccess extends AuthState {
  constructor(readonly data: CheckOtpData) {
    super();
  }
}
export class CheckOtpFailed extends MessageState {}

export class SetPasswordLoading extends AuthState {}
export class SetPasswordSuccess extends AuthState {}
export class SetPasswordFailed extends MessageState {}

export class LogoutLoading extends AuthState {}
export class LogoutSuccess extends AuthState {}
export class LogoutFailed extends MessageState {}

export class RemoveUserClick extends AuthState {}
export class RemoveUserLoading extends AuthState {}
export class RemoveUserSuccess extends AuthState {}
export class RemoveUserFailed extends MessageState {}

export class ShowPasswordState extends AuthState {}
export class HidePasswordState extends AuthState {}
export class EnableBtnContinue extends AuthState {}
export class DisableBtnContinue extends AuthState {}
export class EnableBtnContinueInConfirm extends AuthState {}
export class DisableBtnContinueInConfirm extends AuthState {}

/** Password attempts a passenger starts with; the sign-in screen counts wrong ones down. */
export const PASSWORD_ATTEMPTS = 5;

/**
 * An answer marked successful but without its data: the screens expect an outcome after every
 * loading state, so it counts as the general failure.
 */
function missingData(): Failure {
  return DataSource.DEFAULT.getFailure();
}

/**
 * Turns an Either into one nullable value, for setPassword, which needs nothing from a successful
 * answer and only asks whether there was a failure.
 */
function failureOf(result: Either<Failure, unknown>): Failure | null {
  return result.isLeft ? result.value : null;
}

/** Signing in and out; states compare by class alone. */
export class AuthCubit extends Cubit<
  AuthState,
  AuthCubit,
  'isShowPassword' | 'isEnableContinue' | 'isEnableContinueInConfirm' | 'passwordAttemptsLeft'
> {
  /**
   * The methods below change these fields through set; readonly keeps a direct assignment from
   * compiling.
   */
  readonly isShowPassword: boolean = false;
  readonly isEnableContinue: boolean = false;
  readonly isEnableContinueInConfirm: boolean = false;
  /** Password attempts left; the password screen lowers it on a wrong password. */
  readonly passwordAttemptsLeft: number = PASSWORD_ATTEMPTS;

  constructor(
    readonly checkLoginV2UseCase: CheckLoginV2UseCase,
    readonly otpUseCase: OtpUseCase,
    readonly checkOtpUseCase: CheckOtpUseCase,
    readonly setPasswordUseCase: SetPasswordUseCase,
    readonly loginUseCase: LoginUseCase,
    readonly logoutUseCase: LogoutUseCase,
    readonly removeUserUseCaseV2: RemoveUserUseCaseV2,
  ) {
    // With 'class', two LoginStateFailed states with different texts count as equal. The loading
    // state emitted at the start of each request stands between two such failures.
    super(new AuthInitial(), 'class');
  }

  /**
   * Gives a holder with the same use cases and every field back at its first value, for example 5
   * attempts. A use case added to the constructor has to be passed on here too.
   */
  protected override makeInitial(): AuthCubit {
    return new AuthCubit(
      this.checkLoginV2UseCase,
      this.otpUseCase,
      this.checkOtpUseCase,
      this.setPasswordUseCase,
      this.loginUseCase,
      this.logoutUseCase,
      this.removeUserUseCaseV2,
    );
  }

  /**
   * Makes a new helper at each read, so nothing may depend on one instance: what keepSession
   * writes through one helper, doLogout reads through another.
   */
  private get _cache(): CacheHelper {
    return new CacheHelper();
  }

  checkLoginV2(phone: string, deviceId: string): Promise<void> {
    const ticket = this.answers.follow();
    this.emit(new CheckLoginLoading());
    // Shared by two paths: an answer that is a failure, and a successful one that came without
    // data.
    const failed = (failure: Failure): void =>
      this.emit(new CheckLoginFailed(failure.message, failure.errorCode));
    return takeAnswer(
      ticket,
      () => this.checkLoginV2UseCase.call(new CheckLoginParamsV2({ phone, deviceId })),
      failed,
      ({ data }) => {
        if (!data) return failed(missingData());
        // Stored before the success is told, so a listener that moves on at once does not run
        // ahead of this write. A failed check leaves the stored number alone.
        this._cache.write(KvKeys.phoneKey, phone);
        this.emit(new CheckLoginSuccessV2(data));
      },
    );
  }

  /**
   * The success callback ignores the answer's data, so unlike checkOtp this succeeds even when the
   * data is null.
   */
  getOtp(phone: string): Promise<void> {
    const ticket = this.answers.follow();
    this.emit(new GetOtpLoading());
    return takeAnswer(
      ticket,
      () => this.otpUseCase.call(new CheckLoginParams({ phone })),
      (failure) => this.emit(new GetOtpFailed(failure.message)),
      () => this.emit(new GetOtpSuccess()),
    );
  }

  checkOtp(phone: string, otp: string): Promise<void> {
    const ticket = this.answers.follow();
    this.emit(new CheckOtpLoading());
    return takeAnswer(
      ticket,
      () => this.checkOtpUseCase.call(new CheckOtpParams({ phone, otp })),
      (failure) => this.emit(new CheckOtpFailed(failure.message)),
      ({ data }) => {
        if (!data) return this.emit(new CheckOtpFailed(missingData().message));
        // Only a right code's token is kept: it lets the password request that follows through.
        if (data.verify) this._cache.write(KvKeys.accessToken, data.accessToken);
        // Told for a wrong code too: success here means the check was answered, and the listener
        // has to read data.verify for the result.
        this.emit(new CheckOtpSuccess(data));
      },
    );
  }

  /**
   * The code's token is spent either way: on success the back end has used it, on a failure
   * the passenger starts the flow again rather than keep a token lying in the store.
   */
  async setPassword(phone: string, newPassword: string): Promise<void> {
    // This ticket is compared by hand instead of through takeAnswer, because the code's token has
    // to be cleared even when the answer is no longer wanted.
    const ticket = this.answers.follow();
    this.emit(new SetPasswordLoading());
    const failure = failureOf(
      await this.setPasswordUseCase.call(new FirstPassParams({ phone, newPassword })),
    );
    // Stands before the ticket check so that an outdated answer clears the token as well. It is
    // not awaited, so the state below may be told while the clearing still runs.
    void clearForEvent('passwordSetAfterOtp');
    // An expired code session has already ended on the phone-number screen with its dialog.
    if (!ticket.isCurrent) return;
    if (failure) {
      this.emit(new SetPasswordFailed(failure.message));
      return;
    }
    this.emit(new SetPasswordSuccess());
  }

  /**
   * A wrong password ends as LoginStateFailed and leaves passwordAttemptsLeft as it was; counting
   * it is up to the screen, through countWrongPassword.
   */
  doLogin(phone: string, password: string): Promise<void> {
    const ticket = this.answers.follow();
    this.emit(new LoginLoading());
    const failed = (failure: Failure): void =>
      this.emit(new LoginStateFailed(failure.message, failure.errorCode));
    return takeAnswer(
      ticket,
      () => this.loginUseCase.call(new LoginParams({ phone, password })),
      failed,
      ({ data }) => (data ? this.keepSession(data) : failed(missingData())),
    );
  }

  /**
   * All four values are written before the success is told. The access token goes under the key
   * checkOtp uses, so a sign-in replaces a token kept from a code.
   */
  private keepSession(data: LoginDataModel): void {
    const cache = this._cache;
    cache.write(KvKeys.accessToken, data.accessToken);
    cache.write(KvKeys.refreshToken, data.refreshToken);
    cache.write(KvKeys.secretKey, data.secretKey);
    cache.write(KvKeys.userInfo, data.user.toJson());
    this.emit(new LoginStateSuccess());
  }

  /** Clears the session only once the back end has ended it: a failed sign-out keeps it all. */
  doLogout(): Promise<void> {
    this.emit(new LogoutLoading());
    const stored = this._cache.read(KvKeys.refreshToken);
    // A stored value that is not a text does not stop the sign-out: the request still goes out,
    // with a string in its place.
    const refreshToken = typeof stored === 'string' ? stored : '';
    return takeAnswer(
      this.answers.follow(),
      () => this.logoutUseCase.call(new LogoutParams({ refreshToken })),
      (failure) => this.emit(new LogoutFailed(failure.message)),
      () => {
        // Not awaited, so LogoutSuccess follows at once; an error while clearing is only logged
        // and does not turn the sign-out into a failure.
        clearSession('signOut').catch((error: unknown) => devLog('clearSession()', error));
        this.emit(new LogoutSuccess());
      },
    );
  }

  /**
   * Only announces the tap. It sends nothing and takes no ticket, so a request under way stays
   * current; removeUserV2 does the removal.
   */
  removeUserClick(): void {
    this.emit(new RemoveUserClick());
  }

  /**
   * The session is cleared in the success callback alone, so a refused password leaves the
   * passenger signed in.
   */
  removeUserV2(password: string): Promise<void> {
    const ticket = this.answers.follow();
    this.emit(new RemoveUserLoading());
    return takeAnswer(
      ticket,
      () => this.removeUserUseCaseV2.call(new RemoveUserParams({ password })),
      (failure) => this.emit(new RemoveUserFailed(failure.message)),
      () => {
        clearSession('accountRemoved').catch((error: unknown) => devLog('clearSession()', error));
        this.emit(new RemoveUserSuccess());
      },
    );
  }

  /**
   * Emitting replaces the current state, whatever it is; silent changes the flag and leaves that
   * state standing.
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
   * Keeps its own flag and states, so the confirm step's button does not follow the one
   * enableBtnContinue controls.
   */
  enableBtnContinueInConfirm(isEnable: boolean, silent = false): void {
    this.set({ isEnableContinueInConfirm: isEnable });
    if (!silent) {
      this.emit(isEnable ? new EnableBtnContinueInConfirm() : new DisableBtnContinueInConfirm());
    }
  }

  /** The password screen's count of a wrong password; it never goes below zero. */
  countWrongPassword(): void {
    // Five calls take the count from 5 to 0; a sixth works out max(0, -1) and stays at 0. No state
    // is emitted, and no method here raises the count again.
    this.set({ passwordAttemptsLeft: Math.max(0, this.passwordAttemptsLeft - 1) });
  }
}

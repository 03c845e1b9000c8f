import { Cubit } from '../../../core/bloc';
import type {
  CheckLoginV2UseCase,
  CheckOtpUseCase,
  LoginUseCase,
  LogoutUseCase,
  OtpUseCase,
  RemoveUserUseCaseV2,
  SetPasswordUseCase,
} from '../../../domain/auth/usecase/user_auth_usercase';

export abstract class AuthState {}
export class AuthInitial extends AuthState {}

/** Signing in and out; states compare by class alone. */
export class AuthCubit extends Cubit<AuthState> {
  isShowPassword = false;
  isEnableContinue = false;
  isEnableContinueInConfirm = false;
  /** Password attempts left; the password screen lowers it on a wrong password. */
  passwordAttemptsLeft = 5;

  constructor(
    readonly checkLoginV2UseCase: CheckLoginV2UseCase,
    readonly otpUseCase: OtpUseCase,
    readonly checkOtpUseCase: CheckOtpUseCase,
    readonly setPasswordUseCase: SetPasswordUseCase,
    readonly loginUseCase: LoginUseCase,
    readonly logoutUseCase: LogoutUseCase,
    readonly removeUserUseCaseV2: RemoveUserUseCaseV2,
  ) {
    super(new AuthInitial(), 'class');
  }
}

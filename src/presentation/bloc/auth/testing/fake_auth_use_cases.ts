/*
 * Puts a real AuthCubit over Jest mocks, so that tests can run its flows without a back end.
 * fakeAuth returns the cubit with its mocks: a test sets a mock's answer before calling the cubit
 * and can read the parameters afterwards.
 */
import { right, type Either } from '../../../../core/error/either';
import type { Failure } from '../../../../core/error/failure';
import { UserAuthModel } from '../../../../data/models/user_auth_model';
import type {
  CheckLoginV2UseCase,
  CheckOtpUseCase,
  LoginUseCase,
  LogoutUseCase,
  OtpUseCase,
  RemoveUserUseCaseV2,
  SetPasswordUseCase,
} from '../../../../domain/auth/usecase/user_auth_usercase';
import { AuthCubit } from '../auth_cubit';

export type Answer = Either<Failure, unknown>;
export type FakeCall = jest.Mock<Promise<Answer>, [unknown]>;

/** A successful user-service envelope around `data`. */
export function envelope<T>(data: T | null): UserAuthModel<T> {
  return new UserAuthModel<T>({ success: true, errorCode: '000000', message: '', data });
}

export interface FakeAuth {
  cubit: AuthCubit;
  calls: {
    checkLogin: FakeCall;
    otp: FakeCall;
    checkOtp: FakeCall;
    setPassword: FakeCall;
    login: FakeCall;
    logout: FakeCall;
    removeUser: FakeCall;
  };
}

/** The sign-in holder over use cases that answer what each test sets (an empty success else). */
export function fakeAuth(): FakeAuth {
  // The default answer has null data. That is enough for requests that ignore the data, but the
  // phone-number check, the code check and the sign-in turn it into a failure, so their success
  // tests must set data.
  const make = (): FakeCall =>
    jest.fn(async (_params: unknown): Promise<Answer> => right(envelope(null)));
  const calls = {
    checkLogin: make(),
    otp: make(),
    checkOtp: make(),
    setPassword: make(),
    login: make(),
    logout: make(),
    removeUser: make(),
  };
  // The cast hides that only call exists on the object.
  const uc = <T>(call: FakeCall) => ({ call }) as unknown as T;
  const cubit = new AuthCubit(
    uc<CheckLoginV2UseCase>(calls.checkLogin),
    uc<OtpUseCase>(calls.otp),
    uc<CheckOtpUseCase>(calls.checkOtp),
    uc<SetPasswordUseCase>(calls.setPassword),
    uc<LoginUseCase>(calls.login),
    uc<LogoutUseCase>(calls.logout),
    uc<RemoveUserUseCaseV2>(calls.removeUser),
  );
  return { cubit, calls };
}

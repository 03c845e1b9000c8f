/*
 * Carries sign-in requests from the callers to the repository. The parameter records hold only
 * texts and share one equality helper, to which each passes the names of its own fields. A use
 * case takes one record, forwards it to one repository operation and returns that promise
 * unchanged, so nothing is validated, stored or retried here. Failures come back as the left side
 * of the Either.
 */
import type { Either } from '../../../core/error/either';
import type { Failure } from '../../../core/error/failure';
import type { BasicResponseModel } from '../../../data/models/basic_response_model';
import type {
  CheckLoginDataV2,
  CheckOtpData,
  LoginDataModel,
  OtpData,
  UserAuthModel,
} from '../../../data/models/user_auth_model';
import type { UserAuthRepository } from '../repository/user_auth_repository';

/** True when `other` is of the same class as `self` and holds equal texts under `keys`. */
function sameRecord<T extends object>(
  self: T,
  other: unknown,
  keys: readonly (keyof T)[],
): boolean {
  // The typeof of null is 'object', so null needs its own test; without it the prototype lookup on
  // the next line would throw instead of answering false.
  if (typeof other !== 'object' || other === null) return false;
  // Stricter than instanceof: a subclass instance is unequal from either side, so a.equals(b) and
  // b.equals(a) agree.
  if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(self)) return false;
  // Stops at the first difference: for phone 'p' with otp '1' against phone 'p' with otp '2',
  // phone passes, otp fails and the result is false. The compiler checks that the keys exist on T
  // but not that the list is complete, so a field added to a record must also be added to the list
  // in its equals, or it will not count.
  return keys.every((key) => (other as T)[key] === self[key]);
}

export class CheckLoginParamsV2 {
  readonly phone: string;
  readonly deviceId: string;

  constructor({ phone, deviceId }: { phone: string; deviceId: string }) {
    this.phone = phone;
    this.deviceId = deviceId;
  }

  equals(other: unknown): boolean {
    return sameRecord(this, other, ['phone', 'deviceId']);
  }
}

/**
 * Goes with OtpUseCase and getOtp, despite its name; the phone-number check takes
 * CheckLoginParamsV2.
 */
export class CheckLoginParams {
  readonly phone: string;

  constructor({ phone }: { phone: string }) {
    this.phone = phone;
  }

  equals(other: unknown): boolean {
    return sameRecord(this, other, ['phone']);
  }
}

export class CheckOtpParams {
  readonly phone: string;
  readonly otp: string;

  constructor({ phone, otp }: { phone: string; otp: string }) {
    this.phone = phone;
    this.otp = otp;
  }

  equals(other: unknown): boolean {
    return sameRecord(this, other, ['phone', 'otp']);
  }
}

export class FirstPassParams {
  readonly phone: string;
  readonly newPassword: string;

  constructor({ phone, newPassword }: { phone: string; newPassword: string }) {
    this.phone = phone;
    this.newPassword = newPassword;
  }

  equals(other: unknown): boolean {
    return sameRecord(this, other, ['phone', 'newPassword']);
  }
}

export class LoginParams {
  readonly phone: string;
  readonly password: string;

  constructor({ phone, password }: { phone: string; password: string }) {
    this.phone = phone;
    this.password = password;
  }

  equals(other: unknown): boolean {
    return sameRecord(this, other, ['phone', 'password']);
  }
}

export class LogoutParams {
  readonly refreshToken: string;
  /** Kept for the callers that fill it; the sign-out sends the stored device identifier. */
  readonly deviceId: string;

  /**
   * The device identifier may be left out here but is a string afterwards, so two records built
   * from the same refresh token alone are equal. It does count in equals: a record that names a
   * device differs from one that does not.
   */
  constructor({ refreshToken, deviceId = '' }: { refreshToken: string; deviceId?: string }) {
    this.refreshToken = refreshToken;
    this.deviceId = deviceId;
  }

  equals(other: unknown): boolean {
    return sameRecord(this, other, ['refreshToken', 'deviceId']);
  }
}

export class RemoveUserParams {
  readonly password: string;

  constructor({ password }: { password: string }) {
    this.password = password;
  }

  equals(other: unknown): boolean {
    return sameRecord(this, other, ['password']);
  }
}

export class CheckLoginV2UseCase {
  constructor(readonly repository: UserAuthRepository) {}

  call(params: CheckLoginParamsV2): Promise<Either<Failure, UserAuthModel<CheckLoginDataV2>>> {
    return this.repository.checkLoginV2(params);
  }
}

export class OtpUseCase {
  constructor(readonly repository: UserAuthRepository) {}

  call(params: CheckLoginParams): Promise<Either<Failure, UserAuthModel<OtpData>>> {
    return this.repository.getOtp(params);
  }
}

export class CheckOtpUseCase {
  constructor(readonly repository: UserAuthRepository) {}

  call(params: CheckOtpParams): Promise<Either<Failure, UserAuthModel<CheckOtpData>>> {
    return this.repository.checkOtp(params);
  }
}

export class SetPasswordUseCase {
  constructor(readonly repository: UserAuthRepository) {}

  call(params: FirstPassParams): Promise<Either<Failure, UserAuthModel<null>>> {
    return this.repository.setPassword(params);
  }
}

export class LoginUseCase {
  constructor(readonly repository: UserAuthRepository) {}

  call(params: LoginParams): Promise<Either<Failure, UserAuthModel<LoginDataModel>>> {
    return this.repository.doLogin(params);
  }
}

export class LogoutUseCase {
  constructor(readonly repository: UserAuthRepository) {}

  call(params: LogoutParams): Promise<Either<Failure, UserAuthModel<null>>> {
    return this.repository.doLogout(params);
  }
}

export class RemoveUserUseCaseV2 {
  constructor(readonly repository: UserAuthRepository) {}

  call(params: RemoveUserParams): Promise<Either<Failure, BasicResponseModel>> {
    return this.repository.removeUserV2(params);
  }
}

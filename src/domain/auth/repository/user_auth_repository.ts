/*
 * Abstract contract for the phone-number check, one-time codes, the first password, sign-in,
 * sign-out and account removal. The use cases call these operations one to one with their own
 * parameter records. The answers are UserAuthModel values typed by the data they carry, except for
 * the removal, which gives a BasicResponseModel.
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
import type {
  CheckLoginParams,
  CheckLoginParamsV2,
  CheckOtpParams,
  FirstPassParams,
  LoginParams,
  LogoutParams,
  RemoveUserParams,
} from '../usecase/user_auth_usercase';

/** Sign-in on the user service: every operation gives a failure or the decoded answer. */
export abstract class UserAuthRepository {
  abstract checkLoginV2(
    params: CheckLoginParamsV2,
  ): Promise<Either<Failure, UserAuthModel<CheckLoginDataV2>>>;
  abstract getOtp(params: CheckLoginParams): Promise<Either<Failure, UserAuthModel<OtpData>>>;
  abstract checkOtp(params: CheckOtpParams): Promise<Either<Failure, UserAuthModel<CheckOtpData>>>;
  /**
   * The null type argument marks an answer that has no data to read, as with doLogout.
   */
  abstract setPassword(params: FirstPassParams): Promise<Either<Failure, UserAuthModel<null>>>;
  abstract doLogin(params: LoginParams): Promise<Either<Failure, UserAuthModel<LoginDataModel>>>;
  abstract doLogout(params: LogoutParams): Promise<Either<Failure, UserAuthModel<null>>>;
  abstract removeUserV2(params: RemoveUserParams): Promise<Either<Failure, BasicResponseModel>>;
}

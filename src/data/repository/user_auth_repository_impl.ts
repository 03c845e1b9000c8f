/*
 * Answers sign-in and account-removal requests by passing each one to remoteCall, together with
 * the connectivity check and a closure that makes the actual request. The data source therefore
 * runs only when that closure is called, and the caller gets an Either holding a Failure or the
 * model. The class keeps no state between calls. Sign-in also hands over an error hook that writes
 * a debug line, with the message text of foreign errors left out.
 */
import type { NetworkInfo } from '../../config/helper/network_info';
import type { Either } from '../../core/error/either';
import { ServerException } from '../../core/error/exception';
import type { Failure } from '../../core/error/failure';
import { redactForLog } from '../../core/api/log_redaction';
import { devLog } from '../../core/utils/dev_log';
import { UserAuthRepository } from '../../domain/auth/repository/user_auth_repository';
import type {
  CheckLoginParams,
  CheckLoginParamsV2,
  CheckOtpParams,
  FirstPassParams,
  LoginParams,
  LogoutParams,
  RemoveUserParams,
} from '../../domain/auth/usecase/user_auth_usercase';
import type { AuthRemoteDataSource } from '../data_sources/remote/auth/auth_remote_datasource';
import type { BasicResponseModel } from '../models/basic_response_model';
import { JsonReadError } from '../models/json_reader';
import type {
  CheckLoginDataV2,
  CheckOtpData,
  LoginDataModel,
  OtpData,
  UserAuthModel,
} from '../models/user_auth_model';
import { remoteCall } from './remote_call';

export class UserAuthRepositoryImpl extends UserAuthRepository {
  constructor(
    readonly networkInfo: NetworkInfo,
    readonly remote: AuthRemoteDataSource,
  ) {
    super();
  }

  override checkLoginV2(
    params: CheckLoginParamsV2,
  ): Promise<Either<Failure, UserAuthModel<CheckLoginDataV2>>> {
    return remoteCall(this.networkInfo, () =>
      this.remote.checkLoginV2(params.deviceId, params.phone),
    );
  }

  override getOtp(params: CheckLoginParams): Promise<Either<Failure, UserAuthModel<OtpData>>> {
    return remoteCall(this.networkInfo, () => this.remote.getOtp(params.phone));
  }

  override checkOtp(params: CheckOtpParams): Promise<Either<Failure, UserAuthModel<CheckOtpData>>> {
    return remoteCall(this.networkInfo, () => this.remote.checkOtp(params));
  }

  override setPassword(params: FirstPassParams): Promise<Either<Failure, UserAuthModel<null>>> {
    return remoteCall(this.networkInfo, () => this.remote.setPassword(params));
  }

  /** The only sign-in operation that passes the back end's code on ("AUTH000225": wrong password). */
  override doLogin(params: LoginParams): Promise<Either<Failure, UserAuthModel<LoginDataModel>>> {
    return remoteCall(this.networkInfo, () => this.remote.loginV2(params), {
      passCode: true,
      onError: (error) => devLog(`cache error : ${errorForLog(error)}`),
    });
  }

  override doLogout(params: LogoutParams): Promise<Either<Failure, UserAuthModel<null>>> {
    return remoteCall(this.networkInfo, () => this.remote.logout(params));
  }

  /** Its envelope reads a missing `success` as false, so such an answer is a refusal here. */
  override removeUserV2(params: RemoveUserParams): Promise<Either<Failure, BasicResponseModel>> {
    return remoteCall(this.networkInfo, async () => {
      const answer = await this.remote.removeUserV2(params);
      // Logged inside the closure, so a throw from toJson or the redaction rejects the same
      // promise as a failed request would. The redacted form is for the log line only; the caller
      // gets the model itself.
      devLog('removeUser', JSON.stringify(redactForLog(answer.toJson())));
      return answer;
    });
  }
}

/**
 * An error and its stack for a debug line. Only the client's and the reader's own messages are
 * shown: a parse error quotes the start of the answer, which may hold anything.
 */
function errorForLog(error: unknown): string {
  // Any value can be thrown in JavaScript. One that is not an Error shows only its type, so a
  // thrown string logs as "string" and its text stays out.
  if (!(error instanceof Error)) return typeof error;
  const own = error instanceof ServerException || error instanceof JsonReadError;
  // V8 and Hermes open the stack with the error's name and message, so the first line is dropped;
  // keeping it would bring back text that the next line withholds. A missing stack gives an empty
  // string here, so a SyntaxError without one logs as "SyntaxError, ".
  const frames = (error.stack ?? '').split('\n').slice(1).join('\n');
  return `${own ? String(error) : error.name}, ${frames}`;
}

import type { NetworkInfo } from '../../config/helper/network_info';
import { left, right, type Either } from '../../core/error/either';
import { DataSource, ErrorHandler } from '../../core/error/error_handler';
import { ServerException } from '../../core/error/exception';
import { APP_FAILURE_CODE, Failure } from '../../core/error/failure';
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

/** An answer whose `success` decides between the value and a failure. */
interface Answer {
  success: boolean | null;
  errorCode: string | null;
  message: string | null;
}

/** Thrown inside the guarded block for an answer without `success`, so it ends as any error. */
class NoOutcomeError extends Error {}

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
    return this.run(() => this.remote.checkLoginV2(params.deviceId, params.phone));
  }

  override getOtp(params: CheckLoginParams): Promise<Either<Failure, UserAuthModel<OtpData>>> {
    return this.run(() => this.remote.getOtp(params.phone));
  }

  override checkOtp(params: CheckOtpParams): Promise<Either<Failure, UserAuthModel<CheckOtpData>>> {
    return this.run(() => this.remote.checkOtp(params));
  }

  override setPassword(params: FirstPassParams): Promise<Either<Failure, UserAuthModel<null>>> {
    return this.run(() => this.remote.setPassword(params));
  }

  /** The only sign-in operation that passes the back end's code on ("AUTH000225": wrong password). */
  override doLogin(params: LoginParams): Promise<Either<Failure, UserAuthModel<LoginDataModel>>> {
    return this.run(() => this.remote.loginV2(params), {
      passCode: true,
      onError: (error) => devLog(`cache error : ${errorForLog(error)}`),
    });
  }

  override doLogout(params: LogoutParams): Promise<Either<Failure, UserAuthModel<null>>> {
    return this.run(() => this.remote.logout(params));
  }

  /** Its envelope reads a missing `success` as false, so such an answer is a refusal here. */
  override removeUserV2(params: RemoveUserParams): Promise<Either<Failure, BasicResponseModel>> {
    return this.run(async () => {
      const answer = await this.remote.removeUserV2(params);
      devLog('removeUser', JSON.stringify(redactForLog(answer.toJson())));
      return answer;
    });
  }

  private async run<T extends Answer>(
    send: () => Promise<T>,
    { passCode = false, onError }: { passCode?: boolean; onError?: (error: unknown) => void } = {},
  ): Promise<Either<Failure, T>> {
    if (!(await this.networkInfo.isConnected)) {
      return left(DataSource.NO_INTERNET_CONNECTION.getFailure());
    }
    try {
      const answer = await send();
      if (answer.success === true) return right(answer);
      if (answer.success === false) {
        const code = passCode ? (answer.errorCode ?? '') : APP_FAILURE_CODE;
        return left(new Failure(answer.message ?? '', code));
      }
      throw new NoOutcomeError('the answer has no "success"');
    } catch (error) {
      onError?.(error);
      return left(ErrorHandler.handle(error).failure);
    }
  }
}

/**
 * An error and its stack for a debug line. Only the client's and the reader's own messages are
 * shown: a parse error quotes the start of the answer, which may hold anything.
 */
function errorForLog(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  const own = error instanceof ServerException || error instanceof JsonReadError;
  const frames = (error.stack ?? '').split('\n').slice(1).join('\n');
  return `${own ? String(error) : error.name}, ${frames}`;
}

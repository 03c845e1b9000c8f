import type { NetworkInfo } from '../../config/helper/network_info';
import { left, right, type Either } from '../../core/error/either';
import { DataSource, ErrorHandler } from '../../core/error/error_handler';
import { APP_FAILURE_CODE, Failure, OFFLINE_CODE } from '../../core/error/failure';
import { AccountRepository } from '../../domain/account/repository/account_repository';
import type {
  BasicParams,
  ChangePassParams,
  UpdateProfileParams,
  UploadAvatarParams,
} from '../../domain/account/usecase/account_usecase';
import type { AccountRemoteDatasource } from '../data_sources/remote/account/account_remote_datasource';
import type { ResultData } from '../data_sources/remote/http/result_data';
import { BasicResponseModel } from '../models/basic_response_model';
import type { CardLinkModel } from '../models/card_link_response';
import { decodeJsonObject } from '../models/json_reader';
import { PictureResModel } from '../models/remote/customer_request/card_picture_model';
import type { ProfileDataModel, UserAuthModel } from '../models/user_auth_model';

interface Answer {
  success: boolean | null;
  errorCode: string | null;
  message: string | null;
}

class NoOutcomeError extends Error {}

const offline = () => DataSource.NO_INTERNET_CONNECTION.getFailure();
const busy = () => DataSource.DEFAULT.getFailure();

export class AccountRepositoryImpl extends AccountRepository {
  constructor(
    readonly networkInfo: NetworkInfo,
    readonly remote: AccountRemoteDatasource,
  ) {
    super();
  }

  /** "OFFLINE" marks the missing connection; a refusal keeps the back end's code. */
  override getProfile(): Promise<Either<Failure, UserAuthModel<ProfileDataModel>>> {
    return this.run(() => this.remote.getProfile(), {
      offlineFailure: () =>
        new Failure(DataSource.NO_INTERNET_CONNECTION.getFailure().message, OFFLINE_CODE),
      passCode: true,
    });
  }

  override updateProfile(
    params: UpdateProfileParams,
  ): Promise<Either<Failure, BasicResponseModel>> {
    return this.run(() => this.remote.updateProfile(params));
  }

  override changePassword(params: ChangePassParams): Promise<Either<Failure, BasicResponseModel>> {
    return this.run(() => this.remote.changePass(params));
  }

  /**
   * Done only when the upload was accepted and its answer names the new portrait's address;
   * a refusal, an unreadable answer or one without the address is a failure.
   */
  override async uploadAvatar(params: UploadAvatarParams): Promise<Either<Failure, ResultData>> {
    if (!(await this.networkInfo.isConnected)) return left(offline());
    let result: ResultData;
    try {
      result = await this.remote.uploadAvatar(params);
    } catch (error) {
      return left(ErrorHandler.handle(error).failure);
    }
    if (!result.success) {
      const message = result.error?.message;
      return left(message ? new Failure(message, APP_FAILURE_CODE) : busy());
    }
    try {
      if (typeof result.data !== 'string') return left(busy());
      const answer = decodeJsonObject(result.data);
      const envelope = BasicResponseModel.fromJson(answer);
      if (!envelope.success) {
        return left(
          envelope.message !== '' ? new Failure(envelope.message, APP_FAILURE_CODE) : busy(),
        );
      }
      const url = PictureResModel.fromJson(answer).data.url;
      return url ? right(result) : left(busy());
    } catch {
      return left(busy());
    }
  }

  override getListlinkCardInfo(params: BasicParams): Promise<Either<Failure, CardLinkModel>> {
    return this.run(() => this.remote.getListlinkCardInfo(params));
  }

  override linkCardInfo(params: BasicParams): Promise<Either<Failure, BasicResponseModel>> {
    return this.run(() => this.remote.linkCardInfo(params));
  }

  override linkCardInfoConfirm(params: BasicParams): Promise<Either<Failure, BasicResponseModel>> {
    return this.run(() => this.remote.linkCardInfoConfirm(params));
  }

  private async run<T extends Answer>(
    send: () => Promise<T>,
    {
      offlineFailure = offline,
      passCode = false,
    }: { offlineFailure?: () => Failure; passCode?: boolean } = {},
  ): Promise<Either<Failure, T>> {
    if (!(await this.networkInfo.isConnected)) return left(offlineFailure());
    try {
      const answer = await send();
      if (answer.success === true) return right(answer);
      if (answer.success === false) {
        const code = passCode ? (answer.errorCode ?? '') : APP_FAILURE_CODE;
        return left(new Failure(answer.message ?? '', code));
      }
      throw new NoOutcomeError('the answer has no "success"');
    } catch (error) {
      return left(ErrorHandler.handle(error).failure);
    }
  }
}

/*
 * Carries a passenger's profile, password, portrait and linked-card operations to the remote data
 * source and returns each outcome as an `Either`, with a `Failure` on the left. Every operation
 * except the portrait upload is a single delegation to `remoteCall`, which gets the connectivity
 * helper and a closure that starts the request. The upload runs its own sequence instead, because
 * its raw `ResultData` must pass several checks before it counts as done.
 */
import type { NetworkInfo } from '../../config/helper/network_info';
import { left, right, type Either } from '../../core/error/either';
import { DataSource, ErrorHandler } from '../../core/error/error_handler';
import { APP_FAILURE_CODE, Failure } from '../../core/error/failure';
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
import { offlineFailure, offlineViewFailure, remoteCall } from './remote_call';

/**
 * Fallback failure for the upload when the answer gives no message to show or cannot be read.
 */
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
    return remoteCall(this.networkInfo, () => this.remote.getProfile(), {
      offline: offlineViewFailure,
      passCode: true,
    });
  }

  override updateProfile(
    params: UpdateProfileParams,
  ): Promise<Either<Failure, BasicResponseModel>> {
    // The request sits in a closure, so it starts only when `remoteCall` invokes it; no options
    // are passed here, unlike in `getProfile`.
    return remoteCall(this.networkInfo, () => this.remote.updateProfile(params));
  }

  override changePassword(params: ChangePassParams): Promise<Either<Failure, BasicResponseModel>> {
    return remoteCall(this.networkInfo, () => this.remote.changePass(params));
  }

  /**
   * Done only when the upload was accepted and its answer names the new portrait's address;
   * a refusal, an unreadable answer or one without the address is a failure.
   */
  override async uploadAvatar(params: UploadAvatarParams): Promise<Either<Failure, ResultData>> {
    if (!(await this.networkInfo.isConnected)) return left(offlineFailure());
    let result: ResultData;
    // Covers the request alone, so what it throws is mapped by `ErrorHandler`, while decoding
    // errors further down end as `busy()`.
    try {
      result = await this.remote.uploadAvatar(params);
    } catch (error) {
      return left(ErrorHandler.handle(error).failure);
    }
    // An empty or absent message counts as none; a message that is present is paired with
    // `APP_FAILURE_CODE`, not with the code in `result.error`.
    if (!result.success) {
      const message = result.error?.message;
      return left(message ? new Failure(message, APP_FAILURE_CODE) : busy());
    }
    try {
      if (typeof result.data !== 'string') return left(busy());
      const answer = decodeJsonObject(result.data);
      const envelope = BasicResponseModel.fromJson(answer);
      // A second refusal level: the call itself succeeded, yet the decoded envelope can still say
      // no.
      if (!envelope.success) {
        return left(
          envelope.message !== '' ? new Failure(envelope.message, APP_FAILURE_CODE) : busy(),
        );
      }
      // The address is only tested for presence; on success the caller gets the undecoded
      // `result`, not the parsed picture.
      const url = PictureResModel.fromJson(answer).data.url;
      return url ? right(result) : left(busy());
    } catch {
      return left(busy());
    }
  }

  override getListlinkCardInfo(params: BasicParams): Promise<Either<Failure, CardLinkModel>> {
    return remoteCall(this.networkInfo, () => this.remote.getListlinkCardInfo(params));
  }

  override linkCardInfo(params: BasicParams): Promise<Either<Failure, BasicResponseModel>> {
    return remoteCall(this.networkInfo, () => this.remote.linkCardInfo(params));
  }

  override linkCardInfoConfirm(params: BasicParams): Promise<Either<Failure, BasicResponseModel>> {
    return remoteCall(this.networkInfo, () => this.remote.linkCardInfoConfirm(params));
  }
}

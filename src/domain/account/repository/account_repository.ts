/*
 * Abstract contract between the account use cases and the code that reads or changes the signed-in
 * passenger's data. Apart from the profile read, which takes no argument, an operation receives
 * one parameter record from the use-case file, and its promise resolves to an Either with a
 * Failure on the left. The two files refer to each other through type-only imports, so no import
 * cycle exists at run time.
 */
import type { Either } from '../../../core/error/either';
import type { Failure } from '../../../core/error/failure';
import type { ResultData } from '../../../data/data_sources/remote/http/result_data';
import type { BasicResponseModel } from '../../../data/models/basic_response_model';
import type { CardLinkModel } from '../../../data/models/card_link_response';
import type { ProfileDataModel, UserAuthModel } from '../../../data/models/user_auth_model';
import type {
  BasicParams,
  ChangePassParams,
  UpdateProfileParams,
  UploadAvatarParams,
} from '../usecase/account_usecase';

/** The signed-in passenger's account: profile, password, portrait and card linking. */
export abstract class AccountRepository {
  abstract getProfile(): Promise<Either<Failure, UserAuthModel<ProfileDataModel>>>;
  abstract updateProfile(params: UpdateProfileParams): Promise<Either<Failure, BasicResponseModel>>;
  abstract changePassword(params: ChangePassParams): Promise<Either<Failure, BasicResponseModel>>;
  /** Done only with the new portrait's address in the answer. */
  abstract uploadAvatar(params: UploadAvatarParams): Promise<Either<Failure, ResultData>>;
  abstract getListlinkCardInfo(params: BasicParams): Promise<Either<Failure, CardLinkModel>>;
  abstract linkCardInfo(params: BasicParams): Promise<Either<Failure, BasicResponseModel>>;
  /**
   * Takes the same record type as linkCardInfo, but with a card code in value; LinkCardInfoUseCase
   * picks between the two by the record's mode.
   */
  abstract linkCardInfoConfirm(params: BasicParams): Promise<Either<Failure, BasicResponseModel>>;
}

/*
 * Supplies the account and renewal tests with ready-made answers and with repositories that need
 * no server. The account fake records each call and then replies through a function the test can
 * swap, while the renewal fake keeps each request open until the test resolves it. The real use
 * cases and cubit are built on top of the account fake, so a test exercises everything above the
 * repository.
 */
import { left, right, type Either } from '../../../../core/error/either';
import { Failure } from '../../../../core/error/failure';
import { BasicResponseModel } from '../../../../data/models/basic_response_model';
import { CardLinkModel } from '../../../../data/models/card_link_response';
import type { ListRenewCardHistoryParams } from '../../../../data/models/renew/list_renew_card_history_params';
import {
  ListRenewOrderMetaModel,
  RenewDataCardModel,
  ResponseRenewModel,
} from '../../../../data/models/renew/response_renew_model';
import {
  ProfileDataModel,
  UserAuthInfo,
  UserAuthModel,
} from '../../../../data/models/user_auth_model';
import { AccountRepository } from '../../../../domain/account/repository/account_repository';
import {
  AccountUseCase,
  ChangePassUseCase,
  LinkCardInfoUseCase,
  ListCardInforUseCase,
  UpdateProfileUseCase,
  UploadAvatarUseCase,
  type BasicParams,
  type ChangePassParams,
  type UpdateProfileParams,
  type UploadAvatarParams,
} from '../../../../domain/account/usecase/account_usecase';
import { RenewMonthlyTicketRepository } from '../../../../domain/renew/repository';
import { acceptedAnswer, type ResultData } from '../../../../testing/client_b_answers';
import { deferred, type Deferred } from '../../../../testing/deferred';
import { AccountCubit } from '../bloc/account_cubit';

export const ok = <T>(value: T): Either<Failure, T> => right(value);
/**
 * The code defaults to '000000', which the successful answers here carry too. What makes this a
 * failure is the left side, not the code.
 */
export const fail = <T>(message: string, code = '000000'): Either<Failure, T> =>
  left(new Failure(message, code));

/**
 * The fields go through UserAuthInfo.fromJson, so a test writes them under their JSON names, such
 * as fullName.
 */
export function profileAnswer(user: Record<string, unknown>): UserAuthModel<ProfileDataModel> {
  return new UserAuthModel<ProfileDataModel>({
    success: true,
    errorCode: '000000',
    data: new ProfileDataModel(UserAuthInfo.fromJson(user)),
  });
}

/**
 * A function and not a constant, so each answer is a new object and no test can alter another's.
 */
export const basicOk = () => new BasicResponseModel({ success: true, errorCode: '000000' });

/** The upload service's accepted answer, with the picture's address when it gives one. */
export const uploadOk = (url: string | null) => acceptedAnswer(url === null ? {} : { url });

/**
 * A test may give the answer at once or as a promise; the async overrides below turn both into a
 * promise.
 */
type Answer<T> = Either<Failure, T> | Promise<Either<Failure, T>>;

/** The account repository with answers the test sets; it records what it was asked. */
export class FakeAccountRepository extends AccountRepository {
  /**
   * This and the next five fields are looked up at the moment of the call. A test can therefore
   * replace one after the use cases and the cubit have been built.
   */
  profile: () => Answer<UserAuthModel<ProfileDataModel>> = () =>
    ok(profileAnswer({ fullName: 'Nguyễn Văn A' }));
  update: (p: UpdateProfileParams) => Answer<BasicResponseModel> = () => ok(basicOk());
  change: (p: ChangePassParams) => Answer<BasicResponseModel> = () => ok(basicOk());
  upload: (p: UploadAvatarParams) => Answer<ResultData> = () => ok(uploadOk('https://x/a.png'));
  lookup: (p: BasicParams) => Answer<CardLinkModel> = () => ok(new CardLinkModel({ data: [] }));
  link: (p: BasicParams) => Answer<BasicResponseModel> = () => ok(basicOk());
  /**
   * In order of calling. The entry is pushed before the answer function runs, so a request still
   * waiting for its answer already counts.
   */
  readonly calls: { name: string; params?: unknown }[] = [];

  override async getProfile() {
    this.calls.push({ name: 'getProfile' });
    return this.profile();
  }
  override async updateProfile(params: UpdateProfileParams) {
    this.calls.push({ name: 'updateProfile', params });
    return this.update(params);
  }
  override async changePassword(params: ChangePassParams) {
    this.calls.push({ name: 'changePassword', params });
    return this.change(params);
  }
  override async uploadAvatar(params: UploadAvatarParams) {
    this.calls.push({ name: 'uploadAvatar', params });
    return this.upload(params);
  }
  override async getListlinkCardInfo(params: BasicParams) {
    this.calls.push({ name: 'getListlinkCardInfo', params });
    return this.lookup(params);
  }
  override async linkCardInfo(params: BasicParams) {
    this.calls.push({ name: 'linkCardInfo', params });
    return this.link(params);
  }
  /**
   * Shares the link answer with linkCardInfo; only the recorded name tells the two steps apart.
   */
  override async linkCardInfoConfirm(params: BasicParams) {
    this.calls.push({ name: 'linkCardInfoConfirm', params });
    return this.link(params);
  }

  /**
   * A name that was never called gives an empty list, so a misspelt one looks the same as no
   * request.
   */
  named(name: string) {
    return this.calls.filter((c) => c.name === name);
  }
}

/**
 * The six use cases get the same repository, so one calls list shows what any of them asked for,
 * in order.
 */
export function accountCubitWith(repo: AccountRepository): AccountCubit {
  return new AccountCubit(
    new AccountUseCase(repo),
    new ChangePassUseCase(repo),
    new UpdateProfileUseCase(repo),
    new LinkCardInfoUseCase(repo),
    new ListCardInforUseCase(repo),
    new UploadAvatarUseCase(repo),
  );
}

/**
 * The given fields are spread last, so a monthRenew among them replaces the empty list.
 */
export function renewOrder(fields: Record<string, unknown> = {}): RenewDataCardModel {
  return RenewDataCardModel.fromJson({ monthRenew: [], ...fields });
}

export function renewPage(
  orders: RenewDataCardModel[],
  totalPage: number | null = 1,
): ResponseRenewModel {
  // Leaving totalPage out gives metadata with one page, while passing null leaves the metadata out
  // altogether.
  return new ResponseRenewModel({
    success: true,
    errorCode: '000000',
    data: orders,
    metadata: totalPage === null ? null : new ListRenewOrderMetaModel({ totalPage }),
  });
}

/** The renewal-history repository; each request waits until the test answers it. */
export class FakeRenewRepository extends RenewMonthlyTicketRepository {
  /**
   * Keeps the parameters beside the open answer, so a test can check what was asked and resolve
   * requests out of order.
   */
  readonly requests: {
    params: ListRenewCardHistoryParams;
    answer: Deferred<Either<Failure, ResponseRenewModel>>;
  }[] = [];

  override getHistoryRenewsV2(params: ListRenewCardHistoryParams) {
    const answer = deferred<Either<Failure, ResponseRenewModel>>();
    this.requests.push({ params, answer });
    return answer.promise;
  }

  /** Answers the request at `index` (the latest when not given). */
  answer(result: Either<Failure, ResponseRenewModel>, index = this.requests.length - 1): void {
    // After three requests the default index is 2. Before the first request it is -1, and the
    // lookup throws.
    this.requests[index].answer.resolve(result);
  }
}

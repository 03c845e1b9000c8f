import type { NetworkInfo } from '../../config/helper/network_info';
import { Settings } from '../../config/helper/settings';
import { ApiEndPoints } from '../../core/api/api_endpoint';
import { left, right, type Either } from '../../core/error/either';
import { DataSource, ErrorHandler } from '../../core/error/error_handler';
import { APP_FAILURE_CODE, Failure, OFFLINE_CODE } from '../../core/error/failure';
import { CacheHelper } from '../../core/local/cache_helper';
import { KvKeys } from '../../core/local/storage_keys';
import {
  CustomerRequestRepository,
  type Answer,
} from '../../domain/customer_request/repository/customer_request_repository';
import type {
  CustomerRequestDatasource,
  UpdateRequestData,
} from '../data_sources/remote/customer_request/customer_request_datasource';
import {
  pictureFileOf,
  type PicturePartWriter,
} from '../data_sources/remote/customer_request/picture_file';
import { appendPicturePart } from '../data_sources/remote/customer_request/picture_part';
import { BUSY_MESSAGE, httpManager, type HttpManager } from '../data_sources/remote/http/api';
import { ResultData } from '../data_sources/remote/http/result_data';
import { BasicResponseModel, Error as CallError } from '../models/basic_response_model';
import type { CardDuplicateDataModel } from '../models/card_duplicate_model';
import type { PaymentData } from '../models/card_registration/regis_result_model';
import type { CustomerRequestResponse } from '../models/customer_request_model';
import { decodeJsonObject } from '../models/json_reader';
import type { CustomerRequestPaymentDto } from '../models/local/customer_request_model';
import type { CardBaseResponse } from '../models/remote/card_base_response';
import type { AppSettingDataModel } from '../models/remote/customer_request/app_setting_model';
import { PictureResModel } from '../models/remote/customer_request/card_picture_model';
import type { CitiesDataModel } from '../models/remote/customer_request/cities_model';
import type { CustomerDetailResponse } from '../models/remote/customer_request/customer_request_detail_model';
import type { OpenRouteDataModel } from '../models/remote/customer_request/open_route_model';
import type { PaymentStatusModel } from '../models/remote/customer_request/payment_status_model';
import type { ServiceTicketData } from '../models/remote/customer_request/service_ticket_model';
import type { DistrictDataModel } from '../models/remote/district_model';
import type { IndustrialDataModel } from '../models/remote/industrial_model';
import type { ObjectDataModel } from '../models/remote/object_model';
import type { SchoolDataModel } from '../models/remote/school_model';
import type { SchoolParams } from '../models/remote/school_params';
import type { UrbanModel } from '../models/remote/urban_model';
import type { WardDataModel } from '../models/remote/ward_model';

/** The message of a refused application list; the answer's own texts are not shown. */
export const LIST_REFUSED_MESSAGE = 'failure, bad request!';

const UPLOAD_TIMEOUT_MS = 60_000;
/** The status client B reports a refusal envelope with. */
const REFUSED_STATUS = 404;

/** What every answer record tells about its outcome. */
interface Outcome {
  success: boolean | null;
  errorCode?: string | null;
  message?: string | null;
}

/** How one operation turns an answer that is not a success into a failure. */
interface FailureRule<T extends Outcome> {
  offline: () => Failure;
  refused: (answer: T) => Failure;
  /** A missing `success` counts as a refusal instead of the busy failure. */
  absentIsRefused?: boolean;
}

const offline = (): Failure => DataSource.NO_INTERNET_CONNECTION.getFailure();
const offlineView = (): Failure =>
  new Failure(DataSource.NO_INTERNET_CONNECTION.message, OFFLINE_CODE);
const withAppCode = (answer: Outcome): Failure =>
  new Failure(answer.message ?? '', APP_FAILURE_CODE);
const withAnswerCode = (answer: Outcome): Failure =>
  new Failure(answer.message ?? '', answer.errorCode ?? '');

const READ_RULE: FailureRule<Outcome> = { offline, refused: withAppCode };

export interface CustomerRequestRepositoryOptions {
  /** The endpoint holder of the photo upload; a new one when not given. */
  apiEndPoints?: ApiEndPoints;
  /** Sent as "os-type" by the client-B calls. */
  os?: string;
  http?: HttpManager;
  picturePart?: PicturePartWriter;
}

export class CustomerRequestRepositoryImpl extends CustomerRequestRepository {
  private readonly apiEndPoints: ApiEndPoints;
  private readonly os: string;
  private readonly http: HttpManager;
  private readonly picturePart: PicturePartWriter;
  private readonly cache = new CacheHelper();

  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly datasource: CustomerRequestDatasource,
    options: CustomerRequestRepositoryOptions = {},
  ) {
    super();
    this.apiEndPoints = options.apiEndPoints ?? new ApiEndPoints();
    this.os = options.os ?? 'ANDROID';
    this.http = options.http ?? httpManager;
    this.picturePart = options.picturePart ?? appendPicturePart;
  }

  override getListCustomerRequest(
    cardType?: string | null,
    object?: string | null,
    status?: string | null,
  ): Answer<CustomerRequestResponse> {
    return this.guarded(() => this.datasource.getListCustomerRequest(cardType, object, status), {
      offline: offlineView,
      refused: () => new Failure(LIST_REFUSED_MESSAGE, APP_FAILURE_CODE),
    });
  }

  override getDetailCustomerRequest(id: string): Answer<CustomerDetailResponse> {
    return this.guarded(() => this.datasource.getDetailCustomerRequest(id), READ_RULE);
  }

  override updateCustomerRequestById(
    id: string,
    body: CustomerRequestPaymentDto,
  ): Answer<CardBaseResponse<UpdateRequestData>> {
    return this.guarded(() => this.datasource.updateCustomerById(id, body), READ_RULE);
  }

  override createMonthlyCustomerRequest(
    body: CustomerRequestPaymentDto,
  ): Answer<CardBaseResponse<PaymentData>> {
    return this.guarded(() => this.datasource.createMonthlyCustomerRequest(body), {
      offline,
      refused: withAnswerCode,
      absentIsRefused: true,
    });
  }

  override checkCardDuplicationV2(
    body: CustomerRequestPaymentDto,
  ): Answer<CardBaseResponse<CardDuplicateDataModel>> {
    return this.guarded(() => this.datasource.checkCardDuplicate(body), {
      offline,
      refused: withAnswerCode,
      absentIsRefused: true,
    });
  }

  override getServiceTicketV2(
    routeType: string,
    group: string,
    ticketType: string,
  ): Answer<CardBaseResponse<ServiceTicketData>> {
    return this.guarded(() => this.datasource.getListServiceTickets(routeType, group, ticketType), {
      offline,
      refused: withAnswerCode,
    });
  }

  override getPaymentStatus(officeId: string, code: string): Answer<PaymentStatusModel> {
    return this.guarded(() => this.datasource.getPaymentStatus(officeId, code), READ_RULE);
  }

  override getReQr(id: string): Promise<ResultData> {
    const token = this.cache.read(KvKeys.accessToken);
    return this.http.netFetch(
      ApiEndPoints.reGetQr(id),
      {},
      this.headers(typeof token === 'string' ? token : '', 'application/json'),
      { method: 'get', responseType: 'plain' },
    );
  }

  override async uploadPictureCard(token: string, path: string): Promise<ResultData> {
    const form = new FormData();
    await this.picturePart(form, 'file', path, pictureFileOf(path));
    const result = await this.http.upload(
      this.apiEndPoints.getPictureCardUrl(),
      form,
      this.headers(token, 'multipart/form-data'),
      {
        method: 'post',
        responseType: 'plain',
        sendTimeout: UPLOAD_TIMEOUT_MS,
        receiveTimeout: UPLOAD_TIMEOUT_MS,
      },
    );
    return result.success ? confirmedUpload(result) : result;
  }

  override getListCities(): Answer<CardBaseResponse<CitiesDataModel>> {
    return this.guarded(() => this.datasource.getListCities(), READ_RULE);
  }

  override getListDistricts(): Answer<CardBaseResponse<DistrictDataModel>> {
    return this.guarded(() => this.datasource.getListDistricts(), READ_RULE);
  }

  override getListComune(): Answer<CardBaseResponse<WardDataModel>> {
    return this.guarded(() => this.datasource.getListWards(), READ_RULE);
  }

  override getListObjects(): Answer<CardBaseResponse<ObjectDataModel>> {
    return this.guarded(() => this.datasource.getListObjects(), READ_RULE);
  }

  override getListSchools(params: SchoolParams): Answer<CardBaseResponse<SchoolDataModel>> {
    return this.guarded(() => this.datasource.getListSchools(params), READ_RULE);
  }

  override getListIndustrials(): Answer<CardBaseResponse<IndustrialDataModel>> {
    return this.guarded(() => this.datasource.getListIndustrialAreas(), READ_RULE);
  }

  override getListOpenRoutes(): Answer<CardBaseResponse<OpenRouteDataModel>> {
    return this.guarded(() => this.datasource.getListOpenRoutes(), READ_RULE);
  }

  override getUrBan(): Answer<CardBaseResponse<UrbanModel>> {
    return this.guarded(() => this.datasource.getUrBan(), READ_RULE);
  }

  override getAppSettingsV2(): Answer<CardBaseResponse<AppSettingDataModel>> {
    return this.guarded(() => this.datasource.getAppSettingsV2(), READ_RULE);
  }

  /**
   * Nothing is sent without a connection; an accepted answer is the value, any other outcome
   * a failure (the busy failure for a missing `success` unless the rule says otherwise).
   */
  private async guarded<T extends Outcome>(
    call: () => Promise<T>,
    rule: FailureRule<T>,
  ): Promise<Either<Failure, T>> {
    try {
      if (!(await this.networkInfo.isConnected)) return left(rule.offline());
      const answer = await call();
      if (answer.success === true) return right(answer);
      if (answer.success === false || rule.absentIsRefused) return left(rule.refused(answer));
      return left(DataSource.DEFAULT.getFailure());
    } catch (error) {
      return left(ErrorHandler.handle(error).failure);
    }
  }

  /** The headers of a client-B call, in the order the back end has always received them. */
  private headers(token: string, contentType: string): Record<string, string> {
    return {
      accept: 'application/json',
      'Content-Type': contentType,
      Authorization: `Bearer ${token}`,
      'os-type': this.os,
      'app-version': Settings.appVersion(),
    };
  }
}

/**
 * An upload counts as done only when its answer is an accepted envelope that names the stored
 * picture; client B takes an answer without the word "error" as accepted, whatever it says.
 */
function confirmedUpload(result: ResultData): ResultData {
  let envelope: BasicResponseModel;
  let picture: PictureResModel;
  try {
    const map = decodeJsonObject(String(result.data));
    envelope = BasicResponseModel.fromJson(map);
    picture = PictureResModel.fromJson(map);
  } catch {
    return failedUpload(new CallError({ message: BUSY_MESSAGE }));
  }
  if (!envelope.success) {
    return failedUpload(
      new CallError({
        code: envelope.errorCode,
        status: REFUSED_STATUS,
        message: envelope.message === '' ? BUSY_MESSAGE : envelope.message,
      }),
    );
  }
  if (!picture.data.url) return failedUpload(new CallError({ message: BUSY_MESSAGE }));
  return result;
}

function failedUpload(error: CallError): ResultData {
  return new ResultData(
    JSON.stringify({ result: false, code: null, error: error.toJson() }),
    false,
    error,
  );
}

/*
 * Runs customer-request calls of the datasource through remoteCall, which gives an Either holding
 * a failure or the answer; a rule object per call decides how a refusal, a missing outcome or a
 * lost connection is told. getReQr and the photo upload go another way: they use the HTTP manager
 * directly with client-B headers and resolve to a ResultData. An upload reported as successful is
 * read a second time by confirmedUpload, which can still turn it into a failure. The repository
 * holds its collaborators but no results between calls.
 */
import type { NetworkInfo } from '../../config/helper/network_info';
import { ApiEndPoints } from '../../core/api/api_endpoint';
import { ErrorHandler } from '../../core/error/error_handler';
import { FetchDataException, NoInternetConnectionException } from '../../core/error/exception';
import { APP_FAILURE_CODE, Failure } from '../../core/error/failure';
import { CacheHelper } from '../../core/local/cache_helper';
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
import { clientBHeaders, storedAccessToken } from './client_b_headers';
import { offlineViewFailure, remoteCall } from './remote_call';

/** The message of a refused application list; the answer's own texts are not shown. */
export const LIST_REFUSED_MESSAGE = 'failure, bad request!';

/** No answer came back: the connection failed or timed out. */
function isTransportFailure(error: unknown): boolean {
  // Any other error gives false, and so does null, because instanceof is false for null.
  return error instanceof NoInternetConnectionException || error instanceof FetchDataException;
}

/**
 * One minute in milliseconds, set separately as the send and the receive limit, so a slow upload
 * does not use up the time left for the answer.
 */
const UPLOAD_TIMEOUT_MS = 60_000;
/** The status client B reports a refusal envelope with. */
const REFUSED_STATUS = 404;

/**
 * Each field left undefined is filled in by the constructor, so a caller names only what it wants
 * to replace.
 */
export interface CustomerRequestRepositoryOptions {
  /** The endpoint holder of the photo upload; a new one when not given. */
  apiEndPoints?: ApiEndPoints;
  /** Sent as "os-type" by the client-B calls. */
  os?: string;
  /**
   * Serves only getReQr and uploadPictureCard; the other calls reach the network through the
   * datasource.
   */
  http?: HttpManager;
  /**
   * Puts the picture at a given path into the upload form; uploadPictureCard waits for it before
   * sending.
   */
  picturePart?: PicturePartWriter;
}

export class CustomerRequestRepositoryImpl extends CustomerRequestRepository {
  private readonly apiEndPoints: ApiEndPoints;
  private readonly os: string;
  private readonly http: HttpManager;
  private readonly picturePart: PicturePartWriter;
  /**
   * Asked for the access token on each getReQr call, so a token stored later is used without
   * building a new repository.
   */
  private readonly cache = new CacheHelper();

  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly datasource: CustomerRequestDatasource,
    options: CustomerRequestRepositoryOptions = {},
  ) {
    super();
    this.apiEndPoints = options.apiEndPoints ?? new ApiEndPoints();
    // A caller on another platform has to pass its own value, as the default is sent in the
    // headers of both client-B calls.
    this.os = options.os ?? 'ANDROID';
    this.http = options.http ?? httpManager;
    this.picturePart = options.picturePart ?? appendPicturePart;
  }

  /**
   * Tells three kinds of failure apart: no connection or a transport error gives the offline view,
   * a refusal gives the fixed text, and any other error gives the failure ErrorHandler makes of
   * it. The filters go to the datasource unchanged, null included.
   */
  override getListCustomerRequest(
    cardType?: string | null,
    object?: string | null,
    status?: string | null,
  ): Answer<CustomerRequestResponse> {
    // A list the network could not bring is shown as offline, not as a list without entries.
    let caught: unknown = null;
    // The variable caught is local to this call, so two list requests running at once cannot mix
    // up their errors.
    return remoteCall(
      this.networkInfo,
      () => this.datasource.getListCustomerRequest(cardType, object, status),
      {
        offline: offlineViewFailure,
        // Replaces both the message and the code of the answer: a refusal with code X1 and its own
        // text still ends with the fixed text and the app's code.
        refused: () => new Failure(LIST_REFUSED_MESSAGE, APP_FAILURE_CODE),
        // remoteCall runs onError before unanswered, so the error is already kept when the next
        // rule looks at it. The unanswered rule gets no argument, which is why the error has to be
        // carried over here.
        onError: (error) => {
          caught = error;
        },
        // An answer without a success value also lands here, but its error is not a transport
        // failure, so it takes the ErrorHandler branch and not the offline view.
        unanswered: () =>
          isTransportFailure(caught) ? offlineViewFailure() : ErrorHandler.handle(caught).failure,
      },
    );
  }

  /**
   * Without a rule, a refusal keeps its message but gets the app's code, and a missing success
   * counts as an error.
   */
  override getDetailCustomerRequest(id: string): Answer<CustomerDetailResponse> {
    return remoteCall(this.networkInfo, () => this.datasource.getDetailCustomerRequest(id));
  }

  override updateCustomerRequestById(
    id: string,
    body: CustomerRequestPaymentDto,
  ): Answer<CardBaseResponse<UpdateRequestData>> {
    return remoteCall(this.networkInfo, () => this.datasource.updateCustomerById(id, body));
  }

  /**
   * Keeps the back end's code, and counts an answer without a success value as a refusal. For
   * example, an answer with only errorCode X1 and message "no outcome" gives a failure with just
   * that text and code instead of one made by ErrorHandler.
   */
  override createMonthlyCustomerRequest(
    body: CustomerRequestPaymentDto,
  ): Answer<CardBaseResponse<PaymentData>> {
    return remoteCall(this.networkInfo, () => this.datasource.createMonthlyCustomerRequest(body), {
      passCode: true,
      absentIsRefused: true,
    });
  }

  /**
   * Follows the same rule as createMonthlyCustomerRequest, so the caller can tell refusals apart
   * by their code.
   */
  override checkCardDuplicationV2(
    body: CustomerRequestPaymentDto,
  ): Answer<CardBaseResponse<CardDuplicateDataModel>> {
    return remoteCall(this.networkInfo, () => this.datasource.checkCardDuplicate(body), {
      passCode: true,
      absentIsRefused: true,
    });
  }

  /**
   * A refusal keeps its code, or gets an empty one when it brings none. Unlike the two calls
   * above, a missing success value is still handled as an error.
   */
  override getServiceTicketV2(
    routeType: string,
    group: string,
    ticketType: string,
  ): Answer<CardBaseResponse<ServiceTicketData>> {
    return remoteCall(
      this.networkInfo,
      () => this.datasource.getListServiceTickets(routeType, group, ticketType),
      {
        passCode: true,
      },
    );
  }

  override getPaymentStatus(officeId: string, code: string): Answer<PaymentStatusModel> {
    return remoteCall(this.networkInfo, () => this.datasource.getPaymentStatus(officeId, code));
  }

  /**
   * Makes no connection check and gives no Either: the caller has to look at the success flag of
   * the result. The body is asked for as plain text.
   */
  override getReQr(id: string): Promise<ResultData> {
    return this.http.netFetch(
      ApiEndPoints.reGetQr(id),
      {},
      clientBHeaders(storedAccessToken(this.cache), this.os),
      { method: 'get', responseType: 'plain' },
    );
  }

  /**
   * The token comes from the caller here, not from the cache as in getReQr. An error while the
   * picture is written into the form is not caught, so it rejects the returned promise.
   */
  override async uploadPictureCard(token: string, path: string): Promise<ResultData> {
    const form = new FormData();
    // Must be finished before the upload starts, or the form could be sent without its file.
    await this.picturePart(form, 'file', path, pictureFileOf(path));
    const result = await this.http.upload(
      this.apiEndPoints.getPictureCardUrl(),
      form,
      clientBHeaders(token, this.os, 'multipart/form-data'),
      {
        method: 'post',
        responseType: 'plain',
        sendTimeout: UPLOAD_TIMEOUT_MS,
        receiveTimeout: UPLOAD_TIMEOUT_MS,
      },
    );
    // A failed result goes back unchanged; only a reported success needs the closer look.
    return result.success ? confirmedUpload(result) : result;
  }

  /**
   * This and the lookups below use remoteCall's default rule, so a refusal is told by its message
   * while its own code is dropped.
   */
  override getListCities(): Answer<CardBaseResponse<CitiesDataModel>> {
    return remoteCall(this.networkInfo, () => this.datasource.getListCities());
  }

  override getListDistricts(): Answer<CardBaseResponse<DistrictDataModel>> {
    return remoteCall(this.networkInfo, () => this.datasource.getListDistricts());
  }

  /**
   * Answered by the ward list of the datasource, despite the different name.
   */
  override getListComune(): Answer<CardBaseResponse<WardDataModel>> {
    return remoteCall(this.networkInfo, () => this.datasource.getListWards());
  }

  override getListObjects(): Answer<CardBaseResponse<ObjectDataModel>> {
    return remoteCall(this.networkInfo, () => this.datasource.getListObjects());
  }

  override getListSchools(params: SchoolParams): Answer<CardBaseResponse<SchoolDataModel>> {
    return remoteCall(this.networkInfo, () => this.datasource.getListSchools(params));
  }

  override getListIndustrials(): Answer<CardBaseResponse<IndustrialDataModel>> {
    return remoteCall(this.networkInfo, () => this.datasource.getListIndustrialAreas());
  }

  override getListOpenRoutes(): Answer<CardBaseResponse<OpenRouteDataModel>> {
    return remoteCall(this.networkInfo, () => this.datasource.getListOpenRoutes());
  }

  override getUrBan(): Answer<CardBaseResponse<UrbanModel>> {
    return remoteCall(this.networkInfo, () => this.datasource.getUrBan());
  }

  override getAppSettingsV2(): Answer<CardBaseResponse<AppSettingDataModel>> {
    return remoteCall(this.networkInfo, () => this.datasource.getAppSettingsV2());
  }
}

/**
 * An upload counts as done only when its answer is an accepted envelope that names the stored
 * picture; client B takes an answer without the word "error" as accepted, whatever it says.
 */
function confirmedUpload(result: ResultData): ResultData {
  // Declared outside the try block because both are needed after it, while an error in reading
  // either one ends in the same busy failure.
  let envelope: BasicResponseModel;
  let picture: PictureResModel;
  try {
    const map = decodeJsonObject(String(result.data));
    envelope = BasicResponseModel.fromJson(map);
    picture = PictureResModel.fromJson(map);
  } catch {
    return failedUpload(new CallError({ message: BUSY_MESSAGE }));
  }
  // The refusal's code is kept, and an empty message is replaced: a refusal with code X1 and
  // message "" becomes an error with code X1, the refused status and the busy text.
  if (!envelope.success) {
    return failedUpload(
      new CallError({
        code: envelope.errorCode,
        status: REFUSED_STATUS,
        message: envelope.message === '' ? BUSY_MESSAGE : envelope.message,
      }),
    );
  }
  // An accepted envelope with a missing or empty url names no stored picture, so it counts as
  // failed too.
  if (!picture.data.url) return failedUpload(new CallError({ message: BUSY_MESSAGE }));
  // The caller gets the result as it arrived, not the models read from it.
  return result;
}

/**
 * Puts the same error in the JSON body and in the result's third argument, so a caller reading
 * either one finds the same failure. The body stays a string, like the plain answer it replaces.
 */
function failedUpload(error: CallError): ResultData {
  return new ResultData(
    JSON.stringify({ result: false, code: null, error: error.toJson() }),
    false,
    error,
  );
}

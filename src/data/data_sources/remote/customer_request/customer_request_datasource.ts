/*
 * Talks to the card service about applications, payments, reference lists and settings. Each call
 * gives readAnswer a function that makes the request and one that decodes the JSON answer. Most
 * decoders come from cardAnswer, which wraps a reader for the data part into a reader for the
 * whole CardBaseResponse. Fixed-path lists share the private read helper, while calls with
 * parameters get their address from the ApiEndPoints instance. The class keeps no state between
 * calls, so they can run in any order.
 */
import type { ApiConsumer } from '../../../../core/api/api_consumer';
import { ApiEndPoints } from '../../../../core/api/api_endpoint';
import { devLog } from '../../../../core/utils/dev_log';
import { CardDuplicateDataModel } from '../../../models/card_duplicate_model';
import { PaymentData } from '../../../models/card_registration/regis_result_model';
import { CustomerRequestResponse } from '../../../models/customer_request_model';
import type { JsonMap } from '../../../models/json_reader';
import type { CustomerRequestPaymentDto } from '../../../models/local/customer_request_model';
import { CardBaseResponse } from '../../../models/remote/card_base_response';
import { AppSettingDataModel } from '../../../models/remote/customer_request/app_setting_model';
import { CitiesDataModel } from '../../../models/remote/customer_request/cities_model';
import { CustomerDetailResponse } from '../../../models/remote/customer_request/customer_request_detail_model';
import { CustomerRequestUpdateModel } from '../../../models/remote/customer_request/customer_request_update_model';
import { OpenRouteDataModel } from '../../../models/remote/customer_request/open_route_model';
import { PaymentStatusModel } from '../../../models/remote/customer_request/payment_status_model';
import { ServiceTicketData } from '../../../models/remote/customer_request/service_ticket_model';
import { DistrictDataModel } from '../../../models/remote/district_model';
import { IndustrialDataModel } from '../../../models/remote/industrial_model';
import { ObjectDataModel } from '../../../models/remote/object_model';
import { SchoolDataModel } from '../../../models/remote/school_model';
import type { SchoolParams } from '../../../models/remote/school_params';
import { UrbanModel } from '../../../models/remote/urban_model';
import { WardDataModel } from '../../../models/remote/ward_model';
import { readAnswer } from '../read_answer';

/** What an update answers: a payment when the change altered the price, else the changed basics. */
export type UpdateRequestData = PaymentData | CustomerRequestUpdateModel;

/**
 * The card service's application, reference-list and settings calls over REST client A. Each
 * gives the decoded answer or throws (transport failures, an answer that is not a JSON object,
 * a record that does not read).
 */
export abstract class CustomerRequestDatasource {
  /**
   * An argument left out or null adds no condition. An empty string does add one, because only
   * undefined and null are skipped.
   */
  abstract getListCustomerRequest(
    cardType?: string | null,
    object?: string | null,
    status?: string | null,
  ): Promise<CustomerRequestResponse>;
  abstract getDetailCustomerRequest(id: string): Promise<CustomerDetailResponse>;
  /**
   * The data may be either of two models, so callers must narrow it, for example with instanceof
   * PaymentData, before reading its fields.
   */
  abstract updateCustomerById(
    id: string,
    body: CustomerRequestPaymentDto,
  ): Promise<CardBaseResponse<UpdateRequestData>>;
  abstract createMonthlyCustomerRequest(
    body: CustomerRequestPaymentDto,
  ): Promise<CardBaseResponse<PaymentData>>;
  abstract checkCardDuplicate(
    body: CustomerRequestPaymentDto,
  ): Promise<CardBaseResponse<CardDuplicateDataModel>>;
  abstract getListServiceTickets(
    routeType: string,
    group: string,
    ticketType: string,
  ): Promise<CardBaseResponse<ServiceTicketData>>;
  /**
   * The code identifies the order and the office goes along in the body; the answer is its own
   * model rather than a CardBaseResponse.
   */
  abstract getPaymentStatus(officeId: string, code: string): Promise<PaymentStatusModel>;
  abstract getListCities(): Promise<CardBaseResponse<CitiesDataModel>>;
  abstract getListDistricts(): Promise<CardBaseResponse<DistrictDataModel>>;
  abstract getListWards(): Promise<CardBaseResponse<WardDataModel>>;
  abstract getListObjects(): Promise<CardBaseResponse<ObjectDataModel>>;
  abstract getListSchools(params: SchoolParams): Promise<CardBaseResponse<SchoolDataModel>>;
  abstract getListIndustrialAreas(): Promise<CardBaseResponse<IndustrialDataModel>>;
  abstract getListOpenRoutes(): Promise<CardBaseResponse<OpenRouteDataModel>>;
  abstract getUrBan(): Promise<CardBaseResponse<UrbanModel>>;
  abstract getAppSettingsV2(): Promise<CardBaseResponse<AppSettingDataModel>>;
}

/** The type of the payment-status query of an application's order. */
export const PAYMENT_STATUS_TYPE = 'CUSTOMER_REQUEST';

/**
 * The "s" filter of the application list, or null when no value is given. The group condition
 * sits in an `$and` of its own, as the server has always received it. Built as an object, so a
 * value can never break out of its JSON text.
 */
export function applicationListFilter(
  cardType?: string | null,
  object?: string | null,
  status?: string | null,
): string | null {
  // Conditions are gathered in a fixed order, group, status, then card type, whatever the order of
  // the parameters, so equal filters give equal text.
  const conditions: object[] = [];
  if (object !== undefined && object !== null) {
    conditions.push({ $and: [{ using_by_group: { $eq: object } }] });
  }
  if (status !== undefined && status !== null) {
    conditions.push({ request_status: { $eq: status } });
  }
  if (cardType !== undefined && cardType !== null) {
    // The value is compared as the text it was given: "true" stays a quoted string in the JSON and
    // is not turned into a boolean.
    conditions.push({ is_physical_card: { $eq: cardType } });
  }
  // With object "A" and status "NEW" the text is
  // {"$and":[{"$and":[{"using_by_group":{"$eq":"A"}}]},{"request_status":{"$eq":"NEW"}}]}. With no
  // conditions the result is null rather than an empty $and, so the address builder can tell that
  // there is no filter.
  return conditions.length === 0 ? null : JSON.stringify({ $and: conditions });
}

/** Reads an update answer's data by the key that tells a price change. */
export function updateRequestModelData(map: JsonMap): UpdateRequestData {
  // The presence of the key decides, not its value: an answer with paymentUrl set to null is still
  // read as PaymentData. Calling through the prototype keeps the test working even if the answer
  // has a key named hasOwnProperty.
  const data = Object.prototype.hasOwnProperty.call(map, 'paymentUrl')
    ? PaymentData.fromJson(map)
    : CustomerRequestUpdateModel.fromJson(map);
  // The summary only: the answer also holds the applicant's name and phone.
  devLog('updateRequestModelData', data instanceof PaymentData ? 'payment' : 'basic data');
  // The models are separate classes, and the instance returned here is what lets callers tell a
  // price change from a basic update.
  return data;
}

/**
 * This and the readers after it share one shape, JSON map in and model out, so cardAnswer can take
 * any of them. This one serves creation, where the data is always read as a payment; an update
 * goes through updateRequestModelData instead.
 */
export const paymentBusData = (map: JsonMap): PaymentData => PaymentData.fromJson(map);
export const duplicateCardData = (map: JsonMap): CardDuplicateDataModel =>
  CardDuplicateDataModel.fromJson(map);
export const serviceTicketData = (map: JsonMap): ServiceTicketData =>
  ServiceTicketData.fromJson(map);
export const citiesDataModel = (map: JsonMap): CitiesDataModel => CitiesDataModel.fromJson(map);
export const districtDataModel = (map: JsonMap): DistrictDataModel =>
  DistrictDataModel.fromJson(map);
export const wardDataModel = (map: JsonMap): WardDataModel => WardDataModel.fromJson(map);
export const objectDataModel = (map: JsonMap): ObjectDataModel => ObjectDataModel.fromJson(map);
export const schoolDataModel = (map: JsonMap): SchoolDataModel => SchoolDataModel.fromJson(map);
export const industrialDataModel = (map: JsonMap): IndustrialDataModel =>
  IndustrialDataModel.fromJson(map);
export const openRouteDataModel = (map: JsonMap): OpenRouteDataModel =>
  OpenRouteDataModel.fromJson(map);
export const urBanData = (map: JsonMap): UrbanModel => UrbanModel.fromJson(map);
export const settingModelData = (map: JsonMap): AppSettingDataModel =>
  AppSettingDataModel.fromJson(map);

/** Reads a card-service answer whose data `reader` reads. */
const cardAnswer =
  <T>(reader: (map: JsonMap) => T) =>
  (answer: JsonMap): CardBaseResponse<T> =>
    CardBaseResponse.fromJson(answer, reader);

/**
 * Requests go through apiConsumer, and addresses that depend on arguments come from apiEndPoints;
 * fixed paths use the static side of ApiEndPoints.
 */
export class CustomerRequestDatasourceImpl extends CustomerRequestDatasource {
  constructor(
    private readonly apiConsumer: ApiConsumer,
    private readonly apiEndPoints: ApiEndPoints,
  ) {
    super();
  }

  override getListCustomerRequest(
    cardType?: string | null,
    object?: string | null,
    status?: string | null,
  ): Promise<CustomerRequestResponse> {
    // The filter is built inside the request function. When it is null, the address builder
    // receives that null and settles how the address looks without a filter.
    return readAnswer(
      () =>
        this.apiConsumer.get(
          this.apiEndPoints.getListCustomerRequestUrl(
            applicationListFilter(cardType, object, status),
          ),
        ),
      (answer) => CustomerRequestResponse.fromJson(answer),
    );
  }

  override getDetailCustomerRequest(id: string): Promise<CustomerDetailResponse> {
    // The whole answer goes to CustomerDetailResponse, so there is no cardAnswer wrapper here as
    // there is for the update of the same application.
    return readAnswer(
      () => this.apiConsumer.get(this.apiEndPoints.getDetailCustomerRequestUrl(id)),
      (answer) => CustomerDetailResponse.fromJson(answer),
    );
  }

  override updateCustomerById(
    id: string,
    body: CustomerRequestPaymentDto,
  ): Promise<CardBaseResponse<UpdateRequestData>> {
    // The PUT uses the same address builder as the detail GET, so a change to that builder affects
    // both reading and updating.
    return readAnswer(
      () => this.apiConsumer.put(this.apiEndPoints.getDetailCustomerRequestUrl(id), body.toJson()),
      cardAnswer(updateRequestModelData),
    );
  }

  override createMonthlyCustomerRequest(
    body: CustomerRequestPaymentDto,
  ): Promise<CardBaseResponse<PaymentData>> {
    // The body is the same DTO type an update takes, but here its JSON is posted to the
    // registration address and the data is always read as PaymentData.
    return readAnswer(
      () => this.apiConsumer.post(this.apiEndPoints.getRegisRequestTicketUrl(), body.toJson()),
      cardAnswer(paymentBusData),
    );
  }

  override checkCardDuplicate(
    body: CustomerRequestPaymentDto,
  ): Promise<CardBaseResponse<CardDuplicateDataModel>> {
    // This is a GET, so the DTO is not sent as a body. Only the eight fields picked here reach the
    // address builder, renamed from snake case to camel case; a new criterion has to be added to
    // this list to take part in the check.
    return readAnswer(
      () =>
        this.apiConsumer.get(
          this.apiEndPoints.checkCardDuplication({
            idNo: body.id_no,
            usingByGroup: body.using_by_group,
            usingRouteType: body.using_route_type,
            usingByPersonId: body.using_by_person_id,
            routeId: body.route_id,
            schoolId: body.school_id,
            industrialId: body.industrial_id,
            phone: body.phone,
          }),
        ),
      cardAnswer(duplicateCardData),
    );
  }

  override getListServiceTickets(
    routeType: string,
    group: string,
    ticketType: string,
  ): Promise<CardBaseResponse<ServiceTicketData>> {
    // The builder takes its arguments in another order than this method: ticket type, group, route
    // type. All three are strings, so the compiler would not notice a swap. A call with ("R", "G",
    // "T") passes "T", "G", "R" on.
    return readAnswer(
      () => this.apiConsumer.get(this.apiEndPoints.getServiceTicker(ticketType, group, routeType)),
      cardAnswer(serviceTicketData),
    );
  }

  override getPaymentStatus(officeId: string, code: string): Promise<PaymentStatusModel> {
    // The code is used twice, once to build the address and once in the body, next to the office
    // and the constant type.
    return readAnswer(
      () =>
        this.apiConsumer.post(this.apiEndPoints.getCheckPaymentStatusUrl(code), {
          officeId,
          type: PAYMENT_STATUS_TYPE,
          code,
        }),
      (answer) => {
        // Success exists at two levels, one for the answer and one inside its data, and both are
        // logged because they can differ.
        const status = PaymentStatusModel.fromJson(answer);
        // Just the two flags go into the line, not the rest of the payment answer.
        devLog('getPaymentStatus', status.success, status.data.success);
        return status;
      },
    );
  }

  override getListCities(): Promise<CardBaseResponse<CitiesDataModel>> {
    // The then step only logs and passes the same answer on. A failed read skips it and rejects to
    // the caller unchanged.
    return this.read(ApiEndPoints.cities, citiesDataModel).then((answer) => {
      // The count is null when the data or its results are absent, which keeps a missing list
      // distinct from an empty one, logged as 0.
      devLog('getListCities', answer.success, answer.data?.results?.length ?? null);
      return answer;
    });
  }

  override getListDistricts(): Promise<CardBaseResponse<DistrictDataModel>> {
    return this.read(ApiEndPoints.districts, districtDataModel);
  }

  override getListWards(): Promise<CardBaseResponse<WardDataModel>> {
    return this.read(ApiEndPoints.wards, wardDataModel);
  }

  override getListObjects(): Promise<CardBaseResponse<ObjectDataModel>> {
    return this.read(ApiEndPoints.objectGroups, objectDataModel);
  }

  override getListSchools(params: SchoolParams): Promise<CardBaseResponse<SchoolDataModel>> {
    // Only the search text of the params reaches the address. Because of that argument the call
    // cannot use the fixed-path read helper.
    return readAnswer(
      () => this.apiConsumer.get(this.apiEndPoints.getListSchoolUrl(params.search)),
      cardAnswer(schoolDataModel),
    );
  }

  override getListIndustrialAreas(): Promise<CardBaseResponse<IndustrialDataModel>> {
    return this.read(ApiEndPoints.industrialAreas, industrialDataModel);
  }

  override getListOpenRoutes(): Promise<CardBaseResponse<OpenRouteDataModel>> {
    return this.read(ApiEndPoints.openRoutes, openRouteDataModel);
  }

  override getUrBan(): Promise<CardBaseResponse<UrbanModel>> {
    return this.read(ApiEndPoints.urban, urBanData);
  }

  override getAppSettingsV2(): Promise<CardBaseResponse<AppSettingDataModel>> {
    // The settings come in the same envelope as the reference lists, so read serves them too, with
    // a reader for the settings model.
    return this.read(ApiEndPoints.settings, settingModelData);
  }

  /** A GET of a fixed path whose data is read by `reader`. */
  private read<T>(path: string, reader: (map: JsonMap) => T): Promise<CardBaseResponse<T>> {
    // The static setBaseUrl completes the path inside the request function, so the address is
    // worked out when readAnswer makes the call. T comes from the reader, which ties the declared
    // result of each list method to the reader it passes.
    return readAnswer(
      () => this.apiConsumer.get(ApiEndPoints.setBaseUrl(path)),
      cardAnswer(reader),
    );
  }
}

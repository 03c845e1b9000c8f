import type { Either } from '../../../core/error/either';
import type { Failure } from '../../../core/error/failure';
import type { UpdateRequestData } from '../../../data/data_sources/remote/customer_request/customer_request_datasource';
import type { ResultData } from '../../../data/data_sources/remote/http/result_data';
import type { CardDuplicateDataModel } from '../../../data/models/card_duplicate_model';
import type { PaymentData } from '../../../data/models/card_registration/regis_result_model';
import type { CustomerRequestResponse } from '../../../data/models/customer_request_model';
import type { CustomerRequestPaymentDto } from '../../../data/models/local/customer_request_model';
import type { CardBaseResponse } from '../../../data/models/remote/card_base_response';
import type { AppSettingDataModel } from '../../../data/models/remote/customer_request/app_setting_model';
import type { CitiesDataModel } from '../../../data/models/remote/customer_request/cities_model';
import type { CustomerDetailResponse } from '../../../data/models/remote/customer_request/customer_request_detail_model';
import type { OpenRouteDataModel } from '../../../data/models/remote/customer_request/open_route_model';
import type { PaymentStatusModel } from '../../../data/models/remote/customer_request/payment_status_model';
import type { ServiceTicketData } from '../../../data/models/remote/customer_request/service_ticket_model';
import type { DistrictDataModel } from '../../../data/models/remote/district_model';
import type { IndustrialDataModel } from '../../../data/models/remote/industrial_model';
import type { ObjectDataModel } from '../../../data/models/remote/object_model';
import type { SchoolDataModel } from '../../../data/models/remote/school_model';
import type { SchoolParams } from '../../../data/models/remote/school_params';
import type { UrbanModel } from '../../../data/models/remote/urban_model';
import type { WardDataModel } from '../../../data/models/remote/ward_model';

/** A failure or the answer, never a thrown error. */
export type Answer<T> = Promise<Either<Failure, T>>;

/**
 * The passenger's monthly-pass applications, the reference lists and settings of the
 * application form, and the photo upload of the card service.
 */
export abstract class CustomerRequestRepository {
  /** The passenger's applications; an absent value adds no condition. */
  abstract getListCustomerRequest(
    cardType?: string | null,
    object?: string | null,
    status?: string | null,
  ): Answer<CustomerRequestResponse>;
  abstract getDetailCustomerRequest(id: string): Answer<CustomerDetailResponse>;
  /** The data is a `PaymentData` when the change is to be paid, else a `CustomerRequestUpdateModel`. */
  abstract updateCustomerRequestById(
    id: string,
    body: CustomerRequestPaymentDto,
  ): Answer<CardBaseResponse<UpdateRequestData>>;
  abstract createMonthlyCustomerRequest(
    body: CustomerRequestPaymentDto,
  ): Answer<CardBaseResponse<PaymentData>>;
  /** Whether the applicant already holds a card the new one replaces. */
  abstract checkCardDuplicationV2(
    body: CustomerRequestPaymentDto,
  ): Answer<CardBaseResponse<CardDuplicateDataModel>>;
  abstract getServiceTicketV2(
    routeType: string,
    group: string,
    ticketType: string,
  ): Answer<CardBaseResponse<ServiceTicketData>>;
  abstract getPaymentStatus(officeId: string, code: string): Answer<PaymentStatusModel>;
  /** A fresh payment QR code of a payment request; the data is the answer's text. */
  abstract getReQr(id: string): Promise<ResultData>;
  /**
   * Uploads one picture file; a success always carries the answer's text with the picture's
   * address. Rejects when the file cannot be read.
   */
  abstract uploadPictureCard(token: string, path: string): Promise<ResultData>;

  abstract getListCities(): Answer<CardBaseResponse<CitiesDataModel>>;
  abstract getListDistricts(): Answer<CardBaseResponse<DistrictDataModel>>;
  abstract getListComune(): Answer<CardBaseResponse<WardDataModel>>;
  abstract getListObjects(): Answer<CardBaseResponse<ObjectDataModel>>;
  abstract getListSchools(params: SchoolParams): Answer<CardBaseResponse<SchoolDataModel>>;
  abstract getListIndustrials(): Answer<CardBaseResponse<IndustrialDataModel>>;
  abstract getListOpenRoutes(): Answer<CardBaseResponse<OpenRouteDataModel>>;
  abstract getUrBan(): Answer<CardBaseResponse<UrbanModel>>;
  abstract getAppSettingsV2(): Answer<CardBaseResponse<AppSettingDataModel>>;
}

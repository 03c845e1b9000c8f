import type { CardDuplicateDataModel } from '../../../data/models/card_duplicate_model';

/** The name of the elderly passenger object, who needs no identity-card photos. */
export const ELDERLY_OBJECT_NAME = 'Người cao tuổi';

/**
 * What the application holder last did; states compare by class alone. The holder's screens and
 * the shared widgets built with it (pickers, tiles) tell its outcomes by these classes.
 */
export abstract class ApplicationState {}
export class ApplicationInitial extends ApplicationState {}

// The application list.
export class ApplicationLoading extends ApplicationState {}
export class ApplicationSuccess extends ApplicationState {}
export class ApplicationFailed extends ApplicationState {
  constructor(readonly errorCode: string) {
    super();
  }
}

// Detail of one application.
export class DetailApplicationLoading extends ApplicationState {}
export class DetailApplicationSuccess extends ApplicationState {}
export class DetailApplicationFailed extends ApplicationState {}

// A change that keeps the passenger group and the route type.
export class UpdateApplicationLoading extends ApplicationState {}
export class UpdateApplicationSuccess extends ApplicationState {}
export class UpdateApplicationFailed extends ApplicationState {
  constructor(readonly message: string) {
    super();
  }
}

// A change of the passenger group or the route type, which may bring a price to pay.
export class UpdateObjectLoading extends ApplicationState {}
export class UpdateObjectSuccess extends ApplicationState {}
export class UpdateObjectFailed extends ApplicationState {
  constructor(readonly message: string) {
    super();
  }
}
/** The one success of a changed group or route type. */
export const UPDATE_OBJECT_SUCCESS = new UpdateObjectSuccess();

// Payment status of an order.
export class PaymentStatusLoading extends ApplicationState {}
export class PaymentStatusSuccess extends ApplicationState {}
export class PaymentStatusFailed extends ApplicationState {}

// Reference lists.
export class GetListCitiesLoading extends ApplicationState {}
export class GetListCitiesSuccess extends ApplicationState {}
export class FilterCitiesEmpty extends ApplicationState {}
export class GetListCitiesFailed extends ApplicationState {}

export class GetListDistrictLoading extends ApplicationState {}
export class GetListDistrictSuccess extends ApplicationState {}
export class GetListDistrictEmpty extends ApplicationState {}
export class GetListDistrictFailed extends ApplicationState {}

export class GetListComuneLoading extends ApplicationState {}
export class GetListComuneSuccess extends ApplicationState {}
export class GetListComuneEmpty extends ApplicationState {}
export class GetListComuneFailed extends ApplicationState {}

export class GetListIndustryLoading extends ApplicationState {}
export class GetListIndustrySuccess extends ApplicationState {}
export class GetListIndustryEmpty extends ApplicationState {}
export class GetListIndustryFailed extends ApplicationState {}

export class GetListSchoolLoading extends ApplicationState {}
export class GetListSchoolSuccess extends ApplicationState {}
export class GetListSchoolEmpty extends ApplicationState {}
export class GetListSchoolFailed extends ApplicationState {}

export class GetListObjectLoading extends ApplicationState {}
export class GetListObjectSuccess extends ApplicationState {}
export class GetListObjectFailed extends ApplicationState {}

export class GetListRouteLoading extends ApplicationState {}
export class GetListRouteSuccess extends ApplicationState {}
export class ListRouteEmty extends ApplicationState {}
export class GetListRouteFailed extends ApplicationState {}

// Service tickets.
export class GetServiceTicketLoading extends ApplicationState {}
export class GetServiceTicketSuccess extends ApplicationState {}
export class GetServiceTicketFailed extends ApplicationState {}

// Settings.
export class GetAppSettingLoading extends ApplicationState {}
export class GetAppSettingSuccess extends ApplicationState {}
export class GetAppSettingFailed extends ApplicationState {}

// Creating an application, and the duplicate-card check before it (same loading state).
export class RequestCustomerLoading extends ApplicationState {}
export class RequestCustomerDone extends ApplicationState {}
export class RequestCustomerFail extends ApplicationState {
  constructor(readonly message: string) {
    super();
  }
}
export class RequestCheckDuplicateCardDone extends ApplicationState {
  constructor(readonly data: CardDuplicateDataModel) {
    super();
  }
}
export class RequestCheckCardDone extends ApplicationState {}
export class RequestCheckCardFail extends ApplicationState {
  constructor(readonly message: string) {
    super();
  }
}
export class RequestCustomerFreeDone extends ApplicationState {}

// A fresh payment QR code.
export class GetReQrLoading extends ApplicationState {}
export class GetReQrSuccess extends ApplicationState {}
export class GetReQrFail extends ApplicationState {}

// Which block of a prioritised passenger the form shows: other, pupil or student, worker.
export class isDefaultObject extends ApplicationState {}
export class isHSSV extends ApplicationState {}
export class IsCNKCN extends ApplicationState {}

// The holders, use cases, repositories and data sources of the features a passenger meets once
// signed in, in one module: the registry and the root reach them only through holder_modules,
// which loads this at the first `get` of one of them (and on the web finds it in the chunk of
// the signed-in screens, which brings it).
export {
  AccountUseCase,
  ChangePassUseCase,
  LinkCardInfoUseCase,
  ListCardInforUseCase,
  UpdateProfileUseCase,
  UploadAvatarUseCase,
} from '../domain/account/usecase/account_usecase';
export { AccountRepository } from '../domain/account/repository/account_repository';
export {
  AccountRemoteDatasource,
  AccountRemoteDatasourceImpl,
} from '../data/data_sources/remote/account/account_remote_datasource';
export { AccountRepositoryImpl } from '../data/repository/account_repository_impl';
export { CustomerRequestRepository } from '../domain/customer_request/repository/customer_request_repository';
export { CustomerRequestUsecase } from '../domain/customer_request/usecase/customer_request_usecase';
export {
  CustomerRequestDatasource,
  CustomerRequestDatasourceImpl,
} from '../data/data_sources/remote/customer_request/customer_request_datasource';
export { CustomerRequestRepositoryImpl } from '../data/repository/customer_request_repository_impl';
export { HistoryTicketScanRepository } from '../domain/history_scan/repository';
export { RenewMonthlyTicketRepository } from '../domain/renew/repository';
export {
  HistoryTicketScanDatasource,
  HistoryTicketScanDatasourceImpl,
} from '../data/data_sources/remote/history_scan/history_ticket_scan_datasource';
export {
  MonthlyRenewRemoteDatasource,
  MonthlyRenewRemoteDatasourceImpl,
} from '../data/data_sources/remote/renew/monthly_renew_remote_datasource';
export { HistoryTicketScanRepositoryImpl } from '../data/repository/history_ticket_scan_repository_impl';
export { RenewMonthlyTicketRepositoryImpl } from '../data/repository/renew_monthly_ticket_repository_impl';
export { AuthenticationRepository } from '../data/repository/auth_repository';
export { CardRepository } from '../data/repository/card_repository';
export { AccountCubit } from '../presentation/pages/account/bloc/account_cubit';
export {
  EvidentBackCubit,
  EvidentFrontCubit,
  IdentityBackCubit,
  IdentityFrontCubit,
  UploadCardAvatarCubit,
} from '../presentation/pages/account/bloc/photo_upload_cubits';
export { RenewTicketCubit } from '../presentation/pages/account/bloc/renew_ticket_cubit';
export { RenewFilterCubit } from '../presentation/pages/account/bloc/renew_filter_cubit';
export { UploadImageCubit } from '../presentation/pages/account/bloc/upload_image_cubit';
export { ApplicationCubit } from '../presentation/pages/account/customer_request/bloc/application_cubit';
export { ApplicationFilterCubit } from '../presentation/pages/account/customer_request/bloc_filter/application_filter_cubit';
export { TicketScanCubit } from '../presentation/pages/history_scan/bloc/ticket_scan_cubit';
export { CustomerRequestCubit } from '../presentation/bloc/customer_request/customer_request_cubit';
export { BottomModalCubit } from '../presentation/bloc/bottom_modal/bottom_modal_cubit';
export { CardExtensionCubit } from '../presentation/bloc/card_extension/card_extension_cubit';
export { MonthRegistrationCubit } from '../presentation/bloc/month_registration/month_registration_cubit';
export { NotifyCubit } from '../presentation/bloc/notify/notify_cubit';
export { QrCubit } from '../presentation/bloc/qr/qr_cubit';
export { FormCubit } from '../presentation/pages/register/bloc/form_cubit';
export { ObjectTypeCubit } from '../presentation/pages/register/bloc/object_type_cubit';
export { TimerCubit } from '../presentation/pages/register/bloc/timer_cubit';

// The holders, use cases, repositories and data sources of the features a passenger meets once
// signed in, as one object: the registry and the root reach them only through holder_modules,
// which loads this at the first `get` of one of them (and on the web finds it in the chunk of
// the signed-in screens, which brings it).
import * as account_usecase from '../domain/account/usecase/account_usecase';
import * as account_repository from '../domain/account/repository/account_repository';
import * as account_remote_datasource from '../data/data_sources/remote/account/account_remote_datasource';
import * as account_repository_impl from '../data/repository/account_repository_impl';
import * as customer_request_repository from '../domain/customer_request/repository/customer_request_repository';
import * as customer_request_usecase from '../domain/customer_request/usecase/customer_request_usecase';
import * as customer_request_datasource from '../data/data_sources/remote/customer_request/customer_request_datasource';
import * as customer_request_repository_impl from '../data/repository/customer_request_repository_impl';
import * as repository from '../domain/history_scan/repository';
import * as repository2 from '../domain/renew/repository';
import * as history_ticket_scan_datasource from '../data/data_sources/remote/history_scan/history_ticket_scan_datasource';
import * as monthly_renew_remote_datasource from '../data/data_sources/remote/renew/monthly_renew_remote_datasource';
import * as history_ticket_scan_repository_impl from '../data/repository/history_ticket_scan_repository_impl';
import * as renew_monthly_ticket_repository_impl from '../data/repository/renew_monthly_ticket_repository_impl';
import * as auth_repository from '../data/repository/auth_repository';
import * as card_repository from '../data/repository/card_repository';
import * as account_cubit from '../presentation/pages/account/bloc/account_cubit';
import * as photo_upload_cubits from '../presentation/pages/account/bloc/photo_upload_cubits';
import * as renew_ticket_cubit from '../presentation/pages/account/bloc/renew_ticket_cubit';
import * as renew_filter_cubit from '../presentation/pages/account/bloc/renew_filter_cubit';
import * as upload_image_cubit from '../presentation/pages/account/bloc/upload_image_cubit';
import * as application_cubit from '../presentation/pages/account/customer_request/bloc/application_cubit';
import * as application_filter_cubit from '../presentation/pages/account/customer_request/bloc_filter/application_filter_cubit';
import * as ticket_scan_cubit from '../presentation/pages/history_scan/bloc/ticket_scan_cubit';
import * as customer_request_cubit from '../presentation/bloc/customer_request/customer_request_cubit';
import * as bottom_modal_cubit from '../presentation/bloc/bottom_modal/bottom_modal_cubit';
import * as card_extension_cubit from '../presentation/bloc/card_extension/card_extension_cubit';
import * as month_registration_cubit from '../presentation/bloc/month_registration/month_registration_cubit';
import * as notify_cubit from '../presentation/bloc/notify/notify_cubit';
import * as qr_cubit from '../presentation/bloc/qr/qr_cubit';
import * as form_cubit from '../presentation/pages/register/bloc/form_cubit';
import * as object_type_cubit from '../presentation/pages/register/bloc/object_type_cubit';
import * as timer_cubit from '../presentation/pages/register/bloc/timer_cubit';

/** Every part the features' registrations and providers make, by its class's name. */
export const FEATURES = {
  ...account_usecase,
  ...account_repository,
  ...account_remote_datasource,
  ...account_repository_impl,
  ...customer_request_repository,
  ...customer_request_usecase,
  ...customer_request_datasource,
  ...customer_request_repository_impl,
  ...repository,
  ...repository2,
  ...history_ticket_scan_datasource,
  ...monthly_renew_remote_datasource,
  ...history_ticket_scan_repository_impl,
  ...renew_monthly_ticket_repository_impl,
  ...auth_repository,
  ...card_repository,
  ...account_cubit,
  ...photo_upload_cubits,
  ...renew_ticket_cubit,
  ...renew_filter_cubit,
  ...upload_image_cubit,
  ...application_cubit,
  ...application_filter_cubit,
  ...ticket_scan_cubit,
  ...customer_request_cubit,
  ...bottom_modal_cubit,
  ...card_extension_cubit,
  ...month_registration_cubit,
  ...notify_cubit,
  ...qr_cubit,
  ...form_cubit,
  ...object_type_cubit,
  ...timer_cubit,
};

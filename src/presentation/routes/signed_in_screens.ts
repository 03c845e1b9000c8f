// The screens of a signed-in passenger, and those a passenger without a session meets less often.
// On the web they are one chunk, fetched when one of them is first needed or ahead of it (see
// route_screens.web.ts); the screens share most of their code, so one chunk holds it once.
import { FEATURES } from '../../di/feature_modules';
import { shelveFeatureModules } from '../../di/holder_modules';

// The features' holders come with the screens that use them (on the web, in this chunk).
shelveFeatureModules(FEATURES);

export { AccountScreen } from '../pages/account/account_screen';
export { ChangePasswordScreen } from '../pages/account/change_password_screen';
export { ChangePasswordSuccess } from '../pages/account/change_password_success';
export { ConfirmChangePage } from '../pages/account/confirm_change_page';
export { HistoryRenewPage } from '../pages/account/history_renew/history_renew_page';
export { ApplicationList } from '../pages/account/customer_request/application_list';
export { ApplicationDetail } from '../pages/account/customer_request/application_detail';
export { ApplicationEditPage } from '../pages/account/customer_request/application_edit_page';
export { PaymentStatusResultEditPage } from '../pages/account/customer_request/payment_status_result_edit_page';
export { ApplicationRegisPaymentStep } from '../pages/account/customer_request/repayment/application_regis_payment_step';
export { OrderRepaymentConfirm } from '../pages/account/customer_request/repayment/order_repayment_confirm';
export { RePaymentStatusResultPage } from '../pages/account/customer_request/repayment/re_payment_status_result_page';
export { PrivateInfoEditPage } from '../pages/account/private_info_edit_page';
export { PrivateInfor } from '../pages/account/private_infor';
export { RemoveUserConfirmScreen } from '../pages/account/remove_user_confirm_screen';
export { ConfirmPassword } from '../pages/login/confirm_password';
export { LockAccountPage } from '../pages/login/lock_account_page';
export { OnBoardingScreen } from '../pages/login/on_boarding_screen';
export { SetPassSuccessPage } from '../pages/login/set_pass_success_page';
export { SupportScreen } from '../pages/login/support_screen';
export { NotificationScreen } from '../pages/notification/notification_screen';
export { HomeScreen } from '../pages/home/home_screen';
export { QrCodeScreen } from '../pages/qr_code/qr_code_screen';
export { QrStaticScanResultScreen } from '../pages/qr_code/qr_static_scan_result_screen';
export { QRStaticScanScreen } from '../pages/qr_code/qr_static_scan_screen';
export { HistoryScanScreen } from '../pages/history_scan/history_scan_screen';
export { CardPage } from '../pages/card/card_page';
export { CardExtensionDetailScreen } from '../pages/card/card_extension_detail_screen';
export { InformationExtensionCardScreen } from '../pages/card/information_extension_card_screen';
export { InformationConfirmTransitionCardScreen } from '../pages/card/information_confirm_transition_card_screen';
export { PaymentStatusRenewCardResultPage } from '../pages/card/payment_status_renew_card_result_page';
export { LinkCardSceen } from '../pages/card/link_card_screen';
export { ListCardLinkPage } from '../pages/card/list_card_link_page';
export { RenewConfirmScreen } from '../pages/card/renew_confirm_screen';
export { CardTypeScreen } from '../pages/register/card_type_screen';
export { ApplicationRegisPage } from '../pages/register/application_regis_page';
export { PaymentConfirm } from '../pages/register/payment_confirm';
export { OrderConfirmScreen } from '../pages/register/order_confirm_screen';
export { PaymentStatusResultPage } from '../pages/register/payment_status_result_page';
// The QR tab's first-code warm-up comes with the screens that draw the code.
export { storedKeyWarmUpSteps } from './stored_key_warm_up';

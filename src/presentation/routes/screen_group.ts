// Every screen but the splash. On the web they are one chunk, fetched right after the first paint
// (see route_screens.web.ts); the screens share most of their code, so one chunk holds it once.
export { AccountScreen } from '../pages/account/account_screen';
export { ChangePasswordScreen } from '../pages/account/change_password_screen';
export { ChangePasswordSuccess } from '../pages/account/change_password_success';
export { ConfirmChangePage } from '../pages/account/confirm_change_page';
export { HistoryRenewPage } from '../pages/account/history_renew/history_renew_page';
export { PrivateInfoEditPage } from '../pages/account/private_info_edit_page';
export { PrivateInfor } from '../pages/account/private_infor';
export { RemoveUserConfirmScreen } from '../pages/account/remove_user_confirm_screen';
export { CheckLoginPage } from '../pages/login/check_login_page';
export { ConfirmPassword } from '../pages/login/confirm_password';
export { HotlineScreen } from '../pages/login/hotline_screen';
export { LockAccountPage } from '../pages/login/lock_account_page';
export { LoginScreen } from '../pages/login/login_screen';
export { OnBoardingScreen } from '../pages/login/on_boarding_screen';
export { OtpAuthenPage } from '../pages/login/otp_authen_page';
export { SetPassSuccessPage } from '../pages/login/set_pass_success_page';
export { SetPassword } from '../pages/login/set_password';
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
// The QR tab's first-code warm-up comes with the screens that draw the code.
export { warmBoardingCode } from './boarding_warm_up';

// The screens a passenger without a session goes through to sign in: the phone number, the
// password, the one-time code, the password creation and the hotline. On the web they are a small
// chunk of their own, fetched behind the splash (see route_screens.web.ts).
export { CheckLoginPage } from '../pages/login/check_login_page';
export { HotlineScreen } from '../pages/login/hotline_screen';
export { LoginScreen } from '../pages/login/login_screen';
export { OtpAuthenPage } from '../pages/login/otp_authen_page';
export { SetPassword } from '../pages/login/set_password';

import React from 'react';

import {
  DEFAULT_ARGS,
  type RootStackParamList,
  type RouteName,
} from '../../config/routes/route_args';
import { AccountScreen } from '../pages/account/account_screen';
import { ChangePasswordScreen } from '../pages/account/change_password_screen';
import { ChangePasswordSuccess } from '../pages/account/change_password_success';
import { ConfirmChangePage } from '../pages/account/confirm_change_page';
import { HistoryRenewPage } from '../pages/account/history_renew/history_renew_page';
import { PrivateInfoEditPage } from '../pages/account/private_info_edit_page';
import { PrivateInfor } from '../pages/account/private_infor';
import { RemoveUserConfirmScreen } from '../pages/account/remove_user_confirm_screen';
import { CheckLoginPage } from '../pages/login/check_login_page';
import { ConfirmPassword } from '../pages/login/confirm_password';
import { HotlineScreen } from '../pages/login/hotline_screen';
import { LockAccountPage } from '../pages/login/lock_account_page';
import { LoginScreen } from '../pages/login/login_screen';
import { OnBoardingScreen } from '../pages/login/on_boarding_screen';
import { OtpAuthenPage } from '../pages/login/otp_authen_page';
import { SetPassSuccessPage } from '../pages/login/set_pass_success_page';
import { SetPassword } from '../pages/login/set_password';
import { SupportScreen } from '../pages/login/support_screen';
import { NotificationScreen } from '../pages/notification/notification_screen';
import { HomeScreen } from '../pages/home/home_screen';
import { QrCodeScreen } from '../pages/qr_code/qr_code_screen';
import { QrStaticScanResultScreen } from '../pages/qr_code/qr_static_scan_result_screen';
import { QRStaticScanScreen } from '../pages/qr_code/qr_static_scan_screen';
import { HistoryScanScreen } from '../pages/history_scan/history_scan_screen';
import { SplashPage } from '../pages/splash/splash_page';
import { PlaceholderScreen } from './placeholder_screen';

/** A screen as a route builds it: from the route's argument record. */
export type PageComponent<N extends RouteName> = React.ComponentType<{
  args: NonNullable<RootStackParamList[N]> | undefined;
}>;

type PageMap = { [N in RouteName]: { screen: string; component?: PageComponent<N> } };

// The screen each route builds. A route without a component shows its placeholder until its
// screen exists.
export const PAGE_MAP: PageMap = {
  Splash: { screen: 'SplashPage', component: SplashPage },
  CheckLogin: { screen: 'CheckLoginPage', component: CheckLoginPage },
  LoginPage: { screen: 'LoginScreen', component: LoginScreen },
  LockAccountPageRoute: { screen: 'LockAccountPage', component: LockAccountPage },
  OtpAuthen: { screen: 'OtpAuthenPage', component: OtpAuthenPage },
  SetPasswordRoute: { screen: 'SetPassword', component: SetPassword },
  SetPassSuccessRoute: { screen: 'SetPassSuccessPage', component: SetPassSuccessPage },
  ConfirmPassRoute: { screen: 'ConfirmPassword', component: ConfirmPassword },
  ChangePassSuccessRoute: { screen: 'ChangePasswordSuccess', component: ChangePasswordSuccess },
  Home: { screen: 'HomeScreen', component: HomeScreen },
  QrScreen: { screen: 'QrCodeScreen', component: QrCodeScreen },
  CardScreen: { screen: 'CardPage' },
  ScanHistory: { screen: 'HistoryScanScreen', component: HistoryScanScreen },
  QrStaticResultScreenRoute: {
    screen: 'QrStaticScanResultScreen',
    component: QrStaticScanResultScreen,
  },
  QrStaticScreen: { screen: 'QRStaticScanScreen', component: QRStaticScanScreen },
  ReleaseCardTypeScreen: { screen: 'CardTypeScreen' },
  ApplicationMonthlyRegis: { screen: 'ApplicationRegisPage' },
  PaymentConfirmScreen: { screen: 'PaymentConfirm' },
  OrderConfirmScreenRoute: { screen: 'OrderConfirmScreen' },
  OrderRepaymentConfirmRoute: { screen: 'OrderRepaymentConfirm' },
  RepaymentStatusResultRoute: { screen: 'RePaymentStatusResultPage' },
  InforHolineRoute: { screen: 'HotlineScreen', component: HotlineScreen },
  SuportScreenRoute: { screen: 'SupportScreen', component: SupportScreen },
  HistoryRenewListRoute: { screen: 'HistoryRenewPage', component: HistoryRenewPage },
  NotificationRoute: { screen: 'NotificationScreen', component: NotificationScreen },
  LinkCardScreenRoute: { screen: 'LinkCardSceen' },
  CardListLinkRoute: { screen: 'ListCardLinkPage' },
  Account: { screen: 'AccountScreen', component: AccountScreen },
  PrivateInforRoute: { screen: 'PrivateInfor', component: PrivateInfor },
  PrivateInforEditRoute: { screen: 'PrivateInfoEditPage', component: PrivateInfoEditPage },
  ChangePasswordRoute: { screen: 'ChangePasswordScreen', component: ChangePasswordScreen },
  ConfirmChangePassRoute: { screen: 'ConfirmChangePage', component: ConfirmChangePage },
  RemoveUserConfirmRoute: { screen: 'RemoveUserConfirmScreen', component: RemoveUserConfirmScreen },
  ApplicationPaymentStep: { screen: 'ApplicationRegisPaymentStep' },
  ApplicationListRoute: { screen: 'ApplicationList' },
  ApplicationDetailRoute: { screen: 'ApplicationDetail' },
  ApplicationDetailEdit: { screen: 'ApplicationEditPage' },
  PaymentStatusResultRoute: { screen: 'PaymentStatusResultPage' },
  CardExtensionDetailRoute: { screen: 'CardExtensionDetailScreen' },
  RenewConfirmScreenRoute: { screen: 'RenewConfirmScreen' },
  CardExtensionDetailInformationRoute: { screen: 'InformationExtensionCardScreen' },
  InformationConfirmTransitionCardScreenRoute: { screen: 'InformationConfirmTransitionCardScreen' },
  PaymentStatusRenewCardResultRoute: { screen: 'PaymentStatusRenewCardResultPage' },
  PaymentStatusResultEditRoute: { screen: 'PaymentStatusResultEditPage' },
  OnBoardingRoute: { screen: 'OnBoardingScreen', component: OnBoardingScreen },
};

/** Routes whose record may be left out; the screen is then built from its default record. */
const OPTIONAL_ARGS = new Set<RouteName>([
  'Splash',
  'CheckLogin',
  'LockAccountPageRoute',
  'SetPasswordRoute',
  'SetPassSuccessRoute',
  'ChangePassSuccessRoute',
  'Home',
  'QrScreen',
  'CardScreen',
  'ScanHistory',
  'QrStaticResultScreenRoute',
  'QrStaticScreen',
  'ReleaseCardTypeScreen',
  'PaymentConfirmScreen',
  'OrderConfirmScreenRoute',
  'InforHolineRoute',
  'SuportScreenRoute',
  'HistoryRenewListRoute',
  'NotificationRoute',
  'LinkCardScreenRoute',
  'Account',
  'PrivateInforRoute',
  'ChangePasswordRoute',
  'ConfirmChangePassRoute',
  'RemoveUserConfirmRoute',
  'ApplicationListRoute',
  'PaymentStatusResultRoute',
  'CardExtensionDetailRoute',
  'RenewConfirmScreenRoute',
  'CardExtensionDetailInformationRoute',
  'InformationConfirmTransitionCardScreenRoute',
  'PaymentStatusResultEditRoute',
  'OnBoardingRoute',
]);

export class MissingRouteArgumentError extends Error {}

/** The argument record a route's screen is built with. */
export function argsFor<N extends RouteName>(
  name: N,
  params: RootStackParamList[N] | undefined,
): NonNullable<RootStackParamList[N]> | undefined {
  if (params !== undefined && params !== null) return params as NonNullable<RootStackParamList[N]>;
  if (!OPTIONAL_ARGS.has(name)) {
    throw new MissingRouteArgumentError(`${name} needs its argument record`);
  }
  return DEFAULT_ARGS[name] as NonNullable<RootStackParamList[N]> | undefined;
}

/** Builds the screen of a route with its arguments. */
export function buildPage<N extends RouteName>(
  name: N,
  params: RootStackParamList[N] | undefined,
): React.ReactElement {
  const args = argsFor(name, params);
  const entry = PAGE_MAP[name];
  if (!entry.component) return <PlaceholderScreen routeName={name} testID={entry.screen} />;
  const Component = entry.component as React.ComponentType<{ args: unknown }>;
  return <Component args={args} />;
}

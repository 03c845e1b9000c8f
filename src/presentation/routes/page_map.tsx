/*
 * Turns a route's name and parameters into the element to draw. `buildPage` first settles the
 * arguments through `argsFor`, then takes the component from `PAGE_MAP` and hands it the record as
 * its single `args` prop. A record that was passed wins; a missing one is replaced by the route's
 * default if the route is in `OPTIONAL_ARGS`, and is an error otherwise. The table is built once,
 * when the module loads, so the wrapped home screen also stays one component from render to
 * render.
 */
import React from 'react';

import {
  DEFAULT_ARGS,
  type RootStackParamList,
  type RouteName,
} from '../../config/routes/route_args';
import {
  AccountScreen,
  ChangePasswordScreen,
  ChangePasswordSuccess,
  ConfirmChangePage,
  HistoryRenewPage,
  ApplicationList,
  ApplicationDetail,
  ApplicationEditPage,
  PaymentStatusResultEditPage,
  PrivateInfoEditPage,
  PrivateInfor,
  RemoveUserConfirmScreen,
  CheckLoginPage,
  ConfirmPassword,
  HotlineScreen,
  LockAccountPage,
  LoginScreen,
  OnBoardingScreen,
  OtpAuthenPage,
  SetPassSuccessPage,
  SetPassword,
  SupportScreen,
  NotificationScreen,
  HomeScreen,
  QrCodeScreen,
  QrStaticScanResultScreen,
  QRStaticScanScreen,
  HistoryScanScreen,
  SplashPage,
  CardPage,
  CardTypeScreen,
  ApplicationRegisPage,
  PaymentConfirm,
  OrderConfirmScreen,
  PaymentStatusResultPage,
  ApplicationRegisPaymentStep,
  OrderRepaymentConfirm,
  RePaymentStatusResultPage,
  CardExtensionDetailScreen,
  InformationExtensionCardScreen,
  InformationConfirmTransitionCardScreen,
  PaymentStatusRenewCardResultPage,
  LinkCardSceen,
  ListCardLinkPage,
  RenewConfirmScreen,
} from './route_screens';
import { withBoardingWarmUp } from './home_warm_up';

/** A screen as a route builds it: from the route's argument record. */
export type PageComponent<N extends RouteName> = React.ComponentType<{
  /**
   * Undefined is possible when the route was opened without a record and `DEFAULT_ARGS` has none
   * for it, so a screen of an optional route has to allow for it.
   */
  args: NonNullable<RootStackParamList[N]> | undefined;
}>;

/**
 * Mapped over every route name, so a new route does not compile until it has an entry, and its
 * component has to accept that route's own record. `screen` is a plain string that the compiler
 * does not compare with the component; `buildPage` does not read it, so a renamed screen needs it
 * changed by hand.
 */
type PageMap = { [N in RouteName]: { screen: string; component: PageComponent<N> } };

// The screen each route builds, under the name its tests find it by.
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
  Home: { screen: 'HomeScreen', component: withBoardingWarmUp(HomeScreen) },
  QrScreen: { screen: 'QrCodeScreen', component: QrCodeScreen },
  CardScreen: { screen: 'CardPage', component: CardPage },
  ScanHistory: { screen: 'HistoryScanScreen', component: HistoryScanScreen },
  QrStaticResultScreenRoute: {
    screen: 'QrStaticScanResultScreen',
    component: QrStaticScanResultScreen,
  },
  QrStaticScreen: { screen: 'QRStaticScanScreen', component: QRStaticScanScreen },
  ReleaseCardTypeScreen: { screen: 'CardTypeScreen', component: CardTypeScreen },
  ApplicationMonthlyRegis: { screen: 'ApplicationRegisPage', component: ApplicationRegisPage },
  PaymentConfirmScreen: { screen: 'PaymentConfirm', component: PaymentConfirm },
  OrderConfirmScreenRoute: { screen: 'OrderConfirmScreen', component: OrderConfirmScreen },
  OrderRepaymentConfirmRoute: {
    screen: 'OrderRepaymentConfirm',
    component: OrderRepaymentConfirm,
  },
  RepaymentStatusResultRoute: {
    screen: 'RePaymentStatusResultPage',
    component: RePaymentStatusResultPage,
  },
  InforHolineRoute: { screen: 'HotlineScreen', component: HotlineScreen },
  SuportScreenRoute: { screen: 'SupportScreen', component: SupportScreen },
  HistoryRenewListRoute: { screen: 'HistoryRenewPage', component: HistoryRenewPage },
  NotificationRoute: { screen: 'NotificationScreen', component: NotificationScreen },
  LinkCardScreenRoute: { screen: 'LinkCardSceen', component: LinkCardSceen },
  CardListLinkRoute: { screen: 'ListCardLinkPage', component: ListCardLinkPage },
  Account: { screen: 'AccountScreen', component: AccountScreen },
  PrivateInforRoute: { screen: 'PrivateInfor', component: PrivateInfor },
  PrivateInforEditRoute: { screen: 'PrivateInfoEditPage', component: PrivateInfoEditPage },
  ChangePasswordRoute: { screen: 'ChangePasswordScreen', component: ChangePasswordScreen },
  ConfirmChangePassRoute: { screen: 'ConfirmChangePage', component: ConfirmChangePage },
  RemoveUserConfirmRoute: { screen: 'RemoveUserConfirmScreen', component: RemoveUserConfirmScreen },
  ApplicationPaymentStep: {
    screen: 'ApplicationRegisPaymentStep',
    component: ApplicationRegisPaymentStep,
  },
  ApplicationListRoute: { screen: 'ApplicationList', component: ApplicationList },
  ApplicationDetailRoute: { screen: 'ApplicationDetail', component: ApplicationDetail },
  ApplicationDetailEdit: { screen: 'ApplicationEditPage', component: ApplicationEditPage },
  PaymentStatusResultRoute: {
    screen: 'PaymentStatusResultPage',
    component: PaymentStatusResultPage,
  },
  CardExtensionDetailRoute: {
    screen: 'CardExtensionDetailScreen',
    component: CardExtensionDetailScreen,
  },
  RenewConfirmScreenRoute: { screen: 'RenewConfirmScreen', component: RenewConfirmScreen },
  CardExtensionDetailInformationRoute: {
    screen: 'InformationExtensionCardScreen',
    component: InformationExtensionCardScreen,
  },
  InformationConfirmTransitionCardScreenRoute: {
    screen: 'InformationConfirmTransitionCardScreen',
    component: InformationConfirmTransitionCardScreen,
  },
  PaymentStatusRenewCardResultRoute: {
    screen: 'PaymentStatusRenewCardResultPage',
    component: PaymentStatusRenewCardResultPage,
  },
  PaymentStatusResultEditRoute: {
    screen: 'PaymentStatusResultEditPage',
    component: PaymentStatusResultEditPage,
  },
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
  'CardExtensionDetailRoute',
  'RenewConfirmScreenRoute',
  'CardExtensionDetailInformationRoute',
  'InformationConfirmTransitionCardScreenRoute',
  'PaymentStatusResultEditRoute',
  'OnBoardingRoute',
]);

/**
 * A class of its own lets a caller tell this case apart with `instanceof`; `name` is not set, so
 * it still reads "Error".
 */
export class MissingRouteArgumentError extends Error {}

/** The argument record a route's screen is built with. */
export function argsFor<N extends RouteName>(
  name: N,
  params: RootStackParamList[N] | undefined,
): NonNullable<RootStackParamList[N]> | undefined {
  // Whatever was passed goes through as it is: a partial record is not filled up from the
  // defaults, so `{}` for Home stays `{}`. Null counts as left out too, though the parameter's
  // type speaks only of undefined.
  if (params !== undefined && params !== null) return params as NonNullable<RootStackParamList[N]>;
  // A route is strict unless listed: Splash goes on to its default, while OtpAuthen without a
  // record stops here. The compiler does not ask for a new route to be listed, so that choice has
  // to be made by hand.
  if (!OPTIONAL_ARGS.has(name)) {
    // Names the route, not the screen, as in "OtpAuthen needs its argument record". The navigator
    // calls `buildPage` while rendering, so the error surfaces as a render error.
    throw new MissingRouteArgumentError(`${name} needs its argument record`);
  }
  // The default is handed on without a copy, so a screen must treat its record as read-only.
  return DEFAULT_ARGS[name] as NonNullable<RootStackParamList[N]> | undefined;
}

/** Builds the screen of a route with its arguments. */
export function buildPage<N extends RouteName>(
  name: N,
  params: RootStackParamList[N] | undefined,
): React.ReactElement {
  // Runs again on each render of the route, so it has to stay cheap and free of side effects.
  const args = argsFor(name, params);
  // Needs no check for a missing entry as long as `name` really is a `RouteName`.
  const entry = PAGE_MAP[name];
  // For a generic `N` the compiler cannot match the component to its record, so the cast drops the
  // check here; the signature of `argsFor` is what ties the record to the route.
  const Component = entry.component as React.ComponentType<{ args: unknown }>;
  // The component comes from the table, so its identity is the same each time and React keeps the
  // screen's state; a wrapper created here would remount it on every render.
  return <Component args={args} />;
}

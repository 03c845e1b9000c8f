/*
 * Holds the ordered route table and makes one small class per route for callers to navigate with.
 * The table says how a page appears and which path it answers to, while an instance of a route
 * class pairs the route's name with its argument record. AppRouter reads those two values to build
 * its navigation actions, and looks up paths through routeForPath. Both halves take their names
 * from RouteName, so a name missing from RootStackParamList does not compile.
 */
import type { RootStackParamList, RouteName } from './route_args';

export type Transition = 'slide' | 'none';

export interface RouteDefinition {
  name: RouteName;
  transition: Transition;
  /**
   * Must be unique, since lookup takes the first match. AppRouter.pushPath opens the page without
   * a record, so a path suits only routes that can do without one.
   */
  path?: string;
  initial?: boolean;
}

/**
 * The extras are spread last and so win over the defaults. For Splash the result is name, slide,
 * path '/splash' and initial true.
 */
const slide = (name: RouteName, extra: Partial<RouteDefinition> = {}): RouteDefinition => ({
  name,
  transition: 'slide',
  ...extra,
});
/**
 * Takes no extras, so a route made here has neither a path nor the initial flag.
 */
const none = (name: RouteName): RouteDefinition => ({ name, transition: 'none' });

/** The route list, in order. Tabs show at once; every other page slides in from the right. */
export function buildRoutes(): RouteDefinition[] {
  // A new array with new objects on each call, so a caller that changes its copy affects nobody
  // else. The tests fix the order: Splash at index 0, Home at 9 and PaymentStatusResultEditRoute
  // at 43.
  return [
    slide('Splash', { path: '/splash', initial: true }),
    slide('CheckLogin'),
    slide('LoginPage'),
    slide('LockAccountPageRoute'),
    slide('OtpAuthen'),
    slide('SetPasswordRoute'),
    slide('SetPassSuccessRoute'),
    slide('ConfirmPassRoute'),
    slide('ChangePassSuccessRoute'),
    none('Home'),
    none('QrScreen'),
    slide('CardScreen'),
    none('ScanHistory'),
    slide('QrStaticResultScreenRoute'),
    slide('QrStaticScreen'),
    slide('ReleaseCardTypeScreen'),
    slide('ApplicationMonthlyRegis'),
    slide('PaymentConfirmScreen'),
    slide('OrderConfirmScreenRoute'),
    slide('OrderRepaymentConfirmRoute'),
    slide('RepaymentStatusResultRoute'),
    slide('InforHolineRoute'),
    slide('SuportScreenRoute'),
    slide('HistoryRenewListRoute'),
    slide('NotificationRoute', { path: '/notification' }),
    slide('LinkCardScreenRoute'),
    slide('CardListLinkRoute'),
    none('Account'),
    slide('PrivateInforRoute'),
    slide('PrivateInforEditRoute'),
    slide('ChangePasswordRoute'),
    slide('ConfirmChangePassRoute'),
    slide('RemoveUserConfirmRoute'),
    slide('ApplicationPaymentStep'),
    slide('ApplicationListRoute'),
    slide('ApplicationDetailRoute'),
    slide('ApplicationDetailEdit'),
    slide('PaymentStatusResultRoute'),
    slide('CardExtensionDetailRoute'),
    slide('RenewConfirmScreenRoute'),
    slide('CardExtensionDetailInformationRoute'),
    slide('InformationConfirmTransitionCardScreenRoute'),
    slide('PaymentStatusRenewCardResultRoute'),
    slide('PaymentStatusResultEditRoute'),
  ];
}

/** The route a path names, for the two routes that have one. */
export function routeForPath(path: string): RouteName | undefined {
  // The match is exact: '/notification' gives NotificationRoute, but '/notification/' gives
  // undefined. Routes without a path hold undefined there and never equal a string.
  return buildRoutes().find((r) => r.path === path)?.name;
}

// Tuple of constructor arguments: optional when the route can open without a record.
type ArgsTuple<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [args?: RootStackParamList[N]]
  : [args: RootStackParamList[N]];

/** What navigation passes: a route name with its argument record. */
export class PageRouteInfo<N extends RouteName = RouteName> {
  /**
   * These three stay empty for every instance, because the constructor takes no values for them;
   * arguments travel in args alone.
   */
  readonly pathParams: Readonly<Record<string, string>> = {};
  readonly queryParams: Readonly<Record<string, string>> = {};
  readonly fragment = '';

  /**
   * Here args must be passed even when it is undefined, as pushPath does; only the classes made by
   * routeInfo let it be left out.
   */
  constructor(
    readonly routeName: N,
    readonly args: RootStackParamList[N],
  ) {}
}

/**
 * Gives each generated class a constructor whose parameter list depends on its route.
 */
type RouteInfoClass<N extends RouteName> = new (...args: ArgsTuple<N>) => PageRouteInfo<N>;

/**
 * N is inferred as the literal name, not the whole union, which is how each class below gets the
 * argument type of its own route. The returned class keeps the name in its closure, so callers
 * pass only the record.
 */
function routeInfo<N extends RouteName>(name: N): RouteInfoClass<N> {
  return class extends PageRouteInfo<N> {
    constructor(...args: ArgsTuple<N>) {
      // The tuple holds at most one element; when the record is left out, args[0] is undefined and
      // is stored as such.
      super(name, args[0] as RootStackParamList[N]);
    }
  } as RouteInfoClass<N>;
}

// One route-information class per route, named as the route.
export const Splash = routeInfo('Splash');
/**
 * The record is optional here: both new CheckLogin() and new CheckLogin({ showTokenExpire: true })
 * compile.
 */
export const CheckLogin = routeInfo('CheckLogin');
/**
 * The record is required, so new LoginPage() without strPhone does not compile.
 */
export const LoginPage = routeInfo('LoginPage');
export const LockAccountPageRoute = routeInfo('LockAccountPageRoute');
export const OtpAuthen = routeInfo('OtpAuthen');
export const SetPasswordRoute = routeInfo('SetPasswordRoute');
export const SetPassSuccessRoute = routeInfo('SetPassSuccessRoute');
export const ConfirmPassRoute = routeInfo('ConfirmPassRoute');
export const ChangePassSuccessRoute = routeInfo('ChangePassSuccessRoute');
export const Home = routeInfo('Home');
export const QrScreen = routeInfo('QrScreen');
export const CardScreen = routeInfo('CardScreen');
export const ScanHistory = routeInfo('ScanHistory');
export const QrStaticResultScreenRoute = routeInfo('QrStaticResultScreenRoute');
export const QrStaticScreen = routeInfo('QrStaticScreen');
export const ReleaseCardTypeScreen = routeInfo('ReleaseCardTypeScreen');
export const ApplicationMonthlyRegis = routeInfo('ApplicationMonthlyRegis');
export const PaymentConfirmScreen = routeInfo('PaymentConfirmScreen');
export const OrderConfirmScreenRoute = routeInfo('OrderConfirmScreenRoute');
export const OrderRepaymentConfirmRoute = routeInfo('OrderRepaymentConfirmRoute');
export const RepaymentStatusResultRoute = routeInfo('RepaymentStatusResultRoute');
export const InforHolineRoute = routeInfo('InforHolineRoute');
export const SuportScreenRoute = routeInfo('SuportScreenRoute');
export const HistoryRenewListRoute = routeInfo('HistoryRenewListRoute');
export const NotificationRoute = routeInfo('NotificationRoute');
export const LinkCardScreenRoute = routeInfo('LinkCardScreenRoute');
export const CardListLinkRoute = routeInfo('CardListLinkRoute');
export const Account = routeInfo('Account');
export const PrivateInforRoute = routeInfo('PrivateInforRoute');
export const PrivateInforEditRoute = routeInfo('PrivateInforEditRoute');
export const ChangePasswordRoute = routeInfo('ChangePasswordRoute');
export const ConfirmChangePassRoute = routeInfo('ConfirmChangePassRoute');
export const RemoveUserConfirmRoute = routeInfo('RemoveUserConfirmRoute');
export const ApplicationPaymentStep = routeInfo('ApplicationPaymentStep');
export const ApplicationListRoute = routeInfo('ApplicationListRoute');
export const ApplicationDetailRoute = routeInfo('ApplicationDetailRoute');
export const ApplicationDetailEdit = routeInfo('ApplicationDetailEdit');
export const PaymentStatusResultRoute = routeInfo('PaymentStatusResultRoute');
export const CardExtensionDetailRoute = routeInfo('CardExtensionDetailRoute');
export const RenewConfirmScreenRoute = routeInfo('RenewConfirmScreenRoute');
export const CardExtensionDetailInformationRoute = routeInfo('CardExtensionDetailInformationRoute');
export const InformationConfirmTransitionCardScreenRoute = routeInfo(
  'InformationConfirmTransitionCardScreenRoute',
);
export const PaymentStatusRenewCardResultRoute = routeInfo('PaymentStatusRenewCardResultRoute');
export const PaymentStatusResultEditRoute = routeInfo('PaymentStatusResultEditRoute');
/**
 * Can be constructed like the others although buildRoutes has no entry for this name.
 */
export const OnBoardingRoute = routeInfo('OnBoardingRoute');

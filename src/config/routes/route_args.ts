/*
 * Ties each route name to the record its screen needs, so a wrong or missing argument fails at
 * compile time. RootStackParamList is the central map: RouteName is derived from its keys, and the
 * route classes read it to decide whether a record may be left out. Entries that admit undefined
 * beside a record have a fallback in DEFAULT_ARGS; entries with a plain record have none and must
 * be given one.
 */
import type { CardType } from '../../data/models/local/card_type';
import type { ObjectGroupType } from '../../data/models/local/my_object_group_type';
import type { DataCard } from '../../data/models/card_model';
import type { CustomerRequestDetailModel } from '../../data/models/remote/customer_request/customer_request_detail_model';

/** Holders a route hands over by reference; the screens that receive them know their classes. */
export type HolderRef = object;

export interface CheckLoginArgs {
  /**
   * Without a record the default is an empty object, so both flags arrive undefined. Readers must
   * treat undefined, null and false alike unless they mean to tell them apart.
   */
  showTokenExpire?: boolean | null;
  showUpdateVersion?: boolean | null;
}
export interface LoginPageArgs {
  strPhone: string;
}
export interface OtpAuthenArgs {
  phone: string;
  isForgotPassword: boolean;
}
export interface ConfirmPassRouteArgs {
  password: string;
}
export interface QrScreenArgs {
  cardId: string;
}
export interface CardScreenArgs {
  cardCode: string;
}
export interface ApplicationMonthlyRegisArgs {
  cardType: CardType;
  objectType: ObjectGroupType;
}
export interface OrderRepaymentConfirmRouteArgs {
  totalAmount: number;
  isFromEdit: boolean;
}
/** The result of a payment, fixed when its page opens: a late answer cannot change it. */
export interface PaymentStatusResultRouteArgs {
  paid: boolean;
}
export interface RepaymentStatusResultRouteArgs {
  isFromEdit: boolean;
  paid: boolean;
  /** Whole dong: what "THANH TOÁN LẠI" asks for again. */
  totalAmount: number;
}
export interface CardListLinkRouteArgs {
  listCardLinkNone: DataCard[];
}
export interface PrivateInforEditRouteArgs {
  /**
   * The four literals limit which field can be edited; the value travels as text for each of them,
   * the date of birth included.
   */
  title: 'idNo' | 'email' | 'dob' | 'fullName';
  editValue: string;
}
export interface ChangePasswordRouteArgs {
  password?: string | null;
}
export interface ApplicationPaymentStepArgs {
  /**
   * Typed as a bare object, so the compiler cannot check that the caller passes the class the
   * screen expects.
   */
  cubit: HolderRef;
  isFromEdit: boolean;
  oCubit?: HolderRef | null;
}
export interface ApplicationDetailRouteArgs {
  requestId: string;
  isNotification?: boolean | null;
}
export interface ApplicationDetailEditArgs {
  /**
   * Takes the whole loaded model, whereas ApplicationDetailRoute takes only a request id.
   */
  dataCardModel: CustomerRequestDetailModel;
  isNotification?: boolean | null;
}
export interface CardExtensionDetailRouteArgs {
  isTransitionCard: boolean;
}
export interface RenewConfirmScreenRouteArgs {
  isTransitionCard?: boolean | null;
}
export interface CardExtensionDetailInformationRouteArgs {
  isTransitionCard: boolean;
}
export interface PaymentStatusRenewCardResultRouteArgs {
  /**
   * Plain text rather than the boolean the other payment results use, so a misspelt status still
   * compiles.
   */
  status: string;
  isTransitionCard: boolean;
}

/** Every route with its argument record; `undefined` where a route takes none or has a default. */
export type RootStackParamList = {
  /**
   * The map is a type alias because an interface has no implicit index signature and would not
   * satisfy React Navigation's ParamListBase.
   */
  Splash: undefined;
  /**
   * The union with undefined is what makes the argument optional in the route class. An entry of
   * this form also needs a record in DEFAULT_ARGS, which the compiler does not enforce since its
   * keys are optional.
   */
  CheckLogin: CheckLoginArgs | undefined;
  LoginPage: LoginPageArgs;
  LockAccountPageRoute: undefined;
  OtpAuthen: OtpAuthenArgs;
  SetPasswordRoute: undefined;
  SetPassSuccessRoute: undefined;
  ConfirmPassRoute: ConfirmPassRouteArgs;
  ChangePassSuccessRoute: undefined;
  Home: undefined;
  QrScreen: QrScreenArgs | undefined;
  CardScreen: CardScreenArgs | undefined;
  ScanHistory: undefined;
  QrStaticResultScreenRoute: undefined;
  QrStaticScreen: undefined;
  ReleaseCardTypeScreen: undefined;
  ApplicationMonthlyRegis: ApplicationMonthlyRegisArgs;
  PaymentConfirmScreen: undefined;
  OrderConfirmScreenRoute: undefined;
  OrderRepaymentConfirmRoute: OrderRepaymentConfirmRouteArgs;
  RepaymentStatusResultRoute: RepaymentStatusResultRouteArgs;
  InforHolineRoute: undefined;
  SuportScreenRoute: undefined;
  HistoryRenewListRoute: undefined;
  NotificationRoute: undefined;
  LinkCardScreenRoute: undefined;
  CardListLinkRoute: CardListLinkRouteArgs;
  Account: undefined;
  PrivateInforRoute: undefined;
  PrivateInforEditRoute: PrivateInforEditRouteArgs;
  ChangePasswordRoute: ChangePasswordRouteArgs | undefined;
  ConfirmChangePassRoute: undefined;
  RemoveUserConfirmRoute: undefined;
  ApplicationPaymentStep: ApplicationPaymentStepArgs;
  ApplicationListRoute: undefined;
  ApplicationDetailRoute: ApplicationDetailRouteArgs;
  ApplicationDetailEdit: ApplicationDetailEditArgs;
  PaymentStatusResultRoute: PaymentStatusResultRouteArgs;
  CardExtensionDetailRoute: CardExtensionDetailRouteArgs | undefined;
  RenewConfirmScreenRoute: RenewConfirmScreenRouteArgs | undefined;
  CardExtensionDetailInformationRoute: CardExtensionDetailInformationRouteArgs | undefined;
  InformationConfirmTransitionCardScreenRoute: undefined;
  PaymentStatusRenewCardResultRoute: PaymentStatusRenewCardResultRouteArgs;
  PaymentStatusResultEditRoute: undefined;
  /**
   * Part of the type, so it counts as a RouteName, yet buildRoutes does not list it; the route
   * test expects exactly that.
   */
  OnBoardingRoute: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The record a screen is built from when its route was opened without one. */
export const DEFAULT_ARGS: { [K in RouteName]?: NonNullable<RootStackParamList[K]> } = {
  CheckLogin: {},
  QrScreen: { cardId: '' },
  CardScreen: { cardCode: '' },
  ChangePasswordRoute: { password: null },
  CardExtensionDetailRoute: { isTransitionCard: false },
  RenewConfirmScreenRoute: { isTransitionCard: null },
  CardExtensionDetailInformationRoute: { isTransitionCard: false },
};

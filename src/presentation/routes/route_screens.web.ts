import type React from 'react';

import { lazyScreen } from './lazy_screen';

type Group = typeof import('./screen_group');

// Only the splash is part of the first paint. Every other screen comes in one chunk, preloaded
// right after the first paint (warm_up.web.ts) or fetched when a route first needs it.
const group = () => import('./screen_group');

function screen<K extends keyof Group>(name: K): Group[K] {
  const load = () => group().then((m) => m[name] as React.ComponentType<object>);
  return lazyScreen(name, load) as unknown as Group[K];
}

export { SplashPage } from '../pages/splash/splash_page';
export const AccountScreen = screen('AccountScreen');
export const ChangePasswordScreen = screen('ChangePasswordScreen');
export const ChangePasswordSuccess = screen('ChangePasswordSuccess');
export const ConfirmChangePage = screen('ConfirmChangePage');
export const HistoryRenewPage = screen('HistoryRenewPage');
export const ApplicationList = screen('ApplicationList');
export const ApplicationDetail = screen('ApplicationDetail');
export const ApplicationEditPage = screen('ApplicationEditPage');
export const PaymentStatusResultEditPage = screen('PaymentStatusResultEditPage');
export const ApplicationRegisPaymentStep = screen('ApplicationRegisPaymentStep');
export const OrderRepaymentConfirm = screen('OrderRepaymentConfirm');
export const RePaymentStatusResultPage = screen('RePaymentStatusResultPage');
export const PrivateInfoEditPage = screen('PrivateInfoEditPage');
export const PrivateInfor = screen('PrivateInfor');
export const RemoveUserConfirmScreen = screen('RemoveUserConfirmScreen');
export const CheckLoginPage = screen('CheckLoginPage');
export const ConfirmPassword = screen('ConfirmPassword');
export const HotlineScreen = screen('HotlineScreen');
export const LockAccountPage = screen('LockAccountPage');
export const LoginScreen = screen('LoginScreen');
export const OnBoardingScreen = screen('OnBoardingScreen');
export const OtpAuthenPage = screen('OtpAuthenPage');
export const SetPassSuccessPage = screen('SetPassSuccessPage');
export const SetPassword = screen('SetPassword');
export const SupportScreen = screen('SupportScreen');
export const NotificationScreen = screen('NotificationScreen');
export const HomeScreen = screen('HomeScreen');
export const QrCodeScreen = screen('QrCodeScreen');
export const QrStaticScanResultScreen = screen('QrStaticScanResultScreen');
export const QRStaticScanScreen = screen('QRStaticScanScreen');
export const HistoryScanScreen = screen('HistoryScanScreen');
export const CardPage = screen('CardPage');
export const CardTypeScreen = screen('CardTypeScreen');
export const ApplicationRegisPage = screen('ApplicationRegisPage');
export const PaymentConfirm = screen('PaymentConfirm');
export const OrderConfirmScreen = screen('OrderConfirmScreen');
export const PaymentStatusResultPage = screen('PaymentStatusResultPage');
export const CardExtensionDetailScreen = screen('CardExtensionDetailScreen');
export const InformationExtensionCardScreen = screen('InformationExtensionCardScreen');
export const InformationConfirmTransitionCardScreen = screen(
  'InformationConfirmTransitionCardScreen',
);
export const PaymentStatusRenewCardResultPage = screen('PaymentStatusRenewCardResultPage');
export const LinkCardSceen = screen('LinkCardSceen');
export const ListCardLinkPage = screen('ListCardLinkPage');
export const RenewConfirmScreen = screen('RenewConfirmScreen');

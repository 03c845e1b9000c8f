import React, { useEffect } from 'react';

import { prefetchToastLibrary } from '../../core/utils/popup_util_toast';
import { lazyScreen } from './lazy_screen';
import { loadSignedInScreens, loadSignedOutScreens } from './screen_chunks';

type SignedOut = typeof import('./signed_out_screens');
type SignedIn = typeof import('./signed_in_screens');

// Only the splash is part of the first paint. The screens of the road to signing in are a small
// chunk, fetched while start-up runs (see warm_up.web.ts); every other screen is in one more
// chunk, fetched behind the splash when a session is stored, once that road is taken, or when a
// route first needs it.
function screenOf<G, K extends keyof G>(group: () => Promise<G>, name: K): G[K] {
  const load = () => group().then((m) => m[name] as React.ComponentType<object>);
  return lazyScreen(String(name), load) as unknown as G[K];
}
const screen = <K extends keyof SignedIn>(name: K) => screenOf(loadSignedInScreens, name);
const signedOutScreen = <K extends keyof SignedOut>(name: K): SignedOut[K] =>
  requestsLater(
    screenOf(loadSignedOutScreens, name) as React.ComponentType<object>,
  ) as unknown as SignedOut[K];

/** Fetches the signed-in screens' chunk when the page is next idle. Never fails. */
export function prefetchSignedInScreens(): void {
  const fetch = () => void loadSignedInScreens().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetch);
  else setTimeout(fetch, 0);
}

// Long enough after a screen is up for its first taps and keystrokes to go by.
const AFTER_FIRST_INPUT_MS = 1000;

/**
 * The messages' code, fetched once a screen that may tell one has been up a moment: not while it
 * is drawn and first typed into, and ahead of its first message, which may tell that the server
 * cannot be reached. (The HTTP client's code is fetched by the first request itself.)
 */
function prefetchMessagesAfterPaint(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(prefetchToastLibrary);
      else prefetchToastLibrary();
    }, AFTER_FIRST_INPUT_MS);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** The screen, running `effect` once it is drawn (and its clean-up when it leaves). */
function withMountEffect<P extends object>(
  Screen: React.ComponentType<P>,
  effect: React.EffectCallback,
): React.ComponentType<P> {
  function WithEffect(props: P) {
    useEffect(effect, []);
    return React.createElement(Screen, props);
  }
  WithEffect.displayName = Screen.displayName;
  return WithEffect;
}

/** A signed-out screen: no request is sent and no message shown before the passenger acts. */
const requestsLater = <P extends object>(Screen: React.ComponentType<P>) =>
  withMountEffect(Screen, prefetchMessagesAfterPaint);

/** A screen on the road to signing in: the screens after it are fetched meanwhile. */
const aheadOfSignIn = <P extends object>(Screen: React.ComponentType<P>) =>
  withMountEffect(Screen, prefetchSignedInScreens);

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
export const CheckLoginPage = signedOutScreen('CheckLoginPage');
export const ConfirmPassword = screen('ConfirmPassword');
export const HotlineScreen = signedOutScreen('HotlineScreen');
export const LockAccountPage = screen('LockAccountPage');
export const LoginScreen = aheadOfSignIn(signedOutScreen('LoginScreen'));
export const OnBoardingScreen = screen('OnBoardingScreen');
export const OtpAuthenPage = aheadOfSignIn(signedOutScreen('OtpAuthenPage'));
export const SetPassSuccessPage = screen('SetPassSuccessPage');
export const SetPassword = aheadOfSignIn(signedOutScreen('SetPassword'));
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

/*
 * Builds the root of the screen tree and the list of holders offered to the whole app. The holders
 * wrap the translations, the refresh settings and the navigation, so every screen can read them.
 * Navigation events leave the container in two directions: readiness goes to `appRouter`, and each
 * change of state goes to the toast module, which drops messages that belong to another screen.
 */
import React from 'react';
import i18next from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appRouter } from '../config/routes/app_router';
import { theme } from '../config/theme';
import { BlocProvider, provide, type BlocProviderEntry } from '../core/bloc';
import { DialogHost } from '../core/utils/dialog_host';
import { ToastHost, dropMessagesOfOtherScreens } from '../core/utils/popup_util_toast';
import { ApiEndPoints } from '../core/api/api_endpoint';
import { feature, features } from '../di/feature_keys';
import { sl } from '../di/registry';
import { AuthCubit } from './bloc/auth/auth_cubit';
import { RouteCubit } from './bloc/route/route_cubit';
import { ACCOUNT_CUBIT } from './pages/account/bloc/account_holder';
import { APPLICATION_CUBIT } from './pages/account/customer_request/bloc/application_holder';
import { TICKET_SCAN_CUBIT } from './pages/history_scan/bloc/ticket_scan_holder';
import { OtpTimerCubit } from './pages/login/bloc/otp_timer_cubit';
import { OBJECT_TYPE_CUBIT, TIMER_CUBIT } from './pages/register/bloc/register_holders';
import { AppNavigator } from './routes/app_navigator';
import { AfterFirstFrame } from './widgets/after_first_frame';
import { FrameworkErrorBoundary } from './widgets/framework_error_boundary';
import {
  EVIDENT_BACK_UPLOAD,
  EVIDENT_FRONT_UPLOAD,
  IDENTITY_BACK_UPLOAD,
  IDENTITY_FRONT_UPLOAD,
  PORTRAIT_UPLOAD,
} from './widgets/photo_upload_tokens';
import { DEFAULT_REFRESH_SETTINGS, RefreshSettingsContext } from './widgets/refresh_settings';

/**
 * The app-wide holders, outermost first. Each is made on its first read; the registry's holders
 * are the registry's own instances. The features' holders are offered under tokens that load
 * nothing: their modules are loaded when one of them is first made.
 */
export function buildBlocProviders(): BlocProviderEntry[] {
  // Keep `sl.get`, `features()` and `new` inside the arrow functions. `MyApp` builds this list
  // each time it renders, so a call placed outside a factory would run then, before anyone had
  // asked for the holder.
  return [
    provide(RouteCubit, () => new RouteCubit()),
    provide(AuthCubit, () => sl.get(AuthCubit)),
    provide(ACCOUNT_CUBIT, () => sl.get(feature.AccountCubit)),
    provide(feature.RenewTicketCubit, () => sl.get(feature.RenewTicketCubit)),
    provide(TICKET_SCAN_CUBIT, () => sl.get(feature.TicketScanCubit)),
    provide(APPLICATION_CUBIT, () => sl.get(feature.ApplicationCubit)),
    provide(feature.CustomerRequestCubit, () => sl.get(feature.CustomerRequestCubit)),
    provide(feature.UploadImageCubit, () => sl.get(feature.UploadImageCubit)),
    provide(PORTRAIT_UPLOAD, () => sl.get(feature.UploadCardAvatarCubit)),
    provide(EVIDENT_FRONT_UPLOAD, () => sl.get(feature.EvidentFrontCubit)),
    provide(EVIDENT_BACK_UPLOAD, () => sl.get(feature.EvidentBackCubit)),
    provide(IDENTITY_FRONT_UPLOAD, () => sl.get(feature.IdentityFrontCubit)),
    provide(IDENTITY_BACK_UPLOAD, () => sl.get(feature.IdentityBackCubit)),
    provide(OBJECT_TYPE_CUBIT, () => new (features().ObjectTypeCubit)()),
    provide(TIMER_CUBIT, () => new (features().TimerCubit)()),
    provide(OtpTimerCubit, () => new OtpTimerCubit()),
    provide(feature.FormCubit, () => new (features().FormCubit)()),
    provide(feature.RenewFilterCubit, () => sl.get(feature.RenewFilterCubit)),
    provide(feature.QrCubit, () => {
      // One `features()` result supplies both the cubit class and its repository. The repository
      // is made for this holder alone and is not taken from `sl`.
      const f = features();
      return new f.QrCubit(new f.CardRepository('ANDROID'));
    }),
    provide(feature.BottomModalCubit, () => new (features().BottomModalCubit)()),
    provide(feature.NotifyCubit, () => {
      // The repository and its `ApiEndPoints` are new objects. The `CardExtensionCubit` entry
      // below builds its own pair, so the two holders share neither.
      const f = features();
      return new f.NotifyCubit(new f.AuthenticationRepository(new ApiEndPoints(), 'ANDROID'));
    }),
    provide(feature.CardExtensionCubit, () => {
      const f = features();
      return new f.CardExtensionCubit(
        new f.AuthenticationRepository(new ApiEndPoints(), 'ANDROID'),
      );
    }),
    provide(feature.MonthRegistrationCubit, () => new (features().MonthRegistrationCubit)()),
  ];
}

/**
 * Made once when the module loads, so a redraw of `MyApp` hands the container the same theme
 * object.
 */
const appTheme = theme();
/**
 * The container is attached to the router's own ref, and the state-change handler below reads the
 * current route through it. That handler passes the route's key and not its name, so a second Home
 * pushed on top of the first counts as another screen. Without a current route it passes
 * undefined.
 */
const { navigationRef } = appRouter;
/**
 * The arrow keeps `onReady` a method call on `appRouter`; passing the bare method would lose its
 * `this`.
 */
const onNavigationReady = () => appRouter.onReady();
// A toast or snack bar goes when its screen does.
const onNavigationStateChange = () =>
  dropMessagesOfOtherScreens(navigationRef.getCurrentRoute()?.key);

/** The root of the screen tree. */
export function MyApp() {
  // The dialog and toast hosts are siblings of `NavigationContainer`, so a change of screen does
  // not unmount them. This is why toasts need `onNavigationStateChange` to go away with their
  // screen.
  return (
    <FrameworkErrorBoundary>
      <BlocProvider providers={buildBlocProviders()}>
        <I18nextProvider i18n={i18next}>
          <RefreshSettingsContext.Provider value={DEFAULT_REFRESH_SETTINGS}>
            <SafeAreaProvider>
              <NavigationContainer
                ref={navigationRef}
                theme={appTheme.navigation}
                onReady={onNavigationReady}
                onStateChange={onNavigationStateChange}
              >
                <AppNavigator />
              </NavigationContainer>
              <AfterFirstFrame>
                <DialogHost />
                <ToastHost />
              </AfterFirstFrame>
            </SafeAreaProvider>
          </RefreshSettingsContext.Provider>
        </I18nextProvider>
      </BlocProvider>
    </FrameworkErrorBoundary>
  );
}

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
import { sl } from '../di/registry';
import { ApiEndPoints } from '../core/api/api_endpoint';
import { AuthenticationRepository } from '../data/repository/auth_repository';
import { CardRepository } from '../data/repository/card_repository';
import { AuthCubit } from './bloc/auth/auth_cubit';
import { CardExtensionCubit } from './bloc/card_extension/card_extension_cubit';
import { NotifyCubit } from './bloc/notify/notify_cubit';
import { QrCubit } from './bloc/qr/qr_cubit';
import { AccountCubit } from './pages/account/bloc/account_cubit';
import { ACCOUNT_CUBIT } from './pages/account/bloc/account_holder';
import {
  EvidentBackCubit,
  EvidentFrontCubit,
  IdentityBackCubit,
  IdentityFrontCubit,
  UploadCardAvatarCubit,
} from './pages/account/bloc/photo_upload_cubits';
import { RenewTicketCubit } from './pages/account/bloc/renew_ticket_cubit';
import { ApplicationCubit } from './pages/account/customer_request/bloc/application_cubit';
import { APPLICATION_CUBIT } from './pages/account/customer_request/bloc/application_holder';
import { TicketScanCubit } from './pages/history_scan/bloc/ticket_scan_cubit';
import { TICKET_SCAN_CUBIT } from './pages/history_scan/bloc/ticket_scan_holder';
import { BottomModalCubit } from './bloc/bottom_modal/bottom_modal_cubit';
import { CustomerRequestCubit } from './bloc/customer_request/customer_request_cubit';
import { MonthRegistrationCubit } from './bloc/month_registration/month_registration_cubit';
import { RouteCubit } from './bloc/route/route_cubit';
import { RenewFilterCubit } from './pages/account/bloc/renew_filter_cubit';
import { UploadImageCubit } from './pages/account/bloc/upload_image_cubit';
import { OtpTimerCubit } from './pages/login/bloc/otp_timer_cubit';
import { FormCubit } from './pages/register/bloc/form_cubit';
import { ObjectTypeCubit } from './pages/register/bloc/object_type_cubit';
import { OBJECT_TYPE_CUBIT, TIMER_CUBIT } from './pages/register/bloc/register_holders';
import { TimerCubit } from './pages/register/bloc/timer_cubit';
import { AppNavigator } from './routes/app_navigator';
import { FrameworkErrorBoundary } from './widgets/framework_error_boundary';
import {
  EVIDENT_BACK_UPLOAD,
  EVIDENT_FRONT_UPLOAD,
  IDENTITY_BACK_UPLOAD,
  IDENTITY_FRONT_UPLOAD,
  PORTRAIT_UPLOAD,
} from './widgets/photo_tile_upload';
import { DEFAULT_REFRESH_SETTINGS, RefreshSettingsContext } from './widgets/refresh_settings';

/**
 * The app-wide holders, outermost first. Each is made on its first read; the registry's holders
 * are the registry's own instances.
 */
export function buildBlocProviders(): BlocProviderEntry[] {
  return [
    provide(RouteCubit, () => new RouteCubit()),
    provide(AuthCubit, () => sl.get(AuthCubit)),
    provide(ACCOUNT_CUBIT, () => sl.get(AccountCubit)),
    provide(RenewTicketCubit, () => sl.get(RenewTicketCubit)),
    provide(TICKET_SCAN_CUBIT, () => sl.get(TicketScanCubit)),
    provide(APPLICATION_CUBIT, () => sl.get(ApplicationCubit)),
    provide(CustomerRequestCubit, () => sl.get(CustomerRequestCubit)),
    provide(UploadImageCubit, () => sl.get(UploadImageCubit)),
    provide(PORTRAIT_UPLOAD, () => sl.get(UploadCardAvatarCubit)),
    provide(EVIDENT_FRONT_UPLOAD, () => sl.get(EvidentFrontCubit)),
    provide(EVIDENT_BACK_UPLOAD, () => sl.get(EvidentBackCubit)),
    provide(IDENTITY_FRONT_UPLOAD, () => sl.get(IdentityFrontCubit)),
    provide(IDENTITY_BACK_UPLOAD, () => sl.get(IdentityBackCubit)),
    provide(OBJECT_TYPE_CUBIT, () => new ObjectTypeCubit()),
    provide(TIMER_CUBIT, () => new TimerCubit()),
    provide(OtpTimerCubit, () => new OtpTimerCubit()),
    provide(FormCubit, () => new FormCubit()),
    provide(RenewFilterCubit, () => sl.get(RenewFilterCubit)),
    provide(QrCubit, () => new QrCubit(new CardRepository('ANDROID'))),
    provide(BottomModalCubit, () => new BottomModalCubit()),
    provide(
      NotifyCubit,
      () => new NotifyCubit(new AuthenticationRepository(new ApiEndPoints(), 'ANDROID')),
    ),
    provide(
      CardExtensionCubit,
      () => new CardExtensionCubit(new AuthenticationRepository(new ApiEndPoints(), 'ANDROID')),
    ),
    provide(MonthRegistrationCubit, () => new MonthRegistrationCubit()),
  ];
}

const appTheme = theme();
const { navigationRef } = appRouter;
const onNavigationReady = () => appRouter.onReady();
// A toast or snack bar goes when its screen does.
const onNavigationStateChange = () =>
  dropMessagesOfOtherScreens(navigationRef.getCurrentRoute()?.key);

/** The root of the screen tree. */
export function MyApp() {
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
              <DialogHost />
              <ToastHost />
            </SafeAreaProvider>
          </RefreshSettingsContext.Provider>
        </I18nextProvider>
      </BlocProvider>
    </FrameworkErrorBoundary>
  );
}

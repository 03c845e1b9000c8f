import React from 'react';
import i18next from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appRouter } from '../config/routes/app_router';
import { theme } from '../config/theme';
import { BlocProvider, provide, type BlocProviderEntry } from '../core/bloc';
import { DialogHost } from '../core/utils/dialog_host';
import { ToastHost } from '../core/utils/popup_util_toast';
import { sl } from '../di/registry';
import { BottomModalCubit } from './bloc/bottom_modal/bottom_modal_cubit';
import { CustomerRequestCubit } from './bloc/customer_request/customer_request_cubit';
import { MonthRegistrationCubit } from './bloc/month_registration/month_registration_cubit';
import { RouteCubit } from './bloc/route/route_cubit';
import { RenewFilterCubit } from './pages/account/bloc/renew_filter_cubit';
import { UploadImageCubit } from './pages/account/bloc/upload_image_cubit';
import { OtpTimerCubit } from './pages/login/bloc/otp_timer_cubit';
import { FormCubit } from './pages/register/bloc/form_cubit';
import { ObjectTypeCubit } from './pages/register/bloc/object_type_cubit';
import { TimerCubit } from './pages/register/bloc/timer_cubit';
import { AppNavigator } from './routes/app_navigator';
import { FrameworkErrorBoundary } from './widgets/framework_error_boundary';
import { DEFAULT_REFRESH_SETTINGS, RefreshSettingsContext } from './widgets/refresh_settings';

/**
 * The app-wide holders, outermost first. Each is made on its first read; the registry's holders
 * are the registry's own instances.
 */
export function buildBlocProviders(): BlocProviderEntry[] {
  return [
    provide(RouteCubit, () => new RouteCubit()),
    provide(CustomerRequestCubit, () => sl.get(CustomerRequestCubit)),
    provide(UploadImageCubit, () => sl.get(UploadImageCubit)),
    provide(ObjectTypeCubit, () => new ObjectTypeCubit()),
    provide(TimerCubit, () => new TimerCubit()),
    provide(OtpTimerCubit, () => new OtpTimerCubit()),
    provide(FormCubit, () => new FormCubit()),
    provide(RenewFilterCubit, () => sl.get(RenewFilterCubit)),
    provide(BottomModalCubit, () => new BottomModalCubit()),
    provide(MonthRegistrationCubit, () => new MonthRegistrationCubit()),
  ];
}

const appTheme = theme();
const { navigationRef } = appRouter;
const onNavigationReady = () => appRouter.onReady();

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

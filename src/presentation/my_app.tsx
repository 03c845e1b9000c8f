import React from 'react';
import i18next from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SplashPage } from './pages/splash/splash_page';
import { FrameworkErrorBoundary } from './widgets/framework_error_boundary';

/** The root of the screen tree. */
export function MyApp() {
  return (
    <FrameworkErrorBoundary>
      <I18nextProvider i18n={i18next}>
        <SafeAreaProvider>
          <SplashPage />
        </SafeAreaProvider>
      </I18nextProvider>
    </FrameworkErrorBoundary>
  );
}

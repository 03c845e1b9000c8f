import React from 'react';

import { LottieAnimation } from '../../../core/widget/lottie_animation';

const APP_LOGO = require('../../../../assets/json/app_logo.json');

/** The logo animation of the splash, played once. */
export function AppLogoAnimation({ size }: { size: number }) {
  return (
    <LottieAnimation
      testID="SplashPage.logo"
      source={APP_LOGO}
      loop={false}
      style={{ width: size, height: size }}
    />
  );
}

import React from 'react';
import LottieView from 'lottie-react-native';

/** The logo animation of the splash, played once. */
export function AppLogoAnimation({ size }: { size: number }) {
  return (
    <LottieView
      testID="SplashPage.logo"
      source={require('../../../../assets/json/app_logo.json')}
      autoPlay
      loop={false}
      style={{ width: size, height: size }}
    />
  );
}

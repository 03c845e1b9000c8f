import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColor } from '../../../config/theme';
import { LottieAnimation } from '../../../core/widget/lottie_animation';

const APP_LOGO = require('../../../../assets/json/app_logo.json');

/** The composition's side, in its own units. */
const BOX = 200;

/**
 * The animation's first frame (scripts/draw_logo.mjs): the badge small and faint, about to pop
 * in, in the composition's units. The page's own splash (public/index.html) draws the same.
 */
export const FIRST_FRAME_BADGE = { x: 87.4, y: 63.4, size: 25.2, radius: 6.6, opacity: 0.6 };

/** The first frame as a still, drawn until the player has drawn its own. */
function FirstFrame({ size }: { size: number }) {
  const k = size / BOX;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View
        testID="SplashPage.logo.firstFrame"
        style={{
          position: 'absolute',
          left: FIRST_FRAME_BADGE.x * k,
          top: FIRST_FRAME_BADGE.y * k,
          width: FIRST_FRAME_BADGE.size * k,
          height: FIRST_FRAME_BADGE.size * k,
          borderRadius: FIRST_FRAME_BADGE.radius * k,
          opacity: FIRST_FRAME_BADGE.opacity,
          backgroundColor: AppColor.primary70Brand,
        }}
      />
    </View>
  );
}

/** The logo animation of the splash, played once. */
export function AppLogoAnimation({ size }: { size: number }) {
  return (
    <LottieAnimation
      testID="SplashPage.logo"
      source={APP_LOGO}
      loop={false}
      style={{ width: size, height: size }}
      placeholder={<FirstFrame size={size} />}
    />
  );
}

import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import LottieView, { type AnimationObject } from 'lottie-react-native';

import type { Composition } from '../remote_pictures';

export interface MascotAnimationProps {
  /** A composition, downloaded or bundled. */
  source: Composition;
  /** The player could not draw it. */
  onFailure?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One of the home screen's mascots, playing over and over. */
export function MascotAnimation({ source, onFailure, style, testID }: MascotAnimationProps) {
  return (
    <LottieView
      testID={testID}
      // Checked for the fields the player needs before it gets here.
      source={source as unknown as AnimationObject}
      autoPlay
      loop
      resizeMode="contain"
      style={style}
      onAnimationFailure={() => onFailure?.()}
    />
  );
}

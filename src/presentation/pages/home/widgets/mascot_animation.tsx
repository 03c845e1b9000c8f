import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { LottieAnimation } from '../../../../core/widget/lottie_animation';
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
  // Checked for the fields the player needs before it gets here.
  return (
    <LottieAnimation
      testID={testID}
      source={source as object}
      onFailure={onFailure}
      style={style}
    />
  );
}

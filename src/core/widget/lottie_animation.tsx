import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import LottieView, { type AnimationObject } from 'lottie-react-native';

export interface LottieAnimationProps {
  /** A composition: a bundled JSON asset or one downloaded and checked. */
  source: object;
  autoPlay?: boolean;
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The player could not draw it. */
  onFailure?: () => void;
  /**
   * Drawn over the animation's place until the player has drawn its first frame: on the web the
   * player loads after the first paint. The platform's own player draws at once.
   */
  placeholder?: React.ReactNode;
}

/** A vector animation, played by the platform's player. */
export function LottieAnimation({
  source,
  autoPlay = true,
  loop = true,
  style,
  testID,
  onFailure,
}: LottieAnimationProps) {
  return (
    <LottieView
      testID={testID}
      source={source as AnimationObject}
      autoPlay={autoPlay}
      loop={loop}
      resizeMode="contain"
      style={style}
      onAnimationFailure={() => onFailure?.()}
    />
  );
}

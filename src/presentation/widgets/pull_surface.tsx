import React from 'react';
import { GestureDetector, type NativeGesture } from 'react-native-gesture-handler';

// Phone: the list's own scrolling is a gesture of the gesture system, so the pull runs together
// with it instead of being cancelled when the scroll view takes the touch.

/** Wraps the list's scroll view so its scrolling and the pull can run at once. */
export function PullScrollGesture({
  gesture,
  children,
}: {
  gesture: NativeGesture;
  children: React.ReactElement;
}) {
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}

/** The style the scroll view needs, at its top or not, so that a pull reaches the gesture. */
export const pullTouchStyle: ((atTop: boolean) => object) | null = null;

/**
 * Whether the list holds the screen's touch responder while it is pulled. On a phone the gesture
 * system cancels the responder itself once the pull starts.
 */
export const holdsResponderWhilePulling = false;

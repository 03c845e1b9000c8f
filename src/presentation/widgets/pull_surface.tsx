import React, { useMemo } from 'react';
import { View, type ViewProps } from 'react-native';
import {
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
  type NativeGesture,
} from 'react-native-gesture-handler';

// Phone: the list's own scrolling is a gesture of the gesture system, so the pull runs together
// with it instead of being cancelled when the scroll view takes the touch.

/** What a pull moves: told of the finger's way down from where it went down. */
export interface PullTarget {
  begin(translationY: number): void;
  move(translationY: number): void;
  /** The finger left (`released`) or the pull was taken away. */
  end(released: boolean): void;
}

/** The scroll view's own gesture, which the pull runs beside. */
export type ScrollGesture = NativeGesture | null;

export function useScrollGesture(): ScrollGesture {
  return useMemo(() => Gesture.Native(), []);
}

/** Wraps the list's scroll view so its scrolling and the pull can run at once. */
export function PullScrollGesture({
  gesture,
  children,
}: {
  gesture: ScrollGesture;
  children: React.ReactElement;
}) {
  if (gesture === null) return children;
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}

export interface PullFrameProps {
  testID: string;
  /** Whether a drag pulls at all. */
  enabled: boolean;
  /** Finger travel before a drag counts as a pull rather than a tap. */
  slop: number;
  pull: PullTarget;
  scrollGesture: ScrollGesture;
  style: ViewProps['style'];
  frameStyle: ViewProps['style'];
  /** Responder props of the frame the finger pulls. */
  frameProps: ViewProps;
  children: React.ReactNode;
}

/** The list's frame, with the pan of the gesture system that pulls it. */
export function PullFrame({
  testID,
  enabled,
  slop,
  pull,
  scrollGesture,
  style,
  frameStyle,
  frameProps,
  children,
}: PullFrameProps) {
  const pan = useMemo(() => {
    const gesture = Gesture.Pan()
      .withTestId(`${testID}.pull`)
      .runOnJS(true)
      .enabled(enabled)
      .activeOffsetY([-slop, slop])
      .failOffsetX([-2 * slop, 2 * slop])
      .onStart((e) => pull.begin(e.translationY))
      .onUpdate((e) => pull.move(e.translationY))
      .onEnd((_e, success) => pull.end(success))
      .onFinalize(() => pull.end(false));
    return scrollGesture ? gesture.simultaneousWithExternalGesture(scrollGesture) : gesture;
  }, [testID, enabled, slop, pull, scrollGesture]);
  return (
    <GestureHandlerRootView testID={testID} style={style}>
      <GestureDetector gesture={pan}>
        <View style={frameStyle} collapsable={false} {...frameProps}>
          {children}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

/** The style the scroll view needs, at its top or not, so that a pull reaches the gesture. */
export const pullTouchStyle: ((atTop: boolean) => object) | null = null;

/**
 * Whether the list holds the screen's touch responder while it is pulled. On a phone the gesture
 * system cancels the responder itself once the pull starts.
 */
export const holdsResponderWhilePulling = false;

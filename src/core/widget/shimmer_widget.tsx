import React, { createContext, useContext, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppColor } from '../../config/theme';
import { useSvgId } from './svg_id';

export const SHIMMER_PERIOD_MS = 1500;

const ShimmerContext = createContext<Animated.Value | null>(null);

/** The sweep of the nearest `ShimmerWidget`: 0 to 1 once per period, again and again. */
function useSweep(): Animated.Value | null {
  return useContext(ShimmerContext);
}

/**
 * Gives the shapes inside it the sweeping band: a light band crosses them from left to right
 * every 1500 ms for as long as they are shown. Nested ones keep in step with the outermost.
 */
export function ShimmerWidget({
  child,
  children,
}: {
  child?: React.ReactNode;
  children?: React.ReactNode;
}) {
  const outer = useSweep();
  const [own] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (outer) return undefined;
    const loop = Animated.loop(
      Animated.timing(own, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [outer, own]);
  return (
    <ShimmerContext.Provider value={outer ?? own}>{child ?? children}</ShimmerContext.Provider>
  );
}

export interface ShimmerBoxProps {
  /** Size, margins and corners of the shape. */
  style?: StyleProp<ViewStyle>;
  /** Opacity of the shape's fill; the shape is drawn in the shimmer greys at that opacity. */
  fillOpacity?: number;
  /** With a border (1 wide), drawn in the base grey. */
  bordered?: boolean;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * One placeholder shape: the base grey with the band of the enclosing `ShimmerWidget` passing
 * over it, whatever colour the content will have; its fill keeps only its opacity.
 */
export function ShimmerBox({
  style,
  fillOpacity = 1,
  bordered = false,
  children,
  testID = 'ShimmerBox',
}: ShimmerBoxProps) {
  const sweep = useSweep();
  const [width, setWidth] = useState(0);
  const bandId = useSvgId('shimmerBand');
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // The gradient is three widths wide and slides from wholly left of the shape to wholly right.
  const translateX = sweep
    ? sweep.interpolate({ inputRange: [0, 1], outputRange: [-2 * width, 0] })
    : -width;
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[
        styles.box,
        bordered ? { borderWidth: 1, borderColor: AppColor.shimmerBase } : null,
        style,
      ]}
    >
      <View testID={`${testID}.fill`} style={[StyleSheet.absoluteFill, { opacity: fillOpacity }]}>
        <View style={[StyleSheet.absoluteFill, styles.base]} />
        {width > 0 ? (
          <Animated.View
            testID={`${testID}.band`}
            style={[styles.band, { width: width * 3, transform: [{ translateX }] }]}
          >
            <Svg width="100%" height="100%" preserveAspectRatio="none">
              <Defs>
                <LinearGradient id={bandId} x1="0" y1="0" x2="1" y2="0.5">
                  <Stop offset="0" stopColor={AppColor.shimmerBase} />
                  <Stop offset="0.35" stopColor={AppColor.shimmerBase} />
                  <Stop offset="0.5" stopColor={AppColor.shimmerHighlight} />
                  <Stop offset="0.65" stopColor={AppColor.shimmerBase} />
                  <Stop offset="1" stopColor={AppColor.shimmerBase} />
                </LinearGradient>
              </Defs>
              <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${bandId})`} />
            </Svg>
          </Animated.View>
        ) : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  base: { backgroundColor: AppColor.shimmerBase },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});

import React, { useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { Palette } from '../../config/theme';

/** Dashes along a length: each [start, end]; a dash starts at every `step` while below `length`. */
export function dashSegments(length: number, dash: number, step: number): [number, number][] {
  const out: [number, number][] = [];
  for (let at = 0; at < length; at += step) out.push([at, at + dash]);
  return out;
}

function useSize(): [{ width: number; height: number }, (e: LayoutChangeEvent) => void] {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };
  return [size, onLayout];
}

export interface DashLineHoricalPainterProps {
  color: string;
  /** The canvas; the full width by 1 when not given. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A horizontal dashed line along the top edge: dashes of 8 with gaps of 5, round caps. */
export function DashLineHoricalPainter({
  color,
  style,
  testID = 'DashLineHoricalPainter',
}: DashLineHoricalPainterProps) {
  const [{ width, height }, onLayout] = useSize();
  return (
    <View testID={testID} style={[{ width: '100%', height: 1 }, style]} onLayout={onLayout}>
      {width > 0 ? (
        <Svg width={width} height={Math.max(height, 1)}>
          {dashSegments(width, 8, 13).map(([from, to]) => (
            <Line
              key={from}
              x1={from}
              y1={0}
              x2={to}
              y2={0}
              stroke={color}
              strokeWidth={1}
              strokeLinecap="round"
            />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

export interface DashedLineVerticalPainterProps {
  /** The canvas: its width is the stroke width; 1 wide and the full height when not given. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A vertical dashed line along the left edge in the brand green: dashes of 5 with gaps of 3. */
export function DashedLineVerticalPainter({
  style,
  testID = 'DashedLineVerticalPainter',
}: DashedLineVerticalPainterProps) {
  const [{ width, height }, onLayout] = useSize();
  return (
    <View testID={testID} style={[{ width: 1, height: '100%' }, style]} onLayout={onLayout}>
      {height > 0 ? (
        <Svg width={Math.max(width, 1)} height={height}>
          {dashSegments(height, 5, 8).map(([from, to]) => (
            <Line
              key={from}
              x1={0}
              y1={from}
              x2={0}
              y2={to}
              stroke={Palette.primary}
              strokeWidth={width}
              strokeLinecap="butt"
            />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

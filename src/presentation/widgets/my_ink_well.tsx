import React from 'react';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { AppColor } from '../../config/theme';

export interface MyInkWellProps {
  child?: React.ReactNode;
  children?: React.ReactNode;
  onTap?: () => void;
  /** Corner radius of the tap surface; 8 when not given. */
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader calls the control; needed when it shows an icon only. */
  accessibilityLabel?: string;
  hitSlop?: Insets | number;
  testID?: string;
}

/** A tap target whose pressed feedback stays inside its rounded corners; every tap runs `onTap`. */
export function MyInkWell({
  child,
  children,
  onTap,
  borderRadius = 8,
  style,
  accessibilityLabel,
  hitSlop,
  testID = 'MyInkWell',
}: MyInkWellProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
      onPress={onTap}
      style={({ pressed }) => [
        { borderRadius, overflow: 'hidden' },
        style,
        pressed && onTap ? { backgroundColor: AppColor.inkSplash } : null,
      ]}
    >
      {child ?? children}
    </Pressable>
  );
}

import React from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

// Browser: a box that takes the click and the Enter key, not a pressable: a pressable follows
// the pointer in and out of it and draws itself again each time, and a picker field is left by
// the pointer just as its sheet comes up over it, which held the sheet's first frame up. As a
// pressable does, it is a stop of the Tab key and keeps its click to itself.

// A browser style the toolkit's style types do not list.
const POINTER = { cursor: 'pointer' } as ViewStyle;

export function TapBox({ onPress, style, ...props }: ViewProps & { onPress: () => void }) {
  const press = {
    onClick: (event: { stopPropagation(): void }) => {
      event.stopPropagation();
      onPress();
    },
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      onPress();
    },
  } as ViewProps;
  return <View focusable style={[style, POINTER]} {...props} {...press} />;
}

import React from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

// The scan row's boxes and lines. The web build draws the same elements without the toolkit's
// components around each (scan_row_parts.web.tsx).

/** A box of the row. */
export function box(
  style: StyleProp<ViewStyle>,
  testID?: string,
  ...children: React.ReactNode[]
): React.ReactElement {
  return React.createElement(View, { style, testID }, ...children);
}

/** A line of text of the row, cut short at `lines` lines, not scaled with the system's text. */
export function line(
  style: StyleProp<TextStyle>,
  text: string,
  testID?: string,
  lines = 1,
): React.ReactElement {
  return (
    <Text allowFontScaling={false} testID={testID} style={style} numberOfLines={lines}>
      {text}
    </Text>
  );
}

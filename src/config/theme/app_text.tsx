import React from 'react';
import { Text, type TextProps } from 'react-native';

import { montserrat } from './fonts';

const base = { fontFamily: montserrat(400) };

/** Text in the theme's font that never follows the phone's font-size setting. */
export function AppText({ style, ...props }: TextProps) {
  return <Text allowFontScaling={false} {...props} style={[base, style]} />;
}

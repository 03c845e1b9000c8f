/*
 * Gives the fixed look of one code-input cell, a 32 by 32 bordered box with 24-point Inter Regular
 * text. Its users share one static object, so copy it before changing a value.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { AppColor } from './app_color';
import { INTER_REGULAR } from './fonts';

export interface PinTheme {
  width: number;
  height: number;
  textStyle: TextStyle;
  decoration: ViewStyle;
}

export class ThemeUtil {
  /** One cell of the one-time-code input. */
  static readonly defaultPinTheme: PinTheme = {
    width: 32,
    height: 32,
    textStyle: {
      color: AppColor.black,
      fontFamily: INTER_REGULAR,
      fontSize: 24,
      fontWeight: '400',
    },
    decoration: {
      backgroundColor: AppColor.white,
      borderWidth: 1,
      borderColor: AppColor.standardGrey,
      borderRadius: 4,
    },
  };
}

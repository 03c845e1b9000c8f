/*
 * Collects extra colours and ready-made text styles for use across screens. Each style is built
 * once at load through one helper, which turns the numeric weight into a font family name; the
 * objects are shared, so they should be extended in a style array rather than changed.
 */
import type { TextStyle } from 'react-native';

import { AppColor } from './app_color';
import { type FontWeight, montserrat } from './fonts';
import { hexCss } from './hex_color';

function style(
  color: string,
  fontSize: number,
  weight: FontWeight,
  lineHeight?: number,
): TextStyle {
  // No fontWeight is set, since the family carries it: weight 600 gives 'Montserrat-600'. The
  // lineHeight key is left out when not given, so the platform's own line spacing applies.
  return {
    color,
    fontSize,
    fontFamily: montserrat(weight),
    ...(lineHeight !== undefined ? { lineHeight } : {}),
  };
}

const black = '#000000';
const grey = '#333333';
const green = '#219F59';
const white = '#FFFFFF';

/** Extra colours and the named text styles (colour, size, weight), all in the theme's font. */
export class Palette {
  static readonly primary = green;
  /**
   * Opaque, so hexCss returns the same text: '#EEFCF4' becomes 0xFFEEFCF4 and then '#EEFCF4'
   * again, equal to greenBgr.
   */
  static readonly primary2 = hexCss('#EEFCF4');
  static readonly secondary = '#FD6321';
  static readonly teritairyPurple60 = '#688BFC';
  static readonly greenBgr = '#EEFCF4';
  static readonly pinkBGr = '#FFF1EB';
  static readonly backgroundGrey = '#F5F5F5';

  static readonly black12_500 = style(black, 12, 500);
  static readonly black14_500 = style(black, 14, 500);
  static readonly black14_600 = style(black, 14, 600);
  static readonly black16_500 = style(black, 16, 500);
  static readonly green12_600 = style(green, 12, 600);
  /**
   * Names give colour, size and weight; the line height, 18 here, does not show in them.
   */
  static readonly grey10_400 = style(grey, 10, 400, 18);
  /**
   * Lighter than the other grey styles, which use #333333.
   */
  static readonly grey10_500 = style('#999999', 10, 500);
  static readonly grey12_400 = style(grey, 12, 400);
  static readonly grey12_500 = style(grey, 12, 500);
  static readonly grey14_400 = style(grey, 14, 400);
  static readonly grey14_500 = style(grey, 14, 500);
  static readonly grey14_600 = style(grey, 14, 600, 20);
  static readonly grey16_600 = style(grey, 16, 600, 24);
  static readonly grey18_600 = style(grey, 18, 600, 28);
  static readonly primary10_500 = style(green, 10, 500);
  static readonly primary12_600 = style(green, 12, 600);
  static readonly primary14_500 = style(green, 14, 500);
  static readonly red12_600 = style(AppColor.errorRed, 12, 600);
  static readonly secondary12_600 = style('#FD6321', 12, 600);
  static readonly white12_400 = style(white, 12, 400);
  static readonly white12_500 = style(white, 12, 500, 18);
  static readonly white12_600 = style(white, 12, 600);
  static readonly white14_400 = style(white, 14, 400);
  static readonly white14_600 = style(white, 14, 600);
  static readonly white16_600 = style(white, 16, 600);
  static readonly white50_12_400 = style('#FAFAFA', 12, 400);
}

import { hexCss } from './hex_color';

/** The app's named colours; several names share one value. */
export class AppColor {
  static readonly primary70Brand = hexCss('#219F59');
  static readonly btnPrimary = AppColor.primary70Brand;
  static readonly linear1 = AppColor.primary70Brand;
  static readonly primary50 = hexCss('#45D987');
  static readonly primary60 = hexCss('#2ACB72');
  static readonly linear2 = AppColor.primary60;
  static readonly primary80 = hexCss('#1C874C');
  static readonly primary90 = hexCss('#156639');
  static readonly primary100 = hexCss('#0E4426');
  static readonly secondary70Brand = hexCss('#FD6321');
  static readonly linearMultiRoute1 = AppColor.secondary70Brand;
  static readonly linearMultiRoute2 = hexCss('#FE9C72');
  static readonly tertiary60Brand = hexCss('#688BFC');
  static readonly errorRed = hexCss('#D62B1F');
  static readonly orange100 = hexCss('#931F1D');
  static readonly yellowBold = hexCss('#FBBC05');
  static readonly yellow = hexCss('#FFFAEB');
  static readonly textCopyRight = hexCss('#67E09B');
  static readonly white = hexCss('#FFFFFF');
  static readonly white50 = hexCss('#FAFAFA');
  static readonly textWhite50 = AppColor.white50;
  static readonly black = hexCss('#000000');
  static readonly textGray200 = hexCss('#333333');
  static readonly gray200 = AppColor.textGray200;
  static readonly textGray100 = hexCss('#CACACA');
  static readonly disableText = AppColor.textGray100;
  static readonly backgroundGray400 = AppColor.textGray100;
  static readonly textDisable = hexCss('#999999');
  static readonly backgroundGray100 = hexCss('#F5F5F5');
  static readonly disableRadio = AppColor.backgroundGray100;
  static readonly backgroundGray200 = hexCss('#EBEBEB');
  static readonly backgroundGray500 = hexCss('#CCCCCC');
  static readonly bgD9 = hexCss('#D9D9D9');
  static readonly lineGray40 = hexCss('#E4E4E4');
  static readonly lineGray50 = hexCss('#E5E5E5');
  static readonly lineGray100 = hexCss('#DBDBDB');
  static readonly disableBorderRadio = AppColor.lineGray100;
  // Light grey of the search hints in the picker sheets.
  static readonly textGray10 = hexCss('#B3B3B3');
  /** Fill behind modal sheets that set no colour of their own. */
  static readonly sheetBackground = hexCss('#80161212');
  /** Black at 60 % behind bottom sheets. */
  static readonly sheetBarrier = hexCss('#99000000');
  /** The toolkit's standard grey, used by the one-time-code cells. */
  static readonly standardGrey = hexCss('#9E9E9E');
  static readonly screenBackground = AppColor.lineGray50;
  static readonly transparent = 'transparent';
  // Shared screen parts: ink feedback, field icons, busy overlay, alert actions, placeholders.
  static readonly inkSplash = hexCss('#1F000000');
  static readonly iconGray = hexCss('#666666');
  static readonly overlayVeil = hexCss('#99000000');
  static readonly overlayBox = hexCss('#33FFFCFC');
  static readonly actionBlue = hexCss('#2196F3');
  static readonly shimmerBase = hexCss('#E0E0E0');
  static readonly shimmerHighlight = hexCss('#BDBDBD');
  static readonly white85 = hexCss('#D9FFFFFF');
  static readonly shadow8 = hexCss('#14000000');
  // Card face, month tiles and the bottom bar: translucent fills and shadows.
  static readonly white20 = hexCss('#33FFFFFF');
  static readonly whiteHalf = hexCss('#80FFFFFF');
  static readonly white60 = hexCss('#99FFFFFF');
  static readonly primary60Alpha20 = hexCss('#332ACB72');
  static readonly secondary70BrandAlpha20 = hexCss('#33FD6321');
  static readonly cardShadow = hexCss('#3F000000');
  static readonly chipShadow = hexCss('#28000000');
  static readonly ticketShadow = hexCss('#29000000');
  static readonly fabShadow = hexCss('#662ACB72');
  // Scan history and notifications: the border of a refused scan's reason, the unread row's glow.
  static readonly errorRedLight = hexCss('#F4B9B5');
  static readonly primaryShadow = hexCss('#33219F59');
}

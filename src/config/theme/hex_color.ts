/** Colours as 32-bit ARGB numbers, the form the colour tables are written in. */
export class HexColor {
  /** "#219F59" or "219F59" gives 0xFF219F59; eight digits keep their own opacity. */
  static fromHex(text: string): number {
    let hex = text;
    if (hex.length === 6 || hex.length === 7) hex = 'ff' + hex;
    hex = hex.replace('#', '');
    return parseInt(hex, 16) >>> 0;
  }
}

/** CSS text of an ARGB colour: "#RRGGBB" when opaque, else "#RRGGBBAA". */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** CSS text of a hex colour text. */
export function hexCss(text: string): string {
  return argbToCss(HexColor.fromHex(text));
}

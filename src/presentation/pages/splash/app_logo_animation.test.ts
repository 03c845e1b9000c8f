import { AppColor } from '../../../config/theme';
import { SPLASH_DELAY_MS } from './splash_page';

const LOGO = require('../../../../assets/json/app_logo.json') as Composition;

interface Keyframe {
  t: number;
}
interface Composition {
  fr: number;
  op: number;
  w: number;
  h: number;
  assets: unknown[];
  fonts?: unknown;
  chars?: unknown;
  layers: { ty: number; op: number }[];
}

/** Every value found under `key` anywhere in the composition. */
function collect(node: unknown, key: string, found: unknown[] = []): unknown[] {
  if (Array.isArray(node)) node.forEach((item) => collect(item, key, found));
  else if (node !== null && typeof node === 'object') {
    for (const [k, v] of Object.entries(node)) {
      if (k === key) found.push(v);
      collect(v, key, found);
    }
  }
  return found;
}

/** The fills and strokes of the composition. */
function paints(node: unknown, found: { c: { k: number[] } }[] = []) {
  if (Array.isArray(node)) node.forEach((item) => paints(item, found));
  else if (node !== null && typeof node === 'object') {
    const { ty } = node as { ty?: unknown };
    if (ty === 'fl' || ty === 'st') found.push(node as { c: { k: number[] } });
    Object.values(node).forEach((value) => paints(value, found));
  }
  return found;
}

const hex = (rgba: number[]) =>
  '#' +
  rgba
    .slice(0, 3)
    .map((c) =>
      Math.round(c * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase();

describe('the splash logo animation', () => {
  it('is drawn from shapes only: no text, fonts or pictures a player would have to find', () => {
    expect(LOGO.layers.map((layer) => layer.ty)).toEqual(LOGO.layers.map(() => 4));
    expect(LOGO.assets).toEqual([]);
    expect(LOGO.fonts).toBeUndefined();
    expect(LOGO.chars).toBeUndefined();
    expect([LOGO.w, LOGO.h]).toEqual([200, 200]);
  });

  it('paints in the theme colours only', () => {
    const theme = new Set(Object.values(AppColor));
    const painted = paints(LOGO).map((paint) => hex(paint.c.k));
    expect(painted.length).toBeGreaterThan(0);
    expect(painted.filter((colour) => !theme.has(colour))).toEqual([]);
  });

  it('lasts the splash wait, every layer to the end, with its entrance over well before', () => {
    expect((LOGO.op / LOGO.fr) * 1000).toBe(SPLASH_DELAY_MS);
    expect(LOGO.layers.map((layer) => layer.op)).toEqual(LOGO.layers.map(() => LOGO.op));
    const lastKey = Math.max(
      ...collect(LOGO, 'k')
        .filter(Array.isArray)
        .flat()
        .filter((key): key is Keyframe => typeof (key as Keyframe)?.t === 'number')
        .map((key) => key.t),
    );
    // The web player is drawn a few tenths of a second into the wait; the name must be whole by then.
    expect(lastKey / LOGO.fr).toBeLessThanOrEqual(1);
  });
});

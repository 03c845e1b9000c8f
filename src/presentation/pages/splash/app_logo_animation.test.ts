/*
 * Checks that the logo composition, the still badge drawn before it plays, the splash in the web
 * page and the splash delay agree with each other. The first group walks the parsed JSON with two
 * recursive searches to test its layers, colours and timing. The second works out where the badge
 * stands at frame 0, compares that with FIRST_FRAME_BADGE, then compares the same constant with
 * the rect in index.html. A change to the drawing therefore has to be carried through to the
 * constant and the page.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppColor } from '../../../config/theme';
import { FIRST_FRAME_BADGE } from './app_logo_animation';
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
    // A match is stored and then searched as well, so a key nested inside a value of the same name
    // is found too.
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

/**
 * Channels run from 0 to 1 and a fourth one, alpha, is dropped: 0.5 becomes 127.5, rounds to 128
 * and is written 80. Upper case matters because the result is looked up as a plain string among
 * the theme's colours.
 */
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
    // Without this, a search that found no paint would let the next check pass on an empty list.
    expect(painted.length).toBeGreaterThan(0);
    expect(painted.filter((colour) => !theme.has(colour))).toEqual([]);
  });

  it('lasts the splash wait, every layer to the end, with its entrance over well before', () => {
    // op is a frame count and fr is frames per second, so at 60 frames a second the 1500 ms wait
    // needs exactly 90 frames.
    expect((LOGO.op / LOGO.fr) * 1000).toBe(SPLASH_DELAY_MS);
    expect(LOGO.layers.map((layer) => layer.op)).toEqual(LOGO.layers.map(() => LOGO.op));
    // A k holds either a fixed value or a list of keyframes. Flattening mixes both, and the
    // numeric t then keeps the keyframes and drops plain numbers.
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

describe('the first frame drawn before the player', () => {
  interface Animated<T> {
    a: number;
    k: T | { t: number; s: T }[];
  }
  // A non-zero a marks an animated value, whose start is the s of its first keyframe; otherwise k
  // is the value itself.
  const first = <T>(value: Animated<T>): T =>
    value.a ? (value.k as { s: T }[])[0].s : (value.k as T);

  it('is the composition at frame 0: the badge, scaled and faded as the animation starts', () => {
    const mark = (
      LOGO.layers as unknown as {
        nm: string;
        ks: Record<string, Animated<number[]>>;
        shapes: {
          nm: string;
          it: { ty: string; p: Animated<number[]>; s: Animated<number[]>; r: Animated<number> }[];
        }[];
      }[]
    ).find((layer) => layer.nm === 'mark')!;
    // The badge's rectangle has to stay the first item of its group, since it is picked by
    // position.
    const badge = mark.shapes.find((shape) => shape.nm === 'badge')!.it[0];
    const [scale] = first(mark.ks.s).map((v) => v / 100);
    const [opacity] = first(mark.ks.o).map((v) => v / 100);
    const anchor = first(mark.ks.a);
    const [side] = first(badge.s);
    const centre = first(badge.p);
    const size = side * scale;
    // Scaling moves the badge's centre towards or away from the layer's anchor, and half the size
    // then leads from centre to corner. With the constant's numbers, 87.4 + 12.6 puts the centre
    // at x 100, and 63.4 + 12.6 at y 76.
    const expected = {
      x: anchor[0] + (centre[0] - anchor[0]) * scale - size / 2,
      y: anchor[1] + (centre[1] - anchor[1]) * scale - size / 2,
      size,
      radius: first(badge.r) * scale,
      opacity,
    };
    for (const [key, value] of Object.entries(expected)) {
      expect(FIRST_FRAME_BADGE[key as keyof typeof FIRST_FRAME_BADGE]).toBeCloseTo(value, 5);
    }
  });

  it('is what the web page draws as its own splash before the app has loaded', () => {
    const html = readFileSync(
      join(__dirname, '..', '..', '..', '..', 'public', 'index.html'),
      'utf8',
    );
    // Cutting the page at the splash's id makes the searches below find the first rect and svg
    // after it, not earlier ones.
    const splash = html.slice(html.indexOf('id="static-splash"'));
    const rect = /<rect([^>]*)\/>/.exec(splash)![1];
    // The leading whitespace in the pattern keeps x from matching inside rx.
    const attr = (name: string) => Number(new RegExp(`\\s${name}="([^"]+)"`).exec(rect)![1]);
    expect({
      x: attr('x'),
      y: attr('y'),
      size: attr('width'),
      radius: attr('rx'),
      opacity: attr('fill-opacity'),
    }).toEqual(FIRST_FRAME_BADGE);
    // The constant has one size for a square badge, so the height needs its own check.
    expect(attr('height')).toBe(FIRST_FRAME_BADGE.size);
    expect(/<svg[^>]*viewBox="0 0 200 200"/.test(splash)).toBe(true);
  });
});

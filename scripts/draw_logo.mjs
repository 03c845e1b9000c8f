// Draws the app's logo from one set of shapes: the splash animation (assets/json/app_logo.json),
// the still logo (assets/icons/ru_velo_logo.svg) and the web favicon (public/favicon.png, the bus
// mark alone). The name is drawn as stroked paths, so no player needs a font for it.
// Run after changing the drawing: node scripts/draw_logo.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

// The theme's colours (src/config/theme/app_color.ts).
const COLOR = {
  brand: '#219F59', // primary70Brand
  brandDark: '#1C874C', // primary80
  ink: '#0E4426', // primary100
  accent: '#FD6321', // secondary70Brand
  light: '#FBBC05', // yellowBold
  white: '#FFFFFF',
};

const SIZE = 200;
const FPS = 30;
// 1.5 s, the splash's wait. The entrance is over by 0.9 s and then holds: on the web the player
// is drawn a few tenths of a second into the wait.
const FRAMES = 45;

// --- The bus mark: a rounded badge with a bus front, in the badge's own 84 x 84 grid. ---
const BADGE = { x: 58, y: 34, size: 84, radius: 22 };
const rect = (x, y, w, h, r) => ({ x, y, w, h, r });
// Painted bottom to top, one colour each.
const BUS = [
  { name: 'wheels', color: COLOR.ink, rects: [rect(24, 60, 11, 10, 3), rect(49, 60, 11, 10, 3)] },
  {
    name: 'body',
    color: COLOR.white,
    rects: [rect(12, 30, 5, 13, 2.5), rect(67, 30, 5, 13, 2.5), rect(18, 16, 48, 48, 10)],
  },
  { name: 'sign', color: COLOR.accent, rects: [rect(29, 20.5, 26, 5, 2.5)] },
  {
    name: 'glass',
    color: COLOR.brandDark,
    rects: [rect(23, 29, 38, 18, 4), rect(37, 53, 10, 3, 1.5)],
  },
  { name: 'lights', color: COLOR.light, rects: [rect(24, 52, 9, 5, 2.5), rect(51, 52, 9, 5, 2.5)] },
];

// --- The name, as centre lines stroked with round ends; a letter's origin is its baseline left. ---
const STROKE = 6.5;
const BASELINE = 163;

/** Cubic pieces of a circular arc from angle a0 to a1 (degrees, y down), at most 90 deg each. */
function arc(cx, cy, r, a0, a1) {
  const pieces = Math.ceil(Math.abs(a1 - a0) / 90);
  const step = (a1 - a0) / pieces;
  const out = [];
  for (let n = 0; n < pieces; n += 1) {
    const s = ((a0 + n * step) * Math.PI) / 180;
    const e = ((a0 + (n + 1) * step) * Math.PI) / 180;
    const k = (4 / 3) * Math.tan((e - s) / 4) * r;
    out.push({
      c1: [cx + r * Math.cos(s) - k * Math.sin(s), cy + r * Math.sin(s) + k * Math.cos(s)],
      c2: [cx + r * Math.cos(e) + k * Math.sin(e), cy + r * Math.sin(e) - k * Math.cos(e)],
      to: [cx + r * Math.cos(e), cy + r * Math.sin(e)],
    });
  }
  return out;
}
const line = (x, y) => ({ to: [x, y] });
const path = (start, ...segments) => ({ start, segments: segments.flat(), closed: false });
const ring = (cx, cy, r) => ({ ...path([cx + r, cy], arc(cx, cy, r, 0, 360)), closed: true });

const GLYPHS = {
  R: {
    width: 18,
    paths: [
      path([0, 0], line(0, -31)),
      path([0, -31], line(9, -31), arc(9, -22.5, 8.5, -90, 90), line(0, -14)),
      path([8.5, -14], line(18, 0)),
    ],
  },
  u: {
    width: 18,
    paths: [path([0, -22], line(0, -9), arc(9, -9, 9, 180, 0)), path([18, -22], line(18, 0))],
  },
  v: { width: 18, paths: [path([0, -22], line(9, 0), line(18, -22))] },
  e: {
    width: 22,
    paths: [path([0, -11], line(22, -11), arc(11, -11, 11, 0, -310))],
  },
  l: { width: 0, paths: [path([0, -32], line(0, 0))] },
  o: { width: 22, paths: [ring(11, -11, 11)] },
};
const WORD = [
  { glyph: 'R', gap: 8.5, color: COLOR.ink },
  { glyph: 'u', gap: 7, color: COLOR.ink },
  { glyph: 'v', gap: 6.5, color: COLOR.ink },
  { glyph: 'e', gap: 8, color: COLOR.ink },
  { glyph: 'l', gap: 8, color: COLOR.ink },
  { glyph: 'o', gap: 0, color: COLOR.accent },
];
const wordWidth = WORD.reduce((sum, l) => sum + GLYPHS[l.glyph].width + l.gap, 0);

/** The word's letters placed on the canvas: each with its paths moved to its place. */
function placedLetters() {
  let x = (SIZE - wordWidth) / 2;
  return WORD.map((letter) => {
    const glyph = GLYPHS[letter.glyph];
    const dx = x;
    x += glyph.width + letter.gap;
    const move = ([px, py]) => [round(px + dx), round(py + BASELINE)];
    return {
      ...letter,
      paths: glyph.paths.map((p) => ({
        closed: p.closed,
        start: move(p.start),
        segments: p.segments.map((s) =>
          s.c1 ? { c1: move(s.c1), c2: move(s.c2), to: move(s.to) } : { to: move(s.to) },
        ),
      })),
    };
  });
}
const round = (v) => Math.round(v * 100) / 100;

// --- The still logo: the mark over the name on a white plate (it sits on the brand green). ---
function svgPathData(p) {
  let d = `M${p.start.join(' ')}`;
  for (const s of p.segments) {
    d += s.c1 ? `C${[...s.c1, ...s.c2, ...s.to].join(' ')}` : `L${s.to.join(' ')}`;
  }
  return p.closed ? `${d}Z` : d;
}
function svgLogo() {
  const at = (v, o) => round(v + o);
  const rects = [
    `<rect x="${BADGE.x}" y="${BADGE.y}" width="${BADGE.size}" height="${BADGE.size}" rx="${BADGE.radius}" fill="${COLOR.brand}"/>`,
    ...BUS.flatMap((part) =>
      part.rects.map(
        (r) =>
          `<rect x="${at(r.x, BADGE.x)}" y="${at(r.y, BADGE.y)}" width="${r.w}" height="${r.h}" rx="${r.r}" fill="${part.color}"/>`,
      ),
    ),
  ];
  const letters = placedLetters().map(
    (l) => `<path d="${l.paths.map(svgPathData).join('')}" stroke="${l.color}"/>`,
  );
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 ${SIZE} ${SIZE}" fill="none">`,
    `  <rect x="4" y="4" width="192" height="192" rx="44" fill="${COLOR.white}"/>`,
    ...rects.map((r) => `  ${r}`),
    `  <g stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round">`,
    ...letters.map((l) => `    ${l}`),
    '  </g>',
    '</svg>',
    '',
  ].join('\n');
}

// --- The animation. ---
// Four places keep every channel exact at 8 bits.
const rgba = (hex) =>
  [1, 3, 5].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1e4) / 1e4);
const still = (k) => ({ a: 0, k });
// Keyframes [frame, value]; each eases out of the one before it.
function moving(keys, dims) {
  const ease = (v) => (dims === 0 ? v : Array(dims).fill(v));
  return {
    a: 1,
    k: keys.map(([t, s], n) =>
      n === keys.length - 1
        ? { t, s }
        : { t, s, o: { x: ease(0.33), y: ease(0) }, i: { x: ease(0.2), y: ease(1) } },
    ),
  };
}
const groupTransform = ({ p = still([0, 0]), a = still([0, 0]), s = still([100, 100]), o }) => ({
  ty: 'tr',
  p,
  a,
  s,
  r: still(0),
  o: o ?? still(100),
  sk: still(0),
  sa: still(0),
});
const fill = (hex) => ({ ty: 'fl', c: still([...rgba(hex), 1]), o: still(100), r: 1 });
const stroke = (hex) => ({
  ty: 'st',
  c: still([...rgba(hex), 1]),
  o: still(100),
  w: still(STROKE),
  lc: 2,
  lj: 2,
});
const roundRect = (x, y, w, h, r) => ({
  ty: 'rc',
  d: 1,
  p: still([round(x + w / 2), round(y + h / 2)]),
  s: still([w, h]),
  r: still(r),
});
function lottiePath(p) {
  const v = [p.start];
  const inT = [[0, 0]];
  const outT = [];
  for (const s of p.segments) {
    const prev = v[v.length - 1];
    outT.push(s.c1 ? [round(s.c1[0] - prev[0]), round(s.c1[1] - prev[1])] : [0, 0]);
    v.push(s.to);
    inT.push(s.c2 ? [round(s.c2[0] - s.to[0]), round(s.c2[1] - s.to[1])] : [0, 0]);
  }
  outT.push([0, 0]);
  if (p.closed) {
    // The last vertex is the first again: fold its in-tangent into the first one.
    v.pop();
    inT[0] = inT.pop();
    outT.pop();
  }
  return { ty: 'sh', ks: still({ c: p.closed, v, i: inT, o: outT }) };
}
const layer = (ind, nm, shapes, ks = {}) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks: {
    o: ks.o ?? still(100),
    r: still(0),
    p: ks.p ?? still([0, 0, 0]),
    a: ks.a ?? still([0, 0, 0]),
    s: ks.s ?? still([100, 100, 100]),
  },
  ao: 0,
  shapes,
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
});

function lottieLogo() {
  const centre = [BADGE.x + BADGE.size / 2, BADGE.y + BADGE.size / 2, 0];
  // The badge pops in; the bus rises into it just behind.
  const mark = layer(
    1,
    'mark',
    [
      {
        ty: 'gr',
        nm: 'bus',
        it: [
          ...BUS.slice()
            .reverse()
            .map((part) => ({
              ty: 'gr',
              nm: part.name,
              it: [
                ...part.rects.map((r) => roundRect(BADGE.x + r.x, BADGE.y + r.y, r.w, r.h, r.r)),
                fill(part.color),
                groupTransform({}),
              ],
            })),
          groupTransform({
            p: moving(
              [
                [3, [0, 12]],
                [12, [0, 0]],
              ],
              0,
            ),
            o: moving(
              [
                [3, [0]],
                [8, [100]],
              ],
              1,
            ),
          }),
        ],
      },
      {
        ty: 'gr',
        nm: 'badge',
        it: [
          roundRect(BADGE.x, BADGE.y, BADGE.size, BADGE.size, BADGE.radius),
          fill(COLOR.brand),
          groupTransform({}),
        ],
      },
    ],
    {
      a: still(centre),
      p: still(centre),
      o: moving(
        [
          [0, [60]],
          [5, [100]],
        ],
        1,
      ),
      s: moving(
        [
          [0, [30, 30, 100]],
          [9, [108, 108, 100]],
          [13, [100, 100, 100]],
        ],
        3,
      ),
    },
  );
  // Then the letters rise in one after another.
  const letters = placedLetters().map((l, n) => {
    const start = round(7 + n * 2.6);
    return {
      ty: 'gr',
      nm: l.glyph,
      it: [
        ...l.paths.map(lottiePath),
        stroke(l.color),
        groupTransform({
          p: moving(
            [
              [start, [0, 10]],
              [start + 7, [0, 0]],
            ],
            0,
          ),
          o: moving(
            [
              [start, [0]],
              [start + 5, [100]],
            ],
            1,
          ),
        }),
      ],
    };
  });
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: 'app_logo',
    ddd: 0,
    assets: [],
    layers: [layer(2, 'name', letters), mark],
  };
}

// --- The favicon: the bus mark alone, filling its square. ---
function insideRoundRect(x, y, r) {
  const cx = Math.max(r.x + r.r, Math.min(x, r.x + r.w - r.r));
  const cy = Math.max(r.y + r.r, Math.min(y, r.y + r.h - r.r));
  return (
    x >= r.x &&
    x <= r.x + r.w &&
    y >= r.y &&
    y <= r.y + r.h &&
    (x - cx) ** 2 + (y - cy) ** 2 <= r.r ** 2
  );
}
function renderMark(size, samples = 6) {
  const shapes = [
    { color: COLOR.brand, ...rect(0, 0, BADGE.size, BADGE.size, BADGE.radius) },
    ...BUS.flatMap((part) => part.rects.map((r) => ({ color: part.color, ...r }))),
  ];
  const colours = shapes.map((s) => rgba(s.color).map((c) => c * 255));
  const scale = BADGE.size / size;
  const out = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const x = (px + (sx + 0.5) / samples) * scale;
          const y = (py + (sy + 0.5) / samples) * scale;
          // The topmost shape under the sample gives its colour.
          for (let n = shapes.length - 1; n >= 0; n -= 1) {
            if (insideRoundRect(x, y, shapes[n])) {
              colours[n].forEach((c, i) => (sum[i] += c));
              sum[3] += 255;
              break;
            }
          }
        }
      }
      const i = (py * size + px) * 4;
      const hits = sum[3] / 255;
      for (let c = 0; c < 3; c += 1) out[i + c] = hits ? Math.round(sum[c] / hits) : 0;
      out[i + 3] = Math.round(sum[3] / (samples * samples));
    }
  }
  return out;
}
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
function encodePng(size, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = [];
  for (let y = 0; y < size; y += 1) {
    rows.push(Buffer.from([0]), pixels.subarray(y * size * 4, (y + 1) * size * 4));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

writeFileSync('assets/json/app_logo.json', JSON.stringify(lottieLogo()));
writeFileSync('assets/icons/ru_velo_logo.svg', svgLogo());
writeFileSync('public/favicon.png', encodePng(96, renderMark(96)));
console.log('Wrote assets/json/app_logo.json, assets/icons/ru_velo_logo.svg, public/favicon.png');

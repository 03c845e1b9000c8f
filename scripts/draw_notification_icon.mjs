// Draws the Android notification small icon: a bus front, white on transparent, at every screen
// density. Android draws the small icon from its alpha channel only, so the shape is all there is.
// Run once after changing the drawing: node scripts/draw_notification_icon.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const OUT_DIR = 'assets/icons/ic_stat_ic_notificaiton';
// Notification icons are 24dp; one file per density folder the build copies them into.
const DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
const SAMPLES = 8;

// Shapes on a 24 x 24 grid.
const roundedRect = (x0, y0, x1, y1, r) => (x, y) => {
  const cx = Math.max(x0 + r, Math.min(x, x1 - r));
  const cy = Math.max(y0 + r, Math.min(y, y1 - r));
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const solid = [
  roundedRect(4, 2.5, 20, 18.5, 2.5), // body
  roundedRect(5.5, 16, 9, 21.5, 1), // wheels
  roundedRect(15, 16, 18.5, 21.5, 1),
  roundedRect(2.5, 7, 4.5, 11, 0.8), // mirrors
  roundedRect(19.5, 7, 21.5, 11, 0.8),
];
const cutOut = [
  roundedRect(7.5, 3.75, 16.5, 5.25, 0.6), // route sign
  roundedRect(6, 6.5, 18, 12, 1), // windscreen
  circle(7.75, 15.25, 1.4), // headlights
  circle(16.25, 15.25, 1.4),
];
const inside = (x, y) => solid.some((s) => s(x, y)) && !cutOut.some((s) => s(x, y));

function render(size) {
  const scale = 24 / size;
  const rgba = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = (px + (sx + 0.5) / SAMPLES) * scale;
          const y = (py + (sy + 0.5) / SAMPLES) * scale;
          if (inside(x, y)) hits += 1;
        }
      }
      const i = (py * size + px) * 4;
      rgba.fill(255, i, i + 3);
      rgba[i + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
    }
  }
  return rgba;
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
function encodePng(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = [];
  for (let y = 0; y < size; y += 1) {
    rows.push(Buffer.from([0]), rgba.subarray(y * size * 4, (y + 1) * size * 4));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(OUT_DIR, { recursive: true });
for (const [density, size] of Object.entries(DENSITIES)) {
  writeFileSync(join(OUT_DIR, `${density}.png`), encodePng(size, render(size)));
}
console.log(`Wrote ${Object.keys(DENSITIES).length} icons to ${OUT_DIR}`);

/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIRST_SCREEN_FONTS, LATER_FONTS } from '../src/config/theme/web_fonts';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own helper
const { WEB_FONTS } = require('./web_fonts.js') as { WEB_FONTS: [string, string][] };

const ROOT = join(__dirname, '..');
/**
 * Keyed by output file, so the TTF behind a WOFF2 name can be looked up.
 */
const made = new Map(WEB_FONTS.map(([source, out]) => [out, source]));

describe('the web fonts', () => {
  it('are made for every family the web build loads, each from the TTF of its weight', () => {
    const loaded = { ...FIRST_SCREEN_FONTS, ...LATER_FONTS };
    // Compared as sorted lists, so a font that is made but not loaded fails just as one that is
    // loaded but not made. Two families sharing one file would fail as well, as the file would be
    // listed twice.
    expect([...made.keys()].sort()).toEqual(Object.values(loaded).sort());
    for (const [family, file] of Object.entries(loaded)) {
      // "Montserrat-500" from ".../montserrat/500Medium/Montserrat_500Medium.ttf".
      const [, name, weight] = /\/([A-Za-z]+)_(\d00)[A-Za-z]+\.ttf$/.exec(made.get(file)!)!;
      expect(file).toBe(`${name}-${weight}.woff2`);
      // A family ending in " Regular" counts as weight 400: "Inter Regular" is lowered to "inter
      // regular" and becomes "inter-400". Other families must already end in their weight.
      expect(family.toLowerCase().replace(/ regular$/, '-400')).toBe(
        `${name}-${weight}`.toLowerCase(),
      );
    }
  });

  it('are preloaded by the page for the first screen, and only those', () => {
    const html = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
    // Matches links where `href` directly follows `rel="preload"`, so the order of attributes in
    // the page matters.
    const preloaded = [...html.matchAll(/rel="preload"\s+href="\/fonts\/([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(preloaded.sort()).toEqual(Object.values(FIRST_SCREEN_FONTS).sort());
  });

  it('convert a TTF into a WOFF2 that opens as the same font, at under a third of the size', () => {
    // In plain node, as the bundler runs it: the test environment's text decoder lacks UTF-16.
    const [source] = WEB_FONTS[0];
    const ttfPath = require.resolve(source, { paths: [ROOT] });
    // Running in ROOT lets the inline script's `require` find the project's packages. With `-e`
    // there is no script path, so the TTF's path is `process.argv[1]`.
    const run = spawnSync(
      process.execPath,
      [
        '-e',
        `const { compress, decompress } = require('wawoff2');
         const ttf = require('fs').readFileSync(process.argv[1]);
         compress(ttf).then(async (woff2) => {
           const back = Buffer.from(await decompress(woff2));
           console.log(JSON.stringify({
             magic: Buffer.from(woff2.subarray(0, 4)).toString('latin1'),
             size: woff2.length,
             version: back.readUInt32BE(0),
             tables: back.readUInt16BE(4),
           }));
         });`,
        ttfPath,
      ],
      { cwd: ROOT, encoding: 'utf8' },
    );
    // Checked first, because a failed child leaves no JSON to parse.
    expect(run.status).toBe(0);
    const ttf = readFileSync(ttfPath);
    const out = JSON.parse(run.stdout) as Record<string, number | string>;
    expect(out.magic).toBe('wOF2');
    expect(out.size).toBeLessThan(ttf.length / 3);
    // The first four bytes of a TTF hold its format version and the next two its number of tables,
    // both big-endian; they must survive the round trip.
    expect(out.version).toBe(ttf.readUInt32BE(0));
    expect(out.tables).toBe(ttf.readUInt16BE(4));
  });
});

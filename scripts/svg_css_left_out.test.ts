/** @jest-environment node */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler's own configuration */
const config = require('../metro.config.js') as {
  resolver: {
    resolveRequest: (context: object, name: string, platform: string | null) => unknown;
  };
};
const stub = require('./svg_css_left_out.js') as Record<string, () => unknown>;
/* eslint-enable @typescript-eslint/no-require-imports */

function sourceFiles(dir: string): string[] {
  // Recurses into folders and flattens the lists, so the result is one list of paths, each
  // starting with the given dir; an empty folder adds nothing.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the SVG CSS support left out of the bundle', () => {
  const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'upstream' }));
  // No originModulePath here: this replacement must work from the requested name alone.
  const context = { resolveRequest };

  it.each(['android', 'ios', 'web'])(
    'resolves react-native-svg/css to the stand-in on %s',
    (platform) => {
      expect(config.resolver.resolveRequest(context, 'react-native-svg/css', platform)).toEqual({
        type: 'sourceFile',
        filePath: join(ROOT, 'scripts', 'svg_css_left_out.js'),
      });
      expect(resolveRequest).not.toHaveBeenCalled();
    },
  );

  it('hands every other module, the SVG XML support too, to the usual resolution', () => {
    expect(config.resolver.resolveRequest(context, 'react-native-svg', 'android')).toEqual({
      type: 'sourceFile',
      filePath: 'upstream',
    });
    expect(resolveRequest).toHaveBeenCalledWith(context, 'react-native-svg', 'android');
  });

  it('is used by nothing the app draws: no source imports it, no QR code gets an SVG logo', () => {
    const users = sourceFiles(join(ROOT, 'src')).filter((file) => {
      const text = readFileSync(file, 'utf8');
      // SvgCss has no closing word boundary, so SvgCssUri matches as well. The logoSVG check
      // catches a QR code given an SVG logo even where nothing imports the CSS module.
      return /react-native-svg\/css|\bSvgCss|\bLocalSvg\b/.test(text) || /\blogoSVG\b/.test(text);
    });
    // Comparing the list rather than its length makes a failure print the offending files.
    expect(users).toEqual([]);
  });

  it('fails loudly if anything ever calls it', () => {
    for (const [name, part] of Object.entries(stub)) {
      // The expected text is built from the export's key, so an entry whose leftOut name differs
      // from its key fails here.
      expect(part).toThrow(`react-native-svg/css (${name}) is left out`);
    }
  });
});

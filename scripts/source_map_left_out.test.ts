/** @jest-environment node */
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const STUB = join(ROOT, 'scripts', 'source_map_left_out.js');
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler's own configuration */
const config = require('../metro.config.js') as {
  resolver: {
    resolveRequest: (context: object, name: string, platform: string | null) => unknown;
  };
};
/* eslint-enable @typescript-eslint/no-require-imports */

// The crash reporter's helper as the bundle builds it: its source-map is the stand-in.
jest.mock('stacktrace-gps/node_modules/source-map/lib/source-map-consumer', () =>
  jest.requireActual('./source_map_left_out.js'),
);

const helper = join(ROOT, 'node_modules', 'stacktrace-gps', 'stacktrace-gps.js');

describe('source maps left out of the bundle', () => {
  // One mock serves the whole block and is not reset here, so the tests expecting no call stand
  // before the one that falls through to it.
  const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'upstream' }));

  it.each(['android', 'web'])(
    'resolves the stack-trace helper’s source-map to the stand-in on %s',
    (platform) => {
      const context = { resolveRequest, originModulePath: helper };
      expect(
        config.resolver.resolveRequest(context, 'source-map/lib/source-map-consumer', platform),
      ).toEqual({
        type: 'sourceFile',
        filePath: STUB,
      });
      expect(resolveRequest).not.toHaveBeenCalled();
    },
  );

  it('leaves source-map to the usual resolution for anything else', () => {
    const context = { resolveRequest, originModulePath: join(ROOT, 'src', 'main.ts') };
    expect(
      config.resolver.resolveRequest(context, 'source-map/lib/source-map-consumer', 'android'),
    ).toEqual({
      type: 'sourceFile',
      filePath: 'upstream',
    });
  });

  it('keeps the crash report’s frames as they are when asked offline, as the reporter asks', async () => {
    // requireActual bypasses a mock of stacktrace-js itself only; what it requires in turn still
    // gets the source-map mock registered above.
    const StackTrace = jest.requireActual('stacktrace-js') as {
      fromError: (e: Error, o: object) => Promise<{ fileName?: string; lineNumber?: number }[]>;
    };
    // The helper's own source-map is the stand-in here.
    expect(
      () =>
        new (
          jest.requireMock('stacktrace-gps/node_modules/source-map/lib/source-map-consumer') as {
            SourceMapConsumer: new () => unknown;
          }
        ).SourceMapConsumer(),
    ).toThrow('left out');
    const error = new Error('boom');
    error.stack = [
      'Error: boom',
      '    at render (index.android.bundle:1:2345)',
      '    at commit (index.android.bundle:1:6789)',
    ].join('\n');
    const frames = await StackTrace.fromError(error, { offline: true });
    expect(frames.map((f) => [f.fileName, f.lineNumber])).toEqual([
      ['index.android.bundle', 1],
      ['index.android.bundle', 1],
    ]);
  });

  it('fails loudly if anything ever reads a map with it', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const stub = require('./source_map_left_out.js') as Record<string, () => unknown>;
    for (const [name, part] of Object.entries(stub)) {
      // Called with new, as a consumer would be. That works because leftOut returns a plain
      // function; an arrow function would throw "not a constructor" and miss the expected message.
      expect(() => new (part as unknown as new () => unknown)()).toThrow(`source-map (${name})`);
    }
  });
});

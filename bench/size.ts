// Bundle sizes beside a blank Expo export built in the same run: the web first-screen JavaScript
// (gzip) and the Android bundle (Hermes bytecode). Also lists any module in the Android bundle
// that the app never calls. Slow: five bundler exports. BENCH_SKIP_BUILD=1 reuses dist-bench/.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  APP_ROOT,
  BLANK_PROJECT,
  DIRS,
  ensureExport,
  filesIn,
  kb,
  pageScripts,
  sizeOf,
} from './exports';

const WEB_TARGET = 4;
const ANDROID_TARGET = 2;

// Modules the app never calls, by where they sit in the bundle's source map.
const NEVER_CALLED: [string, RegExp][] = [
  [
    'SVG CSS support',
    /node_modules\/(react-native-svg\/src\/css\/|css-tree\/|css-select\/|css-what\/|domutils\/|domhandler\/|dom-serializer\/|entities\/|nth-check\/|boolbase\/)/,
  ],
  ['source maps read on the phone', /node_modules\/stacktrace-gps\/node_modules\/source-map\//],
  [
    'unused curve modules',
    /node_modules\/@noble\/curves\/(index|nist|misc|ed25519|ed448|bls12-381|bn254|webcrypto|abstract\/(frost|fft|oprf|hash-to-curve|poseidon|bls|tower|edwards|montgomery))\.js$/,
  ],
  [
    'development-only code',
    /\/(src\/main_sandbox\.ts|src\/.*\/testing\/.*|src\/.*\.test\.tsx?|src\/.*interceptors\/log_interceptor\.ts|sandbox\/.*|e2e\/.*|bench\/.*)$/,
  ],
];

function androidBundle(dir: string): string[] {
  return filesIn(join(dir, '_expo/static/js/android'), '.hbc');
}

function neverCalled(mappedDir: string): Map<string, string[]> {
  const [map] = filesIn(join(mappedDir, '_expo/static/js/android'), '.map');
  if (!map) throw new Error(`no source map in ${mappedDir}`);
  const sources = (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources;
  const found = new Map<string, string[]>();
  for (const [label, pattern] of NEVER_CALLED) {
    const hits = sources
      .filter((s) => pattern.test(s))
      .map((s) => s.replace(/^.*node_modules\//, ''));
    found.set(label, hits);
  }
  return found;
}

function line(
  label: string,
  ours: number,
  floor: number,
  target: number,
  unit: 'gzip' | 'raw',
): void {
  const ratio = ours / floor;
  console.log(
    `${label.padEnd(44)} ${kb(ours).padStart(11)} ${unit}   blank ${kb(floor).padStart(10)}   ` +
      `x${ratio.toFixed(2)} (target ≤ x${target})`,
  );
}

export function runSizeBench(): void {
  ensureExport(APP_ROOT, 'web', DIRS.appWeb);
  ensureExport(BLANK_PROJECT, 'web', DIRS.blankWeb);
  ensureExport(APP_ROOT, 'android', DIRS.appAndroid);
  ensureExport(BLANK_PROJECT, 'android', DIRS.blankAndroid);
  // With maps, only to read which modules went in.
  ensureExport(APP_ROOT, 'android', DIRS.appAndroidMapped, ['--source-maps']);

  const appFirst = sizeOf(pageScripts(DIRS.appWeb));
  const blankFirst = sizeOf(pageScripts(DIRS.blankWeb));
  const appAll = sizeOf(filesIn(join(DIRS.appWeb, '_expo/static/js/web'), '.js'));
  const appAndroid = sizeOf(androidBundle(DIRS.appAndroid));
  const blankAndroid = sizeOf(androidBundle(DIRS.blankAndroid));

  console.log('bundle sizes beside a blank Expo export built in the same run');
  line('web first-screen JavaScript', appFirst.gzip, blankFirst.gzip, WEB_TARGET, 'gzip');
  console.log(
    `${'  (raw)'.padEnd(44)} ${kb(appFirst.raw).padStart(11)} raw    blank ${kb(blankFirst.raw).padStart(10)}   ` +
      `${appFirst.files} script(s) on the page`,
  );
  console.log(
    `${'web JavaScript, all chunks'.padEnd(44)} ${kb(appAll.gzip).padStart(11)} gzip   ` +
      `${kb(appAll.raw)} raw in ${appAll.files} file(s), the rest loaded when needed`,
  );
  line('android bundle (Hermes bytecode)', appAndroid.raw, blankAndroid.raw, ANDROID_TARGET, 'raw');
  for (const [label, hits] of neverCalled(DIRS.appAndroidMapped)) {
    const shown =
      hits.length === 0
        ? 'none'
        : `${hits.length}: ${hits.slice(0, 6).join(', ')}${hits.length > 6 ? ', …' : ''}`;
    console.log(`${`  never called: ${label}`.padEnd(44)} ${shown}`);
  }
}

if (require.main === module) runSizeBench();

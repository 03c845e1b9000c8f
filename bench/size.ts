// Bundle sizes beside a blank Expo export built in the same run: the web page's own script (gzip)
// and the Android bundle (Hermes bytecode), the latter also beside its dependency floor (an Expo
// project importing every bare module the app imports, bench/floors.ts). Also what of the first
// web script the registry's and the root's holder imports bring, and any module in the Android
// bundle that the app never calls. Slow: seven bundler exports. BENCH_SKIP_BUILD=1 reuses
// dist-bench/. (The JavaScript a first screen fetches in all is bench/startup's.)
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { cutCost, readBundleGraph } from './bundle_graph';
import {
  APP_ROOT,
  BLANK_PROJECT,
  DIRS,
  ensureExport,
  filesIn,
  kb,
  pageScripts,
  sizeOf,
  skipBuild,
} from './exports';
import { FLOOR_PROJECTS, writeDependencyFloor } from './floors';

const WEB_TARGET = 4;

// What the registry and the root's providers import for the holders they make: the holders,
// their use cases, repositories, data sources and records.
const HOLDER_IMPORTERS = /^src\/(di\/[^/]+|presentation\/my_app\.tsx)$/;
const HOLDER_MODULES = /^src\/(presentation\/(bloc|pages)\/|data\/|domain\/|di\/register_)/;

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
  floorName: string,
  unit: 'gzip' | 'raw',
  note = '',
): void {
  console.log(
    `${label.padEnd(44)} ${kb(ours).padStart(11)} ${unit}   ${floorName} ${kb(floor).padStart(10)}   ` +
      `x${(ours / floor).toFixed(2)}${note ? `   ${note}` : ''}`,
  );
}

function ensureDependencyFloor(): string[] {
  const built = existsSync(join(DIRS.dependencyFloorAndroid, 'metadata.json'));
  const modules = skipBuild() && built ? [] : writeDependencyFloor();
  ensureExport(FLOOR_PROJECTS.dependency, 'android', DIRS.dependencyFloorAndroid);
  return modules;
}

export function runSizeBench(): void {
  ensureExport(APP_ROOT, 'web', DIRS.appWeb);
  ensureExport(BLANK_PROJECT, 'web', DIRS.blankWeb);
  ensureExport(APP_ROOT, 'android', DIRS.appAndroid);
  ensureExport(BLANK_PROJECT, 'android', DIRS.blankAndroid);
  const floorModules = ensureDependencyFloor();
  // With maps, only to read which modules went in.
  ensureExport(APP_ROOT, 'android', DIRS.appAndroidMapped, ['--source-maps']);
  ensureExport(APP_ROOT, 'web', DIRS.appWebMapped, ['--source-maps']);

  const appFirst = sizeOf(pageScripts(DIRS.appWeb));
  const blankFirst = sizeOf(pageScripts(DIRS.blankWeb));
  const appAll = sizeOf(filesIn(join(DIRS.appWeb, '_expo/static/js/web'), '.js'));
  const appAndroid = sizeOf(androidBundle(DIRS.appAndroid));
  const blankAndroid = sizeOf(androidBundle(DIRS.blankAndroid));
  const floorAndroid = sizeOf(androidBundle(DIRS.dependencyFloorAndroid));

  console.log('bundle sizes beside a blank Expo export built in the same run');
  line(
    "web page's own script",
    appFirst.gzip,
    blankFirst.gzip,
    'blank',
    'gzip',
    `target ≤ x${WEB_TARGET}`,
  );
  console.log(
    `${'  (raw)'.padEnd(44)} ${kb(appFirst.raw).padStart(11)} raw    blank ${kb(blankFirst.raw).padStart(10)}   ` +
      `${appFirst.files} script(s) on the page; what the first screens fetch in all: bench/startup`,
  );
  console.log(
    `${'web JavaScript, all chunks'.padEnd(44)} ${kb(appAll.gzip).padStart(11)} gzip   ` +
      `${kb(appAll.raw)} raw in ${appAll.files} file(s), the rest loaded when needed`,
  );
  const holders = cutCost(readBundleGraph(DIRS.appWebMapped), HOLDER_IMPORTERS, HOLDER_MODULES);
  console.log(
    `${"  brought by the registry's and root's holders".padEnd(44)} ${kb(holders.raw).padStart(11)} raw    ` +
      `${kb(holders.gzip)} gzip of the page's script, ${holders.modules.length} modules ` +
      '(holders, use cases, repositories, data sources, records and what only they import)',
  );
  line('android bundle (Hermes bytecode)', appAndroid.raw, blankAndroid.raw, 'blank', 'raw');
  line(
    '  dependency floor',
    floorAndroid.raw,
    blankAndroid.raw,
    'blank',
    'raw',
    floorModules.length > 0
      ? `${floorModules.length} bare modules the Android entry imports, one text drawn`
      : 'every bare module the Android entry imports, one text drawn',
  );
  line(
    '  the app beside its dependency floor',
    appAndroid.raw,
    floorAndroid.raw,
    'floor',
    'raw',
    'target: does not grow; both `expo export -p android` with the app’s Metro config, without --source-maps',
  );
  for (const [label, hits] of neverCalled(DIRS.appAndroidMapped)) {
    const shown =
      hits.length === 0
        ? 'none'
        : `${hits.length}: ${hits.slice(0, 6).join(', ')}${hits.length > 6 ? ', …' : ''}`;
    console.log(`${`  never called: ${label}`.padEnd(44)} ${shown}`);
  }
}

if (require.main === module) runSizeBench();

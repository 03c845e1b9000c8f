// The whole test run: typecheck, lint, unit tests, the Android bundle as a compile check, the
// generated Android project and the end-to-end journeys. Ends with one line "N passed, N failed"
// over all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
const results = { passed: 0, failed: 0 };
const failures = [];

function run(name, command, args, extraEnv = {}) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  return r.status === 0;
}

function check(name, ok) {
  if (ok) results.passed += 1;
  else {
    results.failed += 1;
    failures.push(name);
  }
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

mkdirSync('test-results', { recursive: true });

check('typecheck', run('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']));
check('lint', run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']));

rmSync('test-results/jest.json', { force: true });
const jestOk = run('unit tests', 'npx', [
  'jest',
  '--ci',
  '--json',
  '--outputFile=test-results/jest.json',
]);
const jest = readJson('test-results/jest.json');
if (jest) {
  results.passed += jest.numPassedTests;
  results.failed += jest.numFailedTests;
  // A suite that fails to load has no failed test of its own.
  const broken = jest.numRuntimeErrorTestSuites ?? 0;
  results.failed += broken;
  if (jest.numFailedTests || broken) failures.push('unit tests');
} else {
  check('unit tests', jestOk);
}

rmSync('dist-android', { recursive: true, force: true });
check(
  'android bundle',
  run('android bundle', 'npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist-android']),
);

// The generated native project, without and with the push settings; each in a throwaway copy.
for (const variant of ['plain', 'push']) {
  const name = `android project (${variant})`;
  check(name, run(name, 'node', ['scripts/check_android_project.mjs', variant]));
}

rmSync('test-results/e2e.json', { force: true });
const e2eOk = run('journeys', 'npx', ['playwright', 'test']);
const e2e = existsSync('test-results/e2e.json') ? readJson('test-results/e2e.json') : null;
if (e2e?.stats) {
  results.passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  results.failed += e2e.stats.unexpected;
  if (e2e.stats.unexpected || !e2eOk) failures.push('journeys');
  if (!e2eOk && e2e.stats.unexpected === 0) results.failed += 1;
} else {
  check('journeys', e2eOk);
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`${results.passed} passed, ${results.failed} failed`);
process.exit(results.failed === 0 ? 0 : 1);

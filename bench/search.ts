// The pickers' searches per keystroke and the pick of a district's wards, each beside one
// String.includes pass over the same names in search form. They run under jest
// (bench/search.jest.config.js); this script starts that run and prints its figures.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { LoadWatch } from './harness';

const load = new LoadWatch();

const root = join(__dirname, '..');
const run = spawnSync(
  'npx',
  ['jest', '--config', join('bench', 'search.jest.config.js'), '--silent=false', '--colors=false'],
  { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1' } },
);
const lines = `${run.stdout}\n${run.stderr}`
  .split('\n')
  .filter((line) => line.includes('BENCH '))
  .map((line) => line.slice(line.indexOf('BENCH ') + 6));
if (run.status !== 0 || lines.length === 0) {
  console.error(run.stdout, run.stderr);
  throw new Error('the picker-search benchmark did not run');
}
console.log('\npicker searches over the lists as loaded (per keystroke), and the ward pick:');
for (const line of lines) console.log(line);
console.log(load.line());

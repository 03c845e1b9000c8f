// Rows drawn by the scan-history list on a page-down beside the rows brought into view, with
// 5,000 rows loaded. The list is drawn by React Native Testing Library, so it runs under jest
// (bench/history.jest.config.js); this script starts that run and prints its figures.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');
const run = spawnSync(
  'npx',
  ['jest', '--config', join('bench', 'history.jest.config.js'), '--silent=false', '--colors=false'],
  { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1' } },
);
const lines = `${run.stdout}\n${run.stderr}`
  .split('\n')
  .filter((line) => line.includes('BENCH '))
  .map((line) => line.slice(line.indexOf('BENCH ') + 6));
if (run.status !== 0 || lines.length === 0) {
  console.error(run.stdout, run.stderr);
  throw new Error('the scan-history benchmark did not run');
}
for (const line of lines) console.log(line);

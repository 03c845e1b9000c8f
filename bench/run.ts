// Figures on demand (npm run bench); never a pass/fail threshold. Each module prints its lines.
import { heapUsedMb } from './harness';

const before = heapUsedMb();
/* eslint-disable @typescript-eslint/no-require-imports */
require('./core');
require('./records');
require('./qr');
require('./search');
console.log(`heap used: ${heapUsedMb().toFixed(1)} MB (started at ${before.toFixed(1)} MB)`);

// Last: twenty minutes or so (eight bundler exports, then a browser). BENCH_SKIP_BROWSER=1 leaves
// them out; the size benchmark builds what the others reuse.
async function browserBenches(): Promise<void> {
  const { runSizeBench } = require('./size') as typeof import('./size');
  const { ensureStartupFloor, runStartupBench } =
    require('./startup') as typeof import('./startup');
  const { runPickerBench } = require('./picker') as typeof import('./picker');
  const { runScrollBench } = require('./scroll') as typeof import('./scroll');
  runSizeBench();
  ensureStartupFloor();
  process.env.BENCH_SKIP_BUILD = '1';
  await runStartupBench();
  await runPickerBench();
  await runScrollBench();
}

if (process.env.BENCH_SKIP_BROWSER !== '1') {
  browserBenches().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

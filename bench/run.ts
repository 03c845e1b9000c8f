// Figures on demand (npm run bench); never a pass/fail threshold. Each module prints its lines.
import { heapUsedMb } from './harness';

const before = heapUsedMb();
/* eslint-disable @typescript-eslint/no-require-imports */
require('./core');
require('./records');
require('./qr');
require('./history');
require('./search');
console.log(`heap used: ${heapUsedMb().toFixed(1)} MB (started at ${before.toFixed(1)} MB)`);

// Last: it takes about a minute (three bundler exports and a browser). BENCH_SKIP_STARTUP=1 leaves it out.
if (process.env.BENCH_SKIP_STARTUP !== '1') {
  const { runStartupBench } = require('./startup') as typeof import('./startup');
  runStartupBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

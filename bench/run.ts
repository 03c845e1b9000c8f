// Figures on demand (npm run bench); never a pass/fail threshold. Each module prints its lines.
import { heapUsedMb } from './harness';

const before = heapUsedMb();
/* eslint-disable @typescript-eslint/no-require-imports */
require('./core');
require('./records');
console.log(`heap used: ${heapUsedMb().toFixed(1)} MB (started at ${before.toFixed(1)} MB)`);

/** Runs `fn` repeatedly and gives nanoseconds per call (best of a few rounds). */
export function measure(fn: () => unknown, iterations = 100_000, rounds = 5): number {
  for (let i = 0; i < Math.min(iterations, 10_000); i += 1) fn();
  let best = Infinity;
  for (let r = 0; r < rounds; r += 1) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < iterations; i += 1) fn();
    const ns = Number(process.hrtime.bigint() - start) / iterations;
    best = Math.min(best, ns);
  }
  return best;
}

/** Prints one line: the cost of our code beside its floor measured in the same run. */
export function report(name: string, ours: number, floorName: string, floor: number): void {
  const ratio = floor > 0 ? (ours / floor).toFixed(2) : 'n/a';
  console.log(
    `${name.padEnd(40)} ${ours.toFixed(0).padStart(8)} ns/op   ${floorName}: ${floor.toFixed(0).padStart(6)} ns/op   x${ratio}`,
  );
}

export function heapUsedMb(): number {
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';

/** The checkout whose code the figures measure: BENCH_APP_ROOT names another one (a baseline). */
export const APP_ROOT = process.env.BENCH_APP_ROOT || resolve(__dirname, '..');

/**
 * A module of the measured checkout: a path from its root ("src/…") or a package it depends on,
 * resolved from there, so a baseline is measured with its own code and libraries.
 */
export function fromApp<T>(specifier: string): T {
  const path = /^(src|sandbox|assets)\//.test(specifier)
    ? join(APP_ROOT, specifier)
    : require.resolve(specifier, { paths: [APP_ROOT] });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(path) as T;
}

/** Runs `fn` repeatedly and gives nanoseconds per call (best of a few rounds). */
export function measure(fn: () => unknown, iterations = 100_000, rounds = 5): number {
  for (let i = 0; i < Math.min(iterations, 10_000); i += 1) fn();
  let best = Infinity;
  for (let r = 0; r < rounds; r += 1) {
    best = Math.min(best, timeBlock(fn, iterations));
  }
  return best;
}

/** Nanoseconds per call over one block of `iterations` calls. */
function timeBlock(fn: () => unknown, iterations: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i += 1) fn();
  return Number(process.hrtime.bigint() - start) / iterations;
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: number[]): Spread {
  if (values.length === 0) throw new Error('no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

export interface Paired {
  /** Our side, nanoseconds per call: median over the pairs. */
  ours: number;
  /** The floor, nanoseconds per call: median over the pairs. */
  floor: number;
  /** Ours over floor, one ratio per pair. */
  ratio: Spread;
  pairs: number;
}

/**
 * Times both sides in alternating blocks, each block of ours next to one of the floor (which
 * goes first swaps every pair), so drift in the machine's load falls on both alike. The figure
 * is the median of the per-pair ratios, with their spread.
 */
export function measurePaired(
  ours: () => unknown,
  floor: () => unknown,
  iterations: number,
  pairs = 15,
): Paired {
  for (let i = 0; i < Math.min(iterations, 10_000); i += 1) {
    ours();
    floor();
  }
  const oursNs: number[] = [];
  const floorNs: number[] = [];
  const ratios: number[] = [];
  for (let p = 0; p < pairs; p += 1) {
    let a: number;
    let b: number;
    if (p % 2 === 0) {
      a = timeBlock(ours, iterations);
      b = timeBlock(floor, iterations);
    } else {
      b = timeBlock(floor, iterations);
      a = timeBlock(ours, iterations);
    }
    oursNs.push(a);
    floorNs.push(b);
    ratios.push(a / b);
  }
  return {
    ours: spread(oursNs).median,
    floor: spread(floorNs).median,
    ratio: spread(ratios),
    pairs,
  };
}

const fixed = (n: number, digits = 2) => n.toFixed(digits);

/** "x1.23 [1.10–1.40]": a median ratio with its spread. */
export function ratioText(s: Spread): string {
  return `x${fixed(s.median)} [${fixed(s.min)}–${fixed(s.max)}]`;
}

/** Prints one line: the cost of our code beside its floor measured in the same run. */
export function report(name: string, ours: number, floorName: string, floor: number): void {
  const ratio = floor > 0 ? (ours / floor).toFixed(2) : 'n/a';
  console.log(
    `${name.padEnd(40)} ${ours.toFixed(0).padStart(8)} ns/op   ${floorName}: ${floor.toFixed(0).padStart(6)} ns/op   x${ratio}`,
  );
}

/** Prints one line for a paired measurement: medians of both sides and of the paired ratios. */
export function reportPaired(name: string, floorName: string, paired: Paired, target = ''): void {
  console.log(
    `${name.padEnd(40)} ${paired.ours.toFixed(0).padStart(8)} ns/op   ${floorName}: ${paired.floor.toFixed(0).padStart(6)} ns/op   ` +
      `${ratioText(paired.ratio)} over ${paired.pairs} pairs${target ? `   ${target}` : ''}`,
  );
}

export function heapUsedMb(): number {
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

/** Above this one-minute load average (on this machine's 15 cores) a timed figure is unreliable. */
export const LOAD_LIMIT = 11;

/**
 * The machine's one-minute load average, sampled through a benchmark's runs: the figures are
 * printed with it, and flagged when it went above LOAD_LIMIT (other work on a shared machine
 * then takes the time the figures count).
 */
export class LoadWatch {
  private readonly samples: number[] = [];

  constructor() {
    this.sample();
  }

  sample(): void {
    this.samples.push(loadavg()[0]);
  }

  /** "load average 4.2 [3.9–6.1] over 12 samples, 15 cores", with a warning when too high. */
  line(): string {
    this.sample();
    const s = spread(this.samples);
    const text =
      `load average (1 min) ${s.median.toFixed(1)} [${s.min.toFixed(1)}–${s.max.toFixed(1)}] ` +
      `over ${this.samples.length} samples, ${cpus().length} cores`;
    return s.max > LOAD_LIMIT
      ? `${text}   ABOVE ${LOAD_LIMIT}: the timed figures above are unreliable; measure again when the machine is quiet`
      : text;
  }
}

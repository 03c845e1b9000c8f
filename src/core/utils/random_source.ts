/** A source of uniform random integers in [0, bound). */
export interface RandomSource {
  nextInt(bound: number): number;
}

/** Uniform integers from a cryptographic byte source, by rejection sampling. */
export function uniformFrom(fill: (bytes: Uint8Array) => unknown): RandomSource {
  return {
    nextInt(bound: number): number {
      if (!Number.isInteger(bound) || bound <= 0 || bound > 256) throw new RangeError('bound');
      const limit = 256 - (256 % bound);
      const byte = new Uint8Array(1);
      for (;;) {
        fill(byte);
        if (byte[0] < limit) return byte[0] % bound;
      }
    },
  };
}

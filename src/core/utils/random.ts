import { getRandomValues } from 'expo-crypto';

/** A source of uniform random integers in [0, bound). */
export interface RandomSource {
  nextInt(bound: number): number;
}

/** Cryptographic randomness with rejection sampling, so every index is equally likely. */
export const secureRandom: RandomSource = {
  nextInt(bound: number): number {
    if (!Number.isInteger(bound) || bound <= 0 || bound > 256) throw new RangeError('bound');
    const limit = 256 - (256 % bound);
    const byte = new Uint8Array(1);
    for (;;) {
      getRandomValues(byte);
      if (byte[0] < limit) return byte[0] % bound;
    }
  },
};

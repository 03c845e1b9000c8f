import { uniformFrom } from './random_source';

export type { RandomSource } from './random_source';

/** The browser's cryptographic source. */
export const secureRandom = uniformFrom((bytes) => globalThis.crypto.getRandomValues(bytes));

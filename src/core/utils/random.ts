import { getRandomValues } from 'expo-crypto';

import { uniformFrom } from './random_source';

export type { RandomSource } from './random_source';

/** The platform's cryptographic source. */
export const secureRandom = uniformFrom(getRandomValues);

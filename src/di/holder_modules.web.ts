import type { FEATURES } from './feature_modules';

export type FeatureModules = typeof FEATURES;

// The web build fetches the features' modules with the signed-in screens' chunk, which hands
// them over here as it loads: the first script never carries them. Before that, none of their
// holders can be asked for (no screen that uses them has been drawn).
let shelved: FeatureModules | null = null;

/** The features' modules, or null while the signed-in screens' chunk has not loaded. */
export function featureModules(): FeatureModules | null {
  return shelved;
}

export function shelveFeatureModules(modules: FeatureModules): void {
  shelved = modules;
}

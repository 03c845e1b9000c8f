import type { FEATURES } from './feature_modules';

export type FeatureModules = typeof FEATURES;

/** The features' modules, loaded at the first call (the bundle holds them; they run when asked). */
export function featureModules(): FeatureModules | null {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./feature_modules') as typeof import('./feature_modules')).FEATURES;
}

/** The web build's chunk of the signed-in screens hands them over; here they are always there. */
export function shelveFeatureModules(_modules: FeatureModules): void {}

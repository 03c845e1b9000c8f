import { InteractionManager } from 'react-native';

import { storedKeyWarmUpSteps } from './stored_key_warm_up';

/** Every screen's code is in the bundle here: nothing to fetch. */
export function fetchFirstScreensEarly(): void {}

/** Every screen's code is in the bundle here: nothing to fetch. */
export function warmUpAfterFirstScreen(_sessionStored: boolean): void {}

let warming = false;

/**
 * The QR tab's first boarding code made warm (see boarding_warm_up.ts) behind the home screen,
 * once per run, a step at a time, each after the interactions then running.
 */
export function warmBoardingCodeWhenIdle(): void {
  if (warming) return;
  warming = true;
  let steps: (() => void)[] = [];
  const next = () => {
    const step = steps.shift();
    if (!step) return;
    void InteractionManager.runAfterInteractions(() => {
      try {
        step();
      } catch {
        // Only a head start: the first code does the same work itself.
        return;
      }
      next();
    });
  };
  void InteractionManager.runAfterInteractions(() => {
    steps = storedKeyWarmUpSteps();
    next();
  });
}

import { InteractionManager } from 'react-native';

import { HelperFunc } from '../../config/helper/helper_func';
import { boardingWarmUpSteps } from './boarding_warm_up';

/** Every screen's code is in the bundle here: nothing to fetch. */
export function fetchScreensEarly(): void {}

/** Every screen's code is in the bundle here: nothing to fetch. */
export function warmUpAfterFirstScreen(): void {}

/**
 * The QR tab's first boarding code made warm (see boarding_warm_up.ts) once the screen after the
 * splash has come in, a step at a time, each after the interactions then running.
 */
export function warmBoardingCodeWhenIdle(): void {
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
    steps = boardingWarmUpSteps(HelperFunc.storedSigningKey());
    next();
  });
}

import { InteractionManager } from 'react-native';

import { HelperFunc } from '../../config/helper/helper_func';
import { warmBoardingCode } from './boarding_warm_up';

/** Every screen's code is in the bundle here: nothing to fetch. */
export function fetchScreensEarly(): void {}

/** Every screen's code is in the bundle here: nothing to fetch. */
export function warmUpAfterFirstScreen(): void {}

/**
 * The QR tab's first boarding code made warm (see boarding_warm_up.ts), once the screen after
 * the splash has come in.
 */
export function warmBoardingCodeWhenIdle(): void {
  void InteractionManager.runAfterInteractions(() => {
    try {
      warmBoardingCode(HelperFunc.storedSigningKey());
    } catch {
      // Only a head start: the first code does the same work itself.
    }
  });
}

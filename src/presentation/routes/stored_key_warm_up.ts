import { HelperFunc } from '../../config/helper/helper_func';
import { boardingWarmUpSteps } from './boarding_warm_up';

// Apart from the steps themselves, which read no storage and draw nothing, so they run anywhere.
/** The steps for the signing key stored now (see `boardingWarmUpSteps`). */
export function storedKeyWarmUpSteps(): (() => void)[] {
  return boardingWarmUpSteps(HelperFunc.storedSigningKey());
}

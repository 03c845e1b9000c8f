import { InternetConnectionChecker } from '../../../config/helper/network_info';
import { crashReporting } from '../../../core/firebase/crash_reporting';
import type { QrCubit } from './qr_cubit';

/**
 * The passenger's cards: from the card service when the internet can be reached, else the list
 * stored by the last online load. Resolves once the holder has them; true when it went online.
 */
export async function loadCards(
  qrCubit: QrCubit,
  checker: Pick<InternetConnectionChecker, 'hasConnection'> = InternetConnectionChecker.instance,
): Promise<boolean> {
  if (await checker.hasConnection()) {
    await qrCubit.getListCard();
    return true;
  }
  try {
    await qrCubit.getListCardOffline();
  } catch (error) {
    // A stored list that cannot be read is as good as none.
    crashReporting.recordError(error, 'getListCardOffline');
  }
  return false;
}

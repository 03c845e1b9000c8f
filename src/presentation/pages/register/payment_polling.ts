import { useEffect } from 'react';

import { usePoll } from '../../../core/bloc';
import { devLog } from '../../../core/utils/dev_log';
import { type ApplicationCubit } from '../account/exports';

/** A confirmation asks whether its order is paid this often. */
export const PAYMENT_POLL_MS = 5000;

/** What a status request names: the office and the order (or application) code. */
export interface StatusTarget {
  officeId: string;
  code: string;
}

/** Whether the status held says that the order of `code` is paid. */
export function isPaidFor(
  cubit: Pick<ApplicationCubit, 'paymentStatus' | 'paymentStatusCode'>,
  code: string,
): boolean {
  return cubit.paymentStatus?.success === true && cubit.paymentStatusCode === code;
}

/**
 * The polling of a payment confirmation, every 5 seconds from its opening while it has a code.
 * A tick asks for the status and decides on the one held, which an earlier request brought; while
 * unpaid it asks a second time. The holder takes the answers in the order the requests left and
 * only for the code asked, so a late "not yet" never lands after "paid". A paid status stops the
 * polling before `onPaid` runs. The status held is forgotten when the screen opens and when it
 * goes, so neither an earlier visit's answer nor one still on its way can decide.
 */
export function usePaymentPolling(
  cubit: ApplicationCubit,
  target: StatusTarget,
  onPaid: () => void,
): void {
  useEffect(() => {
    const stopWatching = cubit.watchPaymentStatus();
    return () => {
      devLog('DISPOSSSSSSS HEEREERE');
      stopWatching();
    };
  }, [cubit]);

  usePoll<boolean>(target.code !== '', {
    periodMs: PAYMENT_POLL_MS,
    gate: cubit.paymentAnswers,
    request: async () => {
      const { officeId, code } = target;
      void cubit.getPaymentStatus(officeId, code);
      if (isPaidFor(cubit, code)) return true;
      devLog('Status that bai');
      void cubit.getPaymentStatus(officeId, code);
      return false;
    },
    until: (paid) => paid,
    onAnswer: (paid) => {
      if (!paid) return;
      devLog('Status thanh cong');
      onPaid();
    },
  });
}

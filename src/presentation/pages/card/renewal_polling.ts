import { usePoll } from '../../../core/bloc';
import type { CardExtensionCubit } from '../../bloc/card_extension/card_extension_cubit';

/** The renewal confirmation asks whether its order is paid this often. */
export const RENEWAL_POLL_MS = 5000;

/**
 * Asks every 5 seconds, from the confirmation's opening, whether the order it shows is paid;
 * each tick acts on the answer to its own request, and ticks do not wait for each other. The
 * first "paid" stops the polling and runs `onPaid` once; an answer that comes after it, after an
 * answer to a later request, or after the screen has gone changes nothing. An order answer
 * without its identifier asks nothing.
 */
export function useRenewalPolling(cubit: CardExtensionCubit, onPaid: () => void): void {
  const orderUUid = cubit.orderConfirmModel?.data?.orderUUid ?? '';
  usePoll<boolean>(orderUUid !== '', {
    periodMs: RENEWAL_POLL_MS,
    request: () => cubit.checkPaymentStatus(orderUUid),
    until: (paid) => paid,
    onAnswer: (paid) => {
      if (paid) onPaid();
    },
  });
}

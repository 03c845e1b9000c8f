// Checked by the type check only (no test runs it, nothing imports it): what the holder model
// refuses. Each `@ts-expect-error` fails the type check once its line stops being an error.
import { useBlocFields, useBlocSelector } from '../core/bloc';
import type { QrCubit } from './bloc/qr/qr_cubit';
import type { ApplicationCubit } from './pages/account/customer_request/bloc/application_cubit';

export function ScreenReadingTheCountdown(qrCubit: QrCubit): number {
  // The countdown is declared: a screen redraws on it.
  const seconds = useBlocSelector(qrCubit, (_state, holder) => holder.secondsLeft);
  // @ts-expect-error the countdown's timer is not declared observable: no selector reads it
  useBlocSelector(qrCubit, (_state, holder) => holder.timer);
  // @ts-expect-error nor do the named fields take it
  useBlocFields(qrCubit, 'timer');
  return seconds;
}

export function ScreenWritingTheCountdown(qrCubit: QrCubit): void {
  // @ts-expect-error a screen never assigns a holder's field
  qrCubit.secondsLeft = 30;
}

export function ScreenLeavingThePaymentRoad(cubit: ApplicationCubit): void {
  // @ts-expect-error the order answer is the holder's to clear: a screen ends the road instead
  cubit.paymentData = null;
  // @ts-expect-error nor is it among what a screen may edit
  cubit.edit({ paymentData: null });
  cubit.endPaymentRoad('left');
}

// Checked by the type check only (no test runs it, nothing imports it): what the holder model
// refuses. Each `@ts-expect-error` fails the type check once its line stops being an error.
import { useBlocFields, useBlocSelector } from '../core/bloc';
import type { QrCubit } from './bloc/qr/qr_cubit';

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

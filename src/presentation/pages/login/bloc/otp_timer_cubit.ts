import { Cubit } from '../../../../core/bloc';

/** Seconds left to type the one-time code; no timer runs until a screen starts one. */
export class OtpTimerCubit extends Cubit<number> {
  constructor() {
    super(60);
  }
}

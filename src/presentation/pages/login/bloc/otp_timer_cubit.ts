import { Cubit } from '../../../../core/bloc';

/** Seconds a one-time code may be typed in. */
export const OTP_SECONDS = 60;

/** Seconds left to type the one-time code; no timer runs until a screen starts one. */
export class OtpTimerCubit extends Cubit<number> {
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super(OTP_SECONDS);
  }

  /** The count's timer, while it runs. */
  get timer(): ReturnType<typeof setInterval> | null {
    return this._timer;
  }

  /** Starts the count anew at 60, one step a second; the timer stops at the tick after 0. */
  startTimer(): void {
    this.cancelTimer();
    this.emit(OTP_SECONDS);
    this._timer = setInterval(() => {
      if (this.state < 1) this.cancelTimer();
      else this.emit(this.state - 1);
    }, 1000);
  }

  /** Stops the count where it is. */
  cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  protected override stopWork(): void {
    this.cancelTimer();
  }
}

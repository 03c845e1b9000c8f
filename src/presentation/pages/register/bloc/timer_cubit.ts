import { Cubit } from '../../../../core/bloc';

/**
 * The payment countdown: 300 seconds from the holder's creation, one less each second, stopping
 * at 0. It is never restarted.
 */
export class TimerCubit extends Cubit<number> {
  private _timer: ReturnType<typeof setInterval> | null;

  constructor() {
    super(300, 'identity', { deliverFirstEmission: true });
    this._timer = setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    if (this.state < 1) {
      this._stop();
      return;
    }
    this.emit(this.state - 1);
  }

  private _stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  override close(): void {
    this._stop();
    super.close();
  }
}

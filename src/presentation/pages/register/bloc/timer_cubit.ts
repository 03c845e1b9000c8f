import { Cubit } from '../../../../core/bloc';

/**
 * The payment countdown: 300 seconds from the holder's creation, one less each second, stopping
 * at 0. It is never restarted, but a session's end puts it back where a new one starts.
 */
export class TimerCubit extends Cubit<number> {
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super(300, 'identity', { deliverFirstEmission: true });
    this.startWork();
  }

  private _tick(): void {
    if (this.state < 1) {
      this.stopWork();
      return;
    }
    this.emit(this.state - 1);
  }

  protected override startWork(): void {
    this._timer = setInterval(() => this._tick(), 1000);
  }

  protected override stopWork(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}

/*
 * Drives the countdown cubit on Jest's fake clock, checking the values it emits and when its timer
 * is released.
 */
import { OtpTimerCubit } from './otp_timer_cubit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function record(cubit: OtpTimerCubit): number[] {
  const seen: number[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe('OtpTimerCubit', () => {
  it('counts 60 down to 0 once a second and stops at the tick after 0', () => {
    const cubit = new OtpTimerCubit();
    // Starting from 12 shows that `startTimer` resets to 60 and does not resume.
    cubit.emit(12);
    const seen = record(cubit);
    cubit.startTimer();
    expect(seen).toEqual([60]);
    jest.advanceTimersByTime(59_000);
    expect(cubit.state).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(cubit.state).toBe(0);
    // Both ends are included: 60 down to 0 makes 61 values.
    expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    // Reaching 0 does not release the timer; the next tick does, without emitting.
    expect(cubit.timer).not.toBeNull();
    jest.advanceTimersByTime(1000);
    expect(cubit.timer).toBeNull();
    jest.advanceTimersByTime(10_000);
    expect(seen).toHaveLength(61);
  });

  it('starts anew at 60 with one timer only when started while running', () => {
    const cubit = new OtpTimerCubit();
    cubit.startTimer();
    // The count is at 0 here with the timer still held, so the next start meets a running one.
    jest.advanceTimersByTime(60_000);
    cubit.startTimer();
    cubit.startTimer();
    expect(cubit.state).toBe(60);
    // Three ticks give 57; a leftover second timer would have taken off more.
    jest.advanceTimersByTime(3000);
    expect(cubit.state).toBe(57);
  });

  it('keeps its value when cancelled, and stops for good when closed', () => {
    const cubit = new OtpTimerCubit();
    cubit.startTimer();
    jest.advanceTimersByTime(5000);
    cubit.cancelTimer();
    jest.advanceTimersByTime(5000);
    expect(cubit.state).toBe(55);
    cubit.startTimer();
    cubit.close();
    expect(cubit.timer).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});

/*
 * Drives the countdown on fake time to check its pace, its end and an early close.
 */
import { TimerCubit } from './timer_cubit';

// The constructor starts the interval, so fake timers must be in place before a test creates the
// holder.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TimerCubit', () => {
  it('counts 300 seconds down from its creation, one a second', () => {
    const cubit = new TimerCubit();
    const seen: number[] = [];
    cubit.subscribe((left) => seen.push(left));
    expect(cubit.state).toBe(300);
    jest.advanceTimersByTime(10_000);
    expect(cubit.state).toBe(290);
    expect(seen).toEqual([299, 298, 297, 296, 295, 294, 293, 292, 291, 290]);
    jest.advanceTimersByTime(290_000);
    expect(cubit.state).toBe(0);
    expect(seen).toHaveLength(300);
  });

  it('stops its timer the tick after reaching 0, and never starts again', () => {
    const cubit = new TimerCubit();
    jest.advanceTimersByTime(300_000);
    // The tick that reaches 0 only emits, so the interval still runs; the next tick finds 0 and
    // clears it.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1_000);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60_000);
    expect(cubit.state).toBe(0);
  });

  it('stays where a close left it', () => {
    const cubit = new TimerCubit();
    jest.advanceTimersByTime(120_000);
    cubit.close();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(300_000);
    // 300 minus the 120 seconds before the close leaves 180.
    expect(cubit.state).toBe(180);
    expect(cubit.isClosed).toBe(true);
  });
});

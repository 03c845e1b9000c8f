import { act } from '@testing-library/react-native';

// Letting a drawn screen settle in jest, with real or fake timers. Kept apart from the screen
// harness so a test of one widget can use it without loading the app's routes.

// Jest's modern fake timers mark the functions they install with their clock.
const timersFaked = () => 'clock' in setTimeout;

/** Frames a drawn screen's card takes to settle: it starts its move after two of them. */
const FRAMES = 3;

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * Runs `action`, then lets answers, renders and navigation settle. Under fake timers the clock
 * stays where it is: the action renders first, then what is due now runs (as on a device, where
 * rendering comes before the next timer), with the answers it starts.
 */
export async function settle(action: () => unknown = () => {}): Promise<void> {
  if (timersFaked()) {
    await act(async () => {
      action();
      await flush();
    });
    await act(async () => {
      jest.advanceTimersByTime(0);
      await flush();
    });
    return;
  }
  // React draws what an act changed as the act ends, and a screen drawn then starts its card's
  // frames (timers of 0 ms): the answers that come meanwhile, what they change and the frames
  // that follow all run inside an act.
  await act(async () => {
    action();
    await flush();
  });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
  await act(async () => {
    for (let frame = 0; frame < FRAMES; frame += 1) await new Promise((r) => setTimeout(r, 0));
  });
}

/** With fake timers: moves the clock, running what falls due on the way, and lets it settle. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await act(async () => {});
}

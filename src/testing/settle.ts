import { act, screen } from '@testing-library/react-native';
import { VirtualizedList } from 'react-native';

// Letting a drawn screen settle in jest, with real or fake timers. Kept apart from the screen
// harness so a test of one widget can use it without loading the app's routes.

// Jest's modern fake timers mark the functions they install with their clock.
const timersFaked = () => 'clock' in setTimeout;

/** Frames a drawn screen's card takes to settle: it starts its move after two of them. */
const FRAMES = 3;

/** How long a virtualized list drawn again waits before it works out its next rows. */
const LIST_BATCH_MS = 50;
/** Rounds of rows a settle waits for at most; a list with more after them is left as it is. */
const LIST_BATCHES = 10;

/**
 * Whether a list on screen has its next rows still to work out, on a timer it keeps in a field
 * of its own. Were the list to rename that field, this would see none and only the waits go.
 */
function listBatchDue(): boolean {
  let lists: ReturnType<typeof screen.UNSAFE_queryAllByType>;
  try {
    lists = screen.UNSAFE_queryAllByType(VirtualizedList);
  } catch {
    return false; // nothing drawn
  }
  return lists.some(
    (list) =>
      (list.instance as { _updateCellsToRenderTimeoutID?: unknown } | null)
        ?._updateCellsToRenderTimeoutID != null,
  );
}

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * A test that runs past its time limit goes on running beside the next test. Its act still
 * open would take the next test's first render into it, and every test after it would fail;
 * so the end of each test waits for the acts of these helpers to close, and one that was open
 * as its test ended fails its test rather than going on.
 */
let testsEnded = 0;
let openActs = 0;
// The end of a test may come with the test's fake timers still in place.
const realTimeout = setTimeout;

/** For the set-up of every test file: called first as each test ends. */
export async function testEnded(): Promise<void> {
  testsEnded += 1;
  for (let wait = 0; openActs > 0 && wait < 500; wait += 1) {
    await new Promise((r) => realTimeout(r, 10));
  }
}

async function step(run: () => Promise<void>): Promise<void> {
  const test = testsEnded;
  openActs += 1;
  try {
    await act(run);
  } finally {
    openActs -= 1;
  }
  if (test !== testsEnded) throw new Error('the test ended (it ran out of time) while it settled');
}

/**
 * Runs `action`, then lets answers, renders and navigation settle. Under fake timers the clock
 * stays where it is: the action renders first, then what is due now runs (as on a device, where
 * rendering comes before the next timer), with the answers it starts.
 */
export async function settle(action: () => unknown = () => {}): Promise<void> {
  if (timersFaked()) {
    await step(async () => {
      action();
      await flush();
    });
    await step(async () => {
      jest.advanceTimersByTime(0);
      await flush();
    });
    return;
  }
  // React draws what an act changed as the act ends, and a screen drawn then starts its card's
  // frames (timers of 0 ms): the answers that come meanwhile, what they change and the frames
  // that follow all run inside an act.
  await step(async () => {
    action();
    await flush();
  });
  await step(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
  await step(async () => {
    for (let frame = 0; frame < FRAMES; frame += 1) await new Promise((r) => setTimeout(r, 0));
  });
  await listsWorkedOut();
}

/**
 * A list drawn again works out its rows a moment later, on real timers: that too happens inside
 * an act (the list set its timer before this wait sets one, for no longer, so the list's runs
 * first), or it would fall in the test's next step or after its end, where jest lets timers run
 * before the screens are unmounted. Fake timers run only when a test moves them.
 */
async function listsWorkedOut(): Promise<void> {
  if (timersFaked()) return;
  for (let batch = 0; batch < LIST_BATCHES && listBatchDue(); batch += 1) {
    await step(async () => {
      await new Promise((r) => setTimeout(r, LIST_BATCH_MS));
    });
  }
}

/**
 * Waits, inside act, until none of `pending` (answers a test follows) is still out, and the
 * lists their answers drew again have worked out their rows.
 */
export async function untilAnswered(pending: ReadonlySet<Promise<unknown>>): Promise<void> {
  while (pending.size > 0) {
    await step(async () => {
      await Promise.allSettled([...pending]);
    });
  }
  await listsWorkedOut();
}

/** With fake timers: moves the clock, running what falls due on the way, and lets it settle. */
export async function advance(ms: number): Promise<void> {
  await step(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await step(async () => {});
}

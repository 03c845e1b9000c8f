import { act, screen } from '@testing-library/react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { advance } from '../../../testing/settle';

// The passenger's finger on a pull-to-refresh wrapper (`RefresherWidget`, `ListSmartLoadMoreWidget`),
// named by the wrapper's test id. `by` is the finger's way in points, down positive.

/** A whole pull (the finger goes down, moves `by` and lets go), for use inside `act`. */
export function firePull(wrapperTestID: string, by = 400): void {
  fireGestureHandler<PanGesture>(getByGestureTestId(`${wrapperTestID}.pull`), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 0 },
    { state: State.ACTIVE, translationY: by / 2 },
    { state: State.ACTIVE, translationY: by },
    { state: State.END, translationY: by },
  ]);
}

/** A whole pull: the finger goes down, moves `by` and lets go. */
export async function pullList(wrapperTestID: string, by = 400): Promise<void> {
  await act(async () => firePull(wrapperTestID, by));
}

/** A pull far enough down to refresh, let go. */
export const pullToRefresh = (wrapperTestID: string) => pullList(wrapperTestID, 400);

/**
 * How long a pull takes to run its course once the refresh has answered: the outcome shows for
 * its moment, then the content springs back. The app's spring (mass 4, damped well under
 * critical) swings for about six seconds before it rests.
 */
const PULL_COURSE_MS = 10_000;

/**
 * With fake timers: lets a pull run its course inside act, so that neither the outcome's end
 * nor a frame of the spring falls outside it. On real timers the spring's frames would go on
 * for seconds after the test has looked at what it wanted.
 */
export async function pullRests(wrapperTestID: string): Promise<void> {
  await advance(PULL_COURSE_MS);
  if (screen.queryByTestId(`${wrapperTestID}.header`) !== null) {
    throw new Error(`the pull of ${wrapperTestID} is still showing its header`);
  }
}

/** Whether the wrapper's header tells of a refresh still running. */
export function refreshRuns(wrapperTestID: string): boolean {
  return screen.queryByTestId(`${wrapperTestID}.header.spinner`) !== null;
}

function panOf(wrapperTestID: string): PanGesture {
  return getByGestureTestId(`${wrapperTestID}.pull`) as PanGesture;
}

type Handlers = PanGesture['handlers'];
type PanEvent = Parameters<NonNullable<Handlers['onUpdate']>>[0] &
  Parameters<NonNullable<Handlers['onStart']>>[0];
// The wrapper reads the finger's way down and nothing else of an event.
const at = (translationY: number) => ({ translationY, translationX: 0 }) as PanEvent;

/**
 * The finger goes down and moves `by` without letting go, so what shows during a pull can be read;
 * the answer moves it further (`moveTo`) and lets it go (`release`).
 */
export function holdPull(wrapperTestID: string, by: number) {
  const pan = panOf(wrapperTestID);
  act(() => {
    pan.handlers.onBegin?.(at(0));
    pan.handlers.onStart?.(at(0));
    pan.handlers.onUpdate?.(at(by));
  });
  return {
    moveTo(next: number) {
      act(() => pan.handlers.onUpdate?.(at(next)));
    },
    async release(last = by) {
      await act(async () => {
        pan.handlers.onEnd?.(at(last), true);
        pan.handlers.onFinalize?.(at(last), true);
      });
    },
  };
}

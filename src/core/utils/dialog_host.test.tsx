/*
 * Checks when a bottom sheet closes, by drag or by a tap on its barrier, first on the bare
 * decision function and then on a rendered `DialogHost`. `openSheet` gives each rendered case its
 * own store, opens one sheet and reports its height; `drag` then plays a finger through responder
 * events that bubble from the text to the sheet's pan handlers. Results are read from the handle,
 * from the store and from the sheet's vertical offset.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, DialogHostStore, sheetDragCloses, type DialogOptions } from './dialog_host';

const KIND = 'TestSheet';
const SHEET_HEIGHT = 400;

/** The touch record the responder system hands over, for one finger going from `fromY` to `y`. */
function touchEvent(startY: number, fromY: number, y: number, t: number, prevT: number) {
  // `PanResponder` works out distance and speed from `touchHistory`: each move adds current minus
  // previous position to `dy`, and divides that step by the time since the last move. Positions
  // and time stamps must therefore continue from one event to the next.
  return {
    nativeEvent: { touches: [{ pageX: 0, pageY: y }], changedTouches: [], pageX: 0, pageY: y },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: startY,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: 0,
          previousPageY: fromY,
          previousTimeStamp: prevT,
        },
      ],
    },
  };
}

/** Puts a finger down at y 100 on the sheet's body, moves it through `moves` ([y, ms]) and lifts it. */
function drag(
  moves: [y: number, t: number][],
  end: 'responderRelease' | 'responderTerminate' | null = 'responderRelease',
) {
  const body = screen.getByText('Nội dung');
  let [y, t] = [100, 0];
  fireEvent(body, 'responderGrant', touchEvent(100, y, y, t, t));
  for (const [nextY, nextT] of moves) {
    fireEvent(body, 'responderMove', touchEvent(100, y, nextY, nextT, t));
    [y, t] = [nextY, nextT];
  }
  // The closing event repeats the last position and time, so the speed judged is that of the last
  // move. With `end` null the finger stays down.
  if (end) fireEvent(body, end, touchEvent(100, y, y, t, t));
}

const sheet = () => screen.getByTestId(`DialogHost.sheet.${KIND}`);
const shift = () => {
  const style = [sheet().props.style].flat(Infinity).find((s) => s?.transform);
  return style?.transform[0].translateY as number;
};

function openSheet(options: Partial<DialogOptions> = {}) {
  const host = new DialogHostStore();
  render(<DialogHost host={host} />);
  let handle!: ReturnType<DialogHostStore['open']>;
  act(() => {
    handle = host.open({
      kind: KIND,
      placement: 'bottom',
      barrierDismissible: true,
      backDismissible: true,
      render: () => <Text>Nội dung</Text>,
      ...options,
    });
  });
  // No real layout happens in a test. Without this event the sheet's height would stay 0 and the
  // quarter-of-height rule could never close it.
  fireEvent(sheet(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: SHEET_HEIGHT } },
  });
  return { host, handle };
}

afterEach(() => {
  jest.useRealTimers();
});

describe('sheetDragCloses', () => {
  // At height 400 the limit is 400 * 0.25 = 100, and 100 itself closes. A speed of 0.7 or more
  // closes sooner, but only from 8 points of travel on; with height 0 only speed counts.
  it.each`
    dy     | vy     | height | closes   | why
    ${100} | ${0.1} | ${400} | ${true}  | ${'a quarter of the height'}
    ${99}  | ${0.1} | ${400} | ${false} | ${'just short of a quarter'}
    ${40}  | ${1}   | ${400} | ${true}  | ${'a fast fling'}
    ${4}   | ${5}   | ${400} | ${false} | ${'a shaky tap, however fast'}
    ${-80} | ${-2}  | ${400} | ${false} | ${'an upward flick'}
    ${300} | ${0}   | ${0}   | ${false} | ${'a slow drag on an unmeasured sheet'}
  `('$why: closes $closes', ({ dy, vy, height, closes }) => {
    expect(sheetDragCloses(dy, vy, height)).toBe(closes);
  });
});

describe('dragging a bottom sheet', () => {
  it('follows the finger down, never up', () => {
    openSheet();
    drag([[160, 1000]], null);
    expect(shift()).toBe(60);
    // The finger is now at 40, which is 60 above its start, so `dy` is -60 and the offset is held
    // at 0.
    fireEvent(screen.getByText('Nội dung'), 'responderMove', touchEvent(100, 160, 40, 2000, 1000));
    expect(shift()).toBe(0);
  });

  // The first gesture ends 120 down, past 100, at only 70 / 1000 = 0.07 per millisecond. The
  // second ends just 50 down, but its last step is 40 in 10 ms, a speed of 4.
  it.each`
    gesture                     | moves
    ${'past a quarter, slowly'} | ${[[150, 1000], [220, 2000]]}
    ${'a short fast fling'}     | ${[[110, 1000], [150, 1010]]}
  `('closes the sheet when let go after $gesture', ({ moves }) => {
    const { host, handle } = openSheet();
    const listener = jest.fn();
    // Subscribed after the sheet is open, so the listener hears only what the drag causes.
    host.subscribe(listener);
    drag(moves);
    expect(handle.isOpen).toBe(false);
    expect(host.isOpen(KIND)).toBe(false);
    expect(listener).toHaveBeenCalled();
    expect(screen.queryByText('Nội dung')).toBeNull();
  });

  // The first gesture stops 80 down at 0.03 per millisecond, short of both limits. The second is
  // 200 down and would close on release, but a terminated gesture springs back without asking for
  // the distance.
  it.each`
    gesture                               | moves                         | end
    ${'let go after a short slow drag'}   | ${[[150, 1000], [180, 2000]]} | ${'responderRelease'}
    ${'taken over by a scroll inside it'} | ${[[150, 1000], [300, 2000]]} | ${'responderTerminate'}
  `('springs back and stays open when $gesture', ({ moves, end }) => {
    // The spring back is animated, so the fake clock must be in place before it starts; running
    // all timers then brings the offset to rest at 0.
    jest.useFakeTimers();
    const { handle } = openSheet();
    drag(moves, null);
    expect(shift()).toBeGreaterThan(0);
    fireEvent(screen.getByText('Nội dung'), end, touchEvent(100, 0, 0, 3000, 3000));
    act(() => jest.runAllTimers());
    expect(handle.isOpen).toBe(true);
    expect(shift()).toBe(0);
  });

  it('ignores drags on a sheet the barrier cannot close', () => {
    const { handle } = openSheet({ barrierDismissible: false });
    // 280 down at a speed of 23 would close a dismissible sheet. Here no `onDismiss` is passed on,
    // so the sheet has no pan handlers at all.
    drag([
      [150, 1000],
      [380, 1010],
    ]);
    expect(handle.isOpen).toBe(true);
    expect(shift()).toBe(0);
  });
});

describe('the barrier of a bottom sheet', () => {
  it.each`
    barrierDismissible | staysOpen
    ${true}            | ${false}
    ${false}           | ${true}
  `(
    'closes the sheet on a tap only when dismissible ($barrierDismissible)',
    ({ barrierDismissible, staysOpen }) => {
      const { handle } = openSheet({ barrierDismissible });
      fireEvent.press(screen.getByTestId(`DialogHost.barrier.${KIND}`));
      expect(handle.isOpen).toBe(staysOpen);
    },
  );

  // The last two hex digits are the opacity: 0x99 is 153, and 153 / 255 = 0.6.
  it('is black at 60 %', () => {
    openSheet();
    expect(screen.getByTestId(`DialogHost.barrier.${KIND}`)).toHaveStyle({
      backgroundColor: '#00000099',
    });
  });
});

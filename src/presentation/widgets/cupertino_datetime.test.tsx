/*
 * Drives the date picker sheet through the real DialogHost: the cases open it, press or scroll
 * wheel rows by test id, then read the date handed to a mock callback or check whether the sheet
 * is gone. The host is a module object shared by the tests, so it is reset after each one. A
 * second suite calls composePicked directly with a table of inputs, covering the day clamp and the
 * minimum date without rendering.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, dialogHost } from '../../core/utils/dialog_host';
import {
  CupertinoDatePickerMode,
  composePicked,
  showCupertinoDatetime,
  type CupertinoDatetimeOptions,
} from './cupertino_datetime';

function open(
  options: CupertinoDatetimeOptions = {},
  mode: CupertinoDatePickerMode = CupertinoDatePickerMode.date,
) {
  const onDone = jest.fn();
  render(<DialogHost />);
  // The host must be mounted first; act then flushes the state update that puts the sheet on
  // screen.
  act(() => {
    showCupertinoDatetime(undefined, onDone, mode, options);
  });
  return onDone;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Reads the first argument of the first call, so it throws when `onDone` was not called.
 */
const picked = (onDone: jest.Mock): Date => onDone.mock.calls[0][0];

afterEach(() => {
  // Removes a sheet a test left open, so that the next test does not find it in the shared host.
  act(() => dialogHost.reset());
  jest.useRealTimers();
});

describe('showCupertinoDatetime', () => {
  it('shows its header and delivers the opening date on "Xong" when no wheel was turned', () => {
    const initial = new Date(2001, 4, 17, 9, 30);
    const onDone = open({ initialDateTime: initial });
    expect(screen.getByText(' Chọn thời gian')).toBeOnTheScreen();
    press('CupertinoDatetime.done');
    expect(onDone).toHaveBeenCalledTimes(1);
    // The 9:30 survives because composePicked runs only on a turn; a turned date would come back
    // at midnight.
    expect(picked(onDone)).toEqual(initial);
    expect(screen.queryByTestId('CupertinoDatetime')).toBeNull();
  });

  it('without an initial date delivers the moment the sheet was opened', () => {
    jest.useFakeTimers({ now: new Date(2025, 6, 1, 8, 0, 0) });
    const onDone = open();
    // The opening moment is taken once in showCupertinoDatetime, so the five seconds that pass
    // here must not show in the result.
    act(() => jest.advanceTimersByTime(5000));
    press('CupertinoDatetime.done');
    expect(picked(onDone)).toEqual(new Date(2025, 6, 1, 8, 0, 0));
  });

  it('with isShowValidateDialog delivers the date and stays open until the caller closes it', () => {
    const onDone = open({ initialDateTime: new Date(2000, 0, 1), isShowValidateDialog: true });
    press('CupertinoDatetime.done');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('CupertinoDatetime')).toBeOnTheScreen();
    // The second argument given to `onDone` is the function that closes the sheet.
    const close = onDone.mock.calls[0][1] as () => void;
    act(() => close());
    expect(screen.queryByTestId('CupertinoDatetime')).toBeNull();
  });

  it('closes on its close icon without delivering anything', () => {
    const onDone = open();
    press('CupertinoDatetime.close');
    expect(screen.queryByTestId('CupertinoDatetime')).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('delivers the turned wheels, keeping the day within the month', () => {
    const onDone = open({ initialDateTime: new Date(2024, 0, 31) });
    // Turns 31 January to month 2: the day becomes min(31, 29) = 29, as 2024 is a leap year.
    press('CupertinoDatetime.month.2');
    press('CupertinoDatetime.done');
    expect(picked(onDone)).toEqual(new Date(2024, 1, 29));
  });

  it('reads a scroll of a wheel as a turn', () => {
    const onDone = open({ initialDateTime: new Date(2024, 5, 10), minYear: 2020, maxYear: 2030 });
    // Rows are 36 high, so an offset of 108 rounds to index 3, which is 2023 in a list starting at
    // 2020.
    fireEvent.scroll(screen.getByTestId('CupertinoDatetime.year'), {
      nativeEvent: { contentOffset: { x: 0, y: 36 * 3 } },
    });
    press('CupertinoDatetime.done');
    expect(picked(onDone)).toEqual(new Date(2023, 5, 10));
  });

  it('keeps a tapped neighbour row while the wheel scrolls over to it', () => {
    const onDone = open({ initialDateTime: new Date(2024, 11, 10) });
    press('CupertinoDatetime.month.11');
    // The wheel's own animated scroll starts with offsets that still round to December; a pick
    // of them would move the wheel back there before it arrives.
    for (const y of [11 * 36 - 2, 11 * 36 - 10]) {
      fireEvent.scroll(screen.getByTestId('CupertinoDatetime.month'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    }
    press('CupertinoDatetime.done');
    expect(picked(onDone)).toEqual(new Date(2024, 10, 10));
  });

  it('offers the years from this year minus 100 by default, and up to maxYear when given', () => {
    // Fixes "this year" at 2025, so the default first year is 2025 - 100 = 1925.
    jest.useFakeTimers({ now: new Date(2025, 0, 1) });
    open({ maxYear: 2019 });
    expect(screen.getByTestId('CupertinoDatetime.year.1925')).toBeOnTheScreen();
    expect(screen.queryByTestId('CupertinoDatetime.year.1924')).toBeNull();
    expect(screen.getByTestId('CupertinoDatetime.year.2019')).toBeOnTheScreen();
    expect(screen.queryByTestId('CupertinoDatetime.year.2020')).toBeNull();
  });

  it('never delivers a date before minimumDate', () => {
    const minimumDate = new Date(2024, 5, 15);
    const onDone = open({ initialDateTime: new Date(2024, 5, 20), minimumDate });
    // The day wheel still lists days before the minimum; composePicked turns 3 June into 15 June.
    press('CupertinoDatetime.day.3');
    press('CupertinoDatetime.done');
    expect(picked(onDone)).toEqual(minimumDate);
  });

  it('in month-and-year mode has no day wheel and delivers the first of the month', () => {
    const onDone = open(
      { initialDateTime: new Date(2024, 2, 18) },
      CupertinoDatePickerMode.monthYear,
    );
    expect(screen.queryByTestId('CupertinoDatetime.day')).toBeNull();
    // This turn makes composePicked build day 1 of September, dropping the 18.
    press('CupertinoDatetime.month.9');
    press('CupertinoDatetime.done');
    expect(picked(onDone)).toEqual(new Date(2024, 8, 1));
  });

  it('closes on the back key and on a tap outside, without delivering anything', () => {
    const onDone = open();
    fireEvent(screen.getByTestId('DialogHost.entry.CupertinoDatetime'), 'requestClose');
    expect(screen.queryByTestId('CupertinoDatetime')).toBeNull();
    // Opens a second sheet with the same mock, so the last check covers both ways of closing.
    act(() => {
      showCupertinoDatetime(undefined, onDone, CupertinoDatePickerMode.date);
    });
    press('DialogHost.barrier.CupertinoDatetime');
    expect(screen.queryByTestId('CupertinoDatetime')).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('composePicked', () => {
  // The 10:00 matters: 15 June picked in date mode means midnight, which is earlier, so the
  // minimum itself is returned. Month mode compares only year and month, so June is accepted as 1
  // June. Months in the rows count from 1, those in `new Date` from 0.
  const min = new Date(2024, 5, 15, 10, 0);
  it.each([
    ['date mode, plain', 'date', [2024, 7, 4], undefined, new Date(2024, 6, 4)],
    ['date mode, 31 in a 30-day month', 'date', [2024, 4, 31], undefined, new Date(2024, 3, 30)],
    ['date mode, 29 Feb of a common year', 'date', [2023, 2, 29], undefined, new Date(2023, 1, 28)],
    ['date mode, before the minimum', 'date', [2024, 6, 14], min, min],
    ['date mode, the minimum day itself (its time counts)', 'date', [2024, 6, 15], min, min],
    ['date mode, after the minimum', 'date', [2024, 6, 16], min, new Date(2024, 5, 16)],
    ['month mode, the minimum month', 'monthYear', [2024, 6, 20], min, new Date(2024, 5, 1)],
    ['month mode, before the minimum', 'monthYear', [2024, 5, 20], min, new Date(2024, 5, 1)],
    ['month mode, a year earlier', 'monthYear', [2023, 12, 1], min, new Date(2024, 5, 1)],
  ] as const)('%s', (_name, mode, [y, m, d], minimum, expected) => {
    expect(composePicked(mode, y, m, d, minimum)).toEqual(expected);
  });
});

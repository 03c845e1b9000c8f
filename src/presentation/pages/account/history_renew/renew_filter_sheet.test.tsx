/*
 * Drives the renewal filter sheet through the history page and checks what the user sees, what the
 * filter cubit holds and what the next list request carries. Setup opens the page, answers its
 * first load with an empty list and opens the sheet, so each test starts with one request already
 * recorded. A count of one therefore means that nothing was reloaded, and two means that applying
 * reloaded once. The fake clock stands in May 2025, which the date pickers and the expected dates
 * rely on.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Account, HistoryRenewListRoute } from '../../../../config/routes/routes';
import { RenewFilterState, RenewStatusFilter } from '../bloc/renew_filter_cubit';
import { ok, renewPage } from '../testing/account_fakes';
import { makeHarness, type Harness } from '../testing/account_harness';
import { closeDialogs, freshStores, openOn, settle } from '../../../../testing/screen_harness';
import { firePull } from '../../../widgets/testing/pull';

let h: Harness;
/**
 * Returns a promise that must be awaited before the screen is read, as the press is handled inside
 * settle.
 */
const press = (id: string) => settle(() => fireEvent.press(screen.getByTestId(id)));
/**
 * Looks the input up again at each call, so it gives the text after the latest render and not a
 * value kept from before a press.
 */
const field = (name: 'fromDate' | 'toDate') =>
  screen.getByTestId(`RenewFilterSheet.${name}.input`).props.value;
/**
 * Reads the accessibility state, so the tests check the mark that is told to assistive technology
 * and not its colour.
 */
const marked = (status: RenewStatusFilter) =>
  screen.getByTestId(`RenewFilterSheet.status.${status}`).props.accessibilityState.checked;
const toast = () => screen.getByTestId('Toast');

/** Opens the picker of a date field and picks that day of May 2025. */
async function pick(name: 'fromDate' | 'toDate', day: number) {
  // Just the day is chosen here. Month and year stay where the picker opens, which under the fake
  // clock is May 2025.
  await press(`RenewFilterSheet.${name}.field`);
  await press(`CupertinoDatetime.day.${day}`);
  await press('CupertinoDatetime.done');
}

/**
 * Narrows the newest request to the filter's own keys, so that the expectations do not depend on
 * other parameters. It needs at least one recorded request, which the setup provides.
 */
const lastQuery = () => {
  const { params } = h.renew.requests.at(-1)!;
  return { status: params.status, fromDate: params.fromDate, toDate: params.toDate };
};

beforeEach(async () => {
  await freshStores({ kv: { accessToken: 'tok', refreshToken: 'ref' } });
  h = makeHarness();
  // Months count from zero, so 4 is May. The clock must be set before the page opens, because the
  // picker gets no start date from the sheet.
  jest.useFakeTimers({ now: new Date(2025, 4, 20, 10, 0) });
  await openOn([new Account(), new HistoryRenewListRoute()], { providers: h.providers });
  // Answers the page's first load. This is the one request that the later counts include.
  await settle(() => h.renew.answer(ok(renewPage([]))));
  await press('HistoryRenewPage.appBar.right');
});

afterEach(() => {
  closeDialogs();
  // Without this the fake clock would last into the next test, whose setup awaits freshStores
  // before it sets its own clock.
  jest.useRealTimers();
});

describe('RenewFilterSheet', () => {
  it('opens with nothing chosen; "Xem kết quả" then reloads without status or range', async () => {
    // The row for all statuses is unmarked too: an untouched filter differs from one where "Tất
    // cả" was tapped.
    for (const status of Object.values(RenewStatusFilter)) expect(marked(status)).toBe(false);
    expect(field('fromDate')).toBe('');
    expect(field('toDate')).toBe('');
    await press('RenewFilterSheet.apply');
    // The first load and the reload by apply.
    expect(h.renew.requests).toHaveLength(2);
    expect(lastQuery()).toEqual({ status: undefined, fromDate: undefined, toDate: undefined });
    expect(screen.queryByTestId('RenewFilterSheet')).toBeNull();
  });

  it('reloads with the status and the range of whole days', async () => {
    await press('RenewFilterSheet.status.paid');
    expect(marked(RenewStatusFilter.paid)).toBe(true);
    await pick('fromDate', 1);
    await pick('toDate', 15);
    expect(field('fromDate')).toBe('01/05/2025');
    expect(field('toDate')).toBe('15/05/2025');
    await press('RenewFilterSheet.apply');
    // Both picked days belong to the range: it starts at 00:00 on 1 May and ends at 23:59 on 15
    // May, so renewals made during the last day are not cut off. The status goes out as the number
    // 1, not as the name used in the test ID.
    expect(lastQuery()).toEqual({
      status: 1,
      fromDate: '2025-05-01T00:00:00.000Z',
      toDate: '2025-05-15T23:59:00.000Z',
    });
  });

  it('refuses a to-date picked first', async () => {
    // With no from-date, pickTo writes the field first and then drops it again, so both the field
    // and the cubit must end up empty.
    await pick('toDate', 15);
    expect(toast()).toHaveTextContent('Vui lòng chọn Từ ngày');
    expect(field('toDate')).toBe('');
    expect(h.filterCubit.state.toDate).toBe('');
  });

  it('refuses a to-date before the from-date and keeps the from-date', async () => {
    await pick('fromDate', 10);
    // Day 5 lies before day 10, so the to-date is dropped while the earlier choice stays as it
    // was.
    await pick('toDate', 5);
    expect(toast()).toHaveTextContent('Thời gian gia hạn Đến ngày phải lớn hơn hoặc bằng Từ ngày');
    expect(field('fromDate')).toBe('10/05/2025');
    expect(field('toDate')).toBe('');
  });

  it('drops a from-date after the to-date', async () => {
    await pick('fromDate', 1);
    await pick('toDate', 15);
    // The range 1 to 15 is complete before 20 replaces the 1. The 20 is then dropped, and the
    // former 1 does not come back.
    await pick('fromDate', 20);
    expect(toast()).toHaveTextContent('Thời gian gia hạn Từ ngày phải nhỏ hơn hoặc bằng Đến ngày');
    expect(field('fromDate')).toBe('');
    expect(h.filterCubit.state.fromDate).toBe('');
  });

  // The first order compares the days in pickTo, the second also in pickFrom, where a to-date
  // already exists. Both must let equal days pass.
  it.each([
    ['from first', ['fromDate', 'toDate'] as const],
    ['to last picked again', ['fromDate', 'toDate', 'fromDate'] as const],
  ])('accepts the same day as from and to (%s)', async (_name, order) => {
    for (const name of order) await pick(name, 12);
    expect(field('fromDate')).toBe('12/05/2025');
    expect(field('toDate')).toBe('12/05/2025');
    await press('RenewFilterSheet.apply');
    // Matches the dates alone; the status is left open. One day still gives a range from 00:00 to
    // 23:59.
    expect(lastQuery()).toMatchObject({
      fromDate: '2025-05-12T00:00:00.000Z',
      toDate: '2025-05-12T23:59:00.000Z',
    });
  });

  it('asks for the missing end and stays open', async () => {
    await pick('fromDate', 3);
    // One date without the other makes apply return before it reloads or closes.
    await press('RenewFilterSheet.apply');
    expect(toast()).toHaveTextContent('Vui lòng chọn Đến ngày');
    expect(screen.getByTestId('RenewFilterSheet')).toBeOnTheScreen();
    expect(h.renew.requests).toHaveLength(1);
  });

  it('"Xoá bộ lọc" empties everything, stays open and reloads nothing', async () => {
    await press('RenewFilterSheet.status.expaid');
    await pick('fromDate', 3);
    await press('RenewFilterSheet.clear');
    // The strict comparison also checks the class of the state and keys that are undefined, so the
    // cleared state must equal a newly made one.
    expect(h.filterCubit.state).toStrictEqual(new RenewFilterState());
    expect(field('fromDate')).toBe('');
    expect(marked(RenewStatusFilter.expaid)).toBe(false);
    expect(screen.getByTestId('RenewFilterSheet')).toBeOnTheScreen();
    expect(h.renew.requests).toHaveLength(1);
  });

  // A tap on a status goes to the cubit at once, not on apply. Closing the sheet does not take it
  // back, so the pull to refresh sends it.
  it('closed without "Xem kết quả" reloads nothing, but the next refresh uses the choice', async () => {
    await press('RenewFilterSheet.status.paid');
    await press('RenewFilterSheet.close');
    expect(h.renew.requests).toHaveLength(1);
    await settle(() => firePull('HistoryRenewPage.list'));
    expect(lastQuery()).toEqual({ status: 1, fromDate: undefined, toDate: undefined });
  });

  it('keeps its dates when closed and opened again during the visit', async () => {
    await pick('fromDate', 3);
    await press('RenewFilterSheet.close');
    // Opening the sheet again builds a new component; the date survives because it is held outside
    // the sheet.
    await press('HistoryRenewPage.appBar.right');
    expect(field('fromDate')).toBe('03/05/2025');
  });

  it('sends no range once both dates were dropped again', async () => {
    await pick('fromDate', 1);
    await pick('toDate', 15);
    // The 20 is after the 15, so the from-date is dropped. The 25 then meets a missing from-date
    // and is dropped as well, which leaves both ends empty.
    await pick('fromDate', 20);
    await pick('toDate', 25);
    expect(field('toDate')).toBe('');
    // Two empty ends pass the check in apply, and the request must not carry the 15 that was
    // accepted earlier.
    await press('RenewFilterSheet.apply');
    expect(lastQuery()).toEqual({ status: undefined, fromDate: undefined, toDate: undefined });
  });
});

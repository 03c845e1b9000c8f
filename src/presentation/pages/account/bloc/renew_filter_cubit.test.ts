/*
 * Checks how the renewal-history filter changes and what it turns into on the wire. The first
 * group drives the cubit through its selectors and reads its state; the second passes a filter
 * through `renewHistoryQuery` and compares the resulting query text, which ties the two halves
 * together. The last group covers the pure date helpers that produce the texts the filter stores.
 */
import {
  RenewFilterCubit,
  RenewFilterState,
  RenewStatusFilter,
  dayAfter,
  rangeEndText,
  rangeStartText,
  renewHistoryQuery,
} from './renew_filter_cubit';
import { renewHistoryAddress } from '../../../../testing/client_a_requests';

describe('RenewFilterCubit', () => {
  it('starts empty and replaces one choice at a time', () => {
    const cubit = new RenewFilterCubit();
    expect(cubit.state).toStrictEqual(new RenewFilterState());
    cubit.onSelectStatusPay(RenewStatusFilter.paid);
    cubit.onSelectFromDate('2025-05-01T00:00:00.000Z');
    cubit.onSelectToDate('2025-05-31T23:59:00.000Z');
    expect(cubit.state).toEqual(
      new RenewFilterState({
        statusSelect: RenewStatusFilter.paid,
        fromDate: '2025-05-01T00:00:00.000Z',
        toDate: '2025-05-31T23:59:00.000Z',
      }),
    );
    // An empty text is not nullish, so `copyWith` takes it as a new value and the stored date
    // really goes, while the paid status stays. Passing null would have kept the old date.
    cubit.onSelectFromDate('');
    expect(cubit.state.fromDate).toBe('');
    expect(cubit.state.statusSelect).toBe(RenewStatusFilter.paid);
    cubit.clearData();
    expect(cubit.state).toStrictEqual(new RenewFilterState());
  });

  // Both calls emit a fresh `RenewFilterState` with the same null fields. Comparing by identity
  // lets the second through, and subscribing itself delivers nothing, hence exactly two.
  it('delivers every new state, even one equal to the current', () => {
    const cubit = new RenewFilterCubit();
    const seen: RenewFilterState[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.clearData();
    cubit.clearData();
    expect(seen).toHaveLength(2);
  });
});

// The query text the renewal-history request goes out with.
async function sent(page: number, search: string, filter: RenewFilterState): Promise<string> {
  const address = await renewHistoryAddress(renewHistoryQuery(page, search, filter));
  // Cuts everything up to the query. An address with another path would not match and would stay
  // whole, so the comparison would fail as well.
  return address.replace(/^.*\/card-api\/v1\/order\?/, '');
}

describe('renewHistoryQuery', () => {
  const range = { fromDate: '2025-05-01T00:00:00.000Z', toDate: '2025-05-31T23:59:00.000Z' };
  // Each row holds a title, page, search text, filter fields and expected query. Unpaid must send
  // `status=0`, so a falsy check on the code would lose it, whereas `all` maps to undefined and
  // sends no status. The range goes out as two `createdAtRange` values when both dates are set; a
  // lone from-date is left out.
  it.each<[string, number, string, ConstructorParameters<typeof RenewFilterState>[0], string]>([
    ['a first visit', 1, '', {}, 'search=&limit=5&page=1'],
    ['"Tất cả"', 1, '', { statusSelect: RenewStatusFilter.all }, 'search=&limit=5&page=1'],
    ['paid', 1, '', { statusSelect: RenewStatusFilter.paid }, 'search=&limit=5&page=1&status=1'],
    [
      'unpaid',
      2,
      '',
      { statusSelect: RenewStatusFilter.unpaid },
      'search=&limit=5&page=2&status=0',
    ],
    [
      'expired',
      1,
      '',
      { statusSelect: RenewStatusFilter.expaid },
      'search=&limit=5&page=1&status=2',
    ],
    ['a search text', 1, 'Nguyễn A', {}, 'search=Nguy%E1%BB%85n%20A&limit=5&page=1'],
    [
      'a date range',
      1,
      '',
      range,
      'search=&limit=5&page=1&createdAtRange=2025-05-01T00%3A00%3A00.000Z&createdAtRange=2025-05-31T23%3A59%3A00.000Z',
    ],
    ['only a from-date', 1, '', { fromDate: range.fromDate }, 'search=&limit=5&page=1'],
    ['two dropped dates', 1, '', { fromDate: '', toDate: '' }, 'search=&limit=5&page=1'],
  ])('%s', async (_name, page, search, filter, query) => {
    expect(await sent(page, search, new RenewFilterState(filter))).toBe(query);
  });
});

describe('range texts', () => {
  // Months count from 0, so `new Date(2025, 4, 10, 0, 0)` is 10 May in local time. The hours at
  // the edges of a day show that the local day is copied: converting to UTC could move midnight or
  // 23:59 to a neighbouring day, depending on the time zone.
  it.each([
    [new Date(2025, 4, 10, 0, 0), '2025-05-10T00:00:00.000Z', '2025-05-10T23:59:00.000Z'],
    [new Date(2025, 0, 1, 23, 59), '2025-01-01T00:00:00.000Z', '2025-01-01T23:59:00.000Z'],
    [new Date(2024, 1, 29, 6, 30), '2024-02-29T00:00:00.000Z', '2024-02-29T23:59:00.000Z'],
  ])('take the calendar day of %s as picked', (date, start, end) => {
    expect(rangeStartText(date)).toBe(start);
    expect(rangeEndText(date)).toBe(end);
  });

  // The time of day must not count: 23:00 and 01:00 on 5 May give the same day text, so neither is
  // after the other. The last row crosses a year, where '2024-12-31' sorts before '2025-01-01'.
  it.each([
    [new Date(2025, 4, 10), new Date(2025, 4, 5), true],
    [new Date(2025, 4, 5, 23, 0), new Date(2025, 4, 5, 1, 0), false],
    [new Date(2024, 11, 31), new Date(2025, 0, 1), false],
  ])('dayAfter(%s, %s) is %s', (a, b, after) => {
    expect(dayAfter(a, b)).toBe(after);
  });
});

/*
 * Pins how the renewal history query is built, copied and compared. The map keeps entries without
 * a value, and turning it into a query string drops them.
 */
import { mapToQueryString } from '../../../core/api/query_params';
import { ListRenewCardHistoryParams } from './list_renew_card_history_params';

describe('ListRenewCardHistoryParams', () => {
  it('maps a fresh query to its six entries in order', () => {
    expect([...new ListRenewCardHistoryParams().toMap()]).toEqual([
      ['search', undefined],
      ['limit', 5],
      ['page', 1],
      ['sort', undefined],
      ['dateBy', undefined],
      ['status', undefined],
    ]);
  });

  // Status 0 means unpaid and must survive although it is falsy. The unset sort and dateBy
  // disappear, and the space in the search becomes %20.
  it('writes a status 0 and leaves the dates out of the query', () => {
    const query = new ListRenewCardHistoryParams({
      page: 2,
      status: 0,
      search: 'GH 01',
      fromDate: 'a',
      toDate: 'b',
    });
    expect(mapToQueryString(query.toMap())).toBe('search=GH%2001&limit=5&page=2&status=0');
  });

  // The search is the exception among the filters: leaving it out clears it, so a caller changing
  // only the status must pass the current search again to keep it.
  it('copyWith drops a search not given and keeps the page and the other filters', () => {
    const query = new ListRenewCardHistoryParams({
      page: 3,
      search: 'GH',
      status: 2,
      fromDate: 'f',
      toDate: 't',
    });
    const next = query.copyWith({ status: 1 });
    expect(next).toMatchObject({ page: 3, limit: 5, status: 1, fromDate: 'f', toDate: 't' });
    expect(next.search).toBeUndefined();
    expect(query.copyWith({ search: 'x', toDate: 'u' })).toMatchObject({
      search: 'x',
      status: 2,
      toDate: 'u',
    });
  });

  // Queries with status 1 and status 0 compare as equal, so equality does not mean that both ask
  // for the same orders.
  it('compares by search, limit and page only', () => {
    const a = new ListRenewCardHistoryParams({ page: 1, search: 's', status: 1 });
    expect(a.equals(new ListRenewCardHistoryParams({ page: 1, search: 's', status: 0 }))).toBe(
      true,
    );
    expect(a.equals(new ListRenewCardHistoryParams({ page: 2, search: 's' }))).toBe(false);
  });
});

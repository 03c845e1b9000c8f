/*
 * Checks TicketScanCubit against a fake repository: how first and further pages fill the list, how
 * the page counter moves, and which query a filter turns into. A test either sets repo.auto to
 * have requests answered without further steps, or answers repo.requests by position, which lets
 * answers arrive in a chosen order. Each test starts with a fresh cubit and records its states, so
 * both the resulting list and the sequence of states can be checked.
 */
import { TicketScanParam } from '../../../../data/models/history_ticket_scan_model';
import {
  HistoryScanFilter,
  directionOptions,
  latestDaysOptions,
  scanQueryOf,
  statusOptions,
} from '../history_scan_filter';
import { FakeScanRepository, scanFailure, scanPage, scans } from '../testing/scan_fakes';
import {
  HistoryScanFailed,
  HistoryScanLoadMore,
  HistoryScanLoading,
  HistoryScanSuccess,
  TicketScanCubit,
  type TicketScanState,
} from './ticket_scan_cubit';
import { seedHolder } from '../../../../testing/holders';

let repo: FakeScanRepository;
let cubit: TicketScanCubit;
let states: TicketScanState[];

const codes = () => cubit.listTicketScan.map((s) => s.cardCode);
/**
 * Covers what was emitted since the subscription in beforeEach; the state the cubit already had at
 * that point is not among them.
 */
const names = () => states.map((s) => s.constructor.name);

beforeEach(() => {
  repo = new FakeScanRepository();
  cubit = new TicketScanCubit(repo);
  states = [];
  cubit.subscribe((s) => states.push(s));
});

describe('first page', () => {
  it('empties the list at once, then shows the answer with its paging', async () => {
    // Without old scans in place, the emptiness check below would pass even if the call cleared
    // nothing.
    seedHolder(cubit, { listTicketScan: scans(2, 'OLD') });
    // Not awaited yet, so the next two checks see what the call does before the repository
    // answers.
    const loading = cubit.getHistoryScanListV2(new TicketScanParam());
    expect(cubit.listTicketScan).toEqual([]);
    expect(cubit.state).toBeInstanceOf(HistoryScanLoading);
    await repo.requests[0].answer(scanPage(scans(5), 3));
    await loading;
    expect(codes()).toEqual(['S1', 'S2', 'S3', 'S4', 'S5']);
    // The total counts pages, not scans: five scans arrive here with a total of 3, and the paging
    // tests below allow pages 2 and 3 for it.
    expect(cubit.metadata?.total).toBe(3);
    expect(names()).toEqual(['HistoryScanLoading', 'HistoryScanSuccess']);
  });

  it('shows an answer without results as an empty list', async () => {
    repo.auto = () => scanPage(null, null);
    await cubit.getHistoryScanListV2(new TicketScanParam());
    expect(cubit.listTicketScan).toEqual([]);
    expect(cubit.state).toBeInstanceOf(HistoryScanSuccess);
  });

  it.each([
    ['offline', 'OFFLINE'],
    ['a refused answer', 'CARD_NOT_FOUND'],
    ['a transport failure', '000000'],
  ])('reports %s with its code and keeps the list empty', async (_case, code) => {
    repo.auto = () => scanFailure(code);
    await cubit.getHistoryScanListV2(new TicketScanParam());
    // Strict equality compares the class as well as the code, so another state carrying the same
    // code would not pass.
    expect(cubit.state).toStrictEqual(new HistoryScanFailed(code));
    expect(cubit.listTicketScan).toEqual([]);
  });

  it('drops the answer of a first page that a newer one superseded, whatever the order', async () => {
    const first = cubit.getHistoryScanListV2(new TicketScanParam());
    const second = cubit.getHistoryScanListV2(new TicketScanParam());
    // The newer request is answered first. The late one brings a total of 9, so the metadata check
    // shows that a dropped answer leaves the paging alone too.
    await repo.requests[1].answer(scanPage(scans(5, 'NEW'), 2));
    await repo.requests[0].answer(scanPage(scans(5, 'OLD'), 9));
    await Promise.all([first, second]);
    expect(codes()).toEqual(['NEW1', 'NEW2', 'NEW3', 'NEW4', 'NEW5']);
    expect(cubit.metadata?.total).toBe(2);
  });

  it('keeps a page asked for just before the reset that empties the list', async () => {
    const loading = cubit.getHistoryScanListV2(new TicketScanParam());
    // A reset does not cancel a first page already on its way, whereas it does drop a further
    // page, as a later test shows.
    cubit.resetMetadata();
    await repo.requests[0].answer(scanPage(scans(2)));
    await loading;
    expect(codes()).toEqual(['S1', 'S2']);
  });
});

describe('further pages', () => {
  // Loads five scans as page 1, then clears the automatic answer so that the next request waits
  // for the test. That request has index 1, since the first page took index 0.
  async function firstPage(total: number | null) {
    repo.auto = () => scanPage(scans(5, 'P1-'), total);
    await cubit.getHistoryScanListV2(new TicketScanParam());
    repo.auto = null;
  }

  it('appends a page and keeps its paging', async () => {
    await firstPage(3);
    expect(cubit.advancePage()).toBe(true);
    // The counter has to be advanced before this line, because the parameter reads cubit.page, by
    // now moved from 1 to 2.
    const more = cubit.loadMoreHistoryScanListV2(new TicketScanParam({ page: cubit.page }));
    expect(cubit.state).toBeInstanceOf(HistoryScanLoadMore);
    await repo.requests[1].answer(scanPage(scans(2, 'P2-'), 3));
    await more;
    expect(codes()).toEqual(['P1-1', 'P1-2', 'P1-3', 'P1-4', 'P1-5', 'P2-1', 'P2-2']);
    expect(cubit.state).toBeInstanceOf(HistoryScanSuccess);
  });

  it('leaves the list as it was when a page fails, and does not ask for that page again', async () => {
    await firstPage(3);
    cubit.advancePage();
    repo.auto = () => scanFailure('000000');
    await cubit.loadMoreHistoryScanListV2(new TicketScanParam({ page: cubit.page }));
    expect(codes()).toHaveLength(5);
    expect(names().slice(-3)).toEqual([
      'HistoryScanLoadMore',
      'HistoryScanFailed',
      'HistoryScanSuccess',
    ]);
    // A failure does not take the counter back, so the next advance starts from 2 and not from 1.
    expect(cubit.page).toBe(2);
  });

  it.each<[string, number | null, number[]]>([
    ['a total of 3', 3, [2, 3]],
    ['a total of 1', 1, []],
    ['no total', null, []],
  ])('with %s, the pulls ask for the pages allowed, then stop', async (_case, total, pages) => {
    await firstPage(total);
    const asked: number[] = [];
    // With a total of 3, the pulls move the counter from 1 to 2 and from 2 to 3, and the third is
    // refused. With a total of 1 or none, the first is refused already. No page is loaded in
    // between, so the counter does not wait for an answer.
    for (let pull = 0; pull < 3; pull += 1) if (cubit.advancePage()) asked.push(cubit.page);
    expect(asked).toEqual(pages);
  });

  it('drops a further page when the list is reloaded or reset meanwhile', async () => {
    await firstPage(3);
    cubit.advancePage();
    const more = cubit.loadMoreHistoryScanListV2(new TicketScanParam({ page: 2 }));
    const reload = cubit.getHistoryScanListV2(new TicketScanParam());
    // Index 2 is the reload and index 1 the further page asked for before it, which is answered
    // last to arrive late.
    await repo.requests[2].answer(scanPage(scans(5, 'R'), 3));
    await repo.requests[1].answer(scanPage(scans(5, 'LATE'), 3));
    await Promise.all([more, reload]);
    expect(codes()).toEqual(['R1', 'R2', 'R3', 'R4', 'R5']);

    // The same check with a reset in place of the reload. The reload has put the counter back to
    // 1, so this advance reaches page 2, and its request is the fourth, at index 3.
    cubit.advancePage();
    const afterReset = cubit.loadMoreHistoryScanListV2(new TicketScanParam({ page: 2 }));
    cubit.resetMetadata();
    await repo.requests[3].answer(scanPage(scans(5, 'LATE'), 3));
    await afterReset;
    expect(cubit.listTicketScan).toEqual([]);
  });

  it('pages on from page 1 after a new first page, whoever asked for it', async () => {
    await firstPage(9);
    cubit.advancePage();
    cubit.advancePage();
    expect(cubit.page).toBe(3);
    repo.auto = () => scanPage(scans(5, 'NEW'), 9);
    // Loading a first page is enough to bring the counter back from 3 to 1; resetMetadata is not
    // called here.
    await cubit.getHistoryScanListV2(new TicketScanParam({ page: 1, limit: 5 }));
    expect(cubit.page).toBe(1);
    expect(cubit.advancePage()).toBe(true);
    expect(cubit.page).toBe(2);
  });

  it('starts again at page 1 with a new empty list on reset, emitting nothing', async () => {
    await firstPage(3);
    cubit.advancePage();
    // Kept to show that a reset swaps in a new array: the old one still holds its five scans
    // afterwards.
    const before = cubit.listTicketScan;
    const count = states.length;
    cubit.resetMetadata();
    expect(cubit.page).toBe(1);
    expect(cubit.listTicketScan).toEqual([]);
    expect(cubit.listTicketScan).not.toBe(before);
    expect(before).toHaveLength(5);
    expect(states).toHaveLength(count);
  });
});

describe('filter queries', () => {
  // Options are picked by position, so reordering these lists changes what each name stands for.
  const [d7, d15, d30, d90] = latestDaysOptions;
  const [allDirections, departure, back] = directionOptions;
  const [allStatuses, success, failed] = statusOptions;

  // The queries are compared as whole strings, so the order of the keys counts too: dateBy,
  // direction, status, limit, page. An option left unset or set to "Tất cả" adds no key.
  it.each<[string, HistoryScanFilter, number, string]>([
    ['no filter', new HistoryScanFilter(), 1, 'limit=5&page=1'],
    ['7 days', new HistoryScanFilter({ timeOption: d7 }), 1, 'dateBy=7&limit=5&page=1'],
    ['15 days', new HistoryScanFilter({ timeOption: d15 }), 1, 'dateBy=15&limit=5&page=1'],
    ['90 days', new HistoryScanFilter({ timeOption: d90 }), 1, 'dateBy=90&limit=5&page=1'],
    [
      'direction "Tất cả"',
      new HistoryScanFilter({ directionOption: allDirections }),
      1,
      'limit=5&page=1',
    ],
    [
      'direction "Chiều đi"',
      new HistoryScanFilter({ directionOption: departure }),
      1,
      'direction=DEPARTURE&limit=5&page=1',
    ],
    ['status "Tất cả"', new HistoryScanFilter({ statusOption: allStatuses }), 1, 'limit=5&page=1'],
    [
      'status "Thành công"',
      new HistoryScanFilter({ statusOption: success }),
      1,
      'status=SUCCESS&limit=5&page=1',
    ],
    [
      '30 days, "Chiều về", "Tất cả"',
      new HistoryScanFilter({ timeOption: d30, directionOption: back, statusOption: allStatuses }),
      1,
      'dateBy=30&direction=RETURN&limit=5&page=1',
    ],
    [
      'all three set, page 3',
      new HistoryScanFilter({ timeOption: d30, directionOption: departure, statusOption: failed }),
      3,
      'dateBy=30&direction=DEPARTURE&status=FAILED&limit=5&page=3',
    ],
    [
      'both "Tất cả" with a period',
      new HistoryScanFilter({
        timeOption: d15,
        directionOption: allDirections,
        statusOption: allStatuses,
      }),
      2,
      'dateBy=15&limit=5&page=2',
    ],
  ])('%s asks for exactly its query', async (_case, filter, page, query) => {
    repo.auto = () => scanPage([]);
    await cubit.getHistoryScanListV2(scanQueryOf(filter, page));
    // Comparing with a list of one also proves that a single request was made.
    expect(repo.queries).toEqual([query]);
  });
});

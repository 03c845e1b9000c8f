/*
 * Exercises the paging of the renewal history against a fake repository whose requests stay open
 * until `repo.answer` settles them. That lets a test choose the order in which answers land, which
 * is what most of the rules here depend on. `seen` records the emitted states, while the orders
 * and paging are read from the cubit's own fields, because a further page changes those without
 * emitting a state. The cases cover first pages, further pages, the two overlapping, and the reset
 * between visits.
 */
import { ListRenewCardHistoryParams } from '../../../../data/models/renew/list_renew_card_history_params';
import { FakeRenewRepository, fail, ok, renewOrder, renewPage } from '../testing/account_fakes';
import {
  MonthlyRenewFailed,
  MonthlyRenewLoading,
  MonthlyRenewSuccess,
  RenewTicketCubit,
  type RenewTicketState,
} from './renew_ticket_cubit';
import { seedHolder } from '../../../../testing/holders';

let repo: FakeRenewRepository;
let cubit: RenewTicketCubit;
let seen: RenewTicketState[];

// A new cubit and repository for each test keep request indexes starting at 0 and leave no answer
// pending from the test before.
beforeEach(() => {
  repo = new FakeRenewRepository();
  cubit = new RenewTicketCubit(repo);
  seen = [];
  cubit.subscribe((s) => seen.push(s));
});

const first = () => new ListRenewCardHistoryParams({ page: 1, search: '' });
const codes = () => cubit.listRenew.map((o) => o.code);
/**
 * Waits one timer turn, so promise callbacks already queued have run before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('RenewTicketCubit.getListRenewHistoryV2', () => {
  it('loads a first page with its paging', async () => {
    const load = cubit.getListRenewHistoryV2(first());
    // Checked before the answer is given: the loading state is emitted synchronously, ahead of any
    // wait.
    expect(seen).toStrictEqual([new MonthlyRenewLoading()]);
    repo.answer(ok(renewPage([renewOrder({ code: 'GH1' }), renewOrder({ code: 'GH2' })], 3)));
    await load;
    expect(seen.at(-1)).toBeInstanceOf(MonthlyRenewSuccess);
    expect(codes()).toEqual(['GH1', 'GH2']);
    expect(cubit.metadata?.totalPage).toBe(3);
  });

  it('reports a failure with its message and code', async () => {
    const load = cubit.getListRenewHistoryV2(first());
    repo.answer(fail('Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!', 'OFFLINE'));
    await load;
    expect(seen.at(-1)).toStrictEqual(
      new MonthlyRenewFailed(
        'Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!',
        'OFFLINE',
      ),
    );
  });

  // The number after the answer is the request's index, so the newer request (1) is settled before
  // the older one (0). Had the older answer been taken, its orders would have been appended,
  // giving GH2, GH1, GH2 with 4 pages and a second success.
  it('drops an older first page that arrives after a newer one', async () => {
    cubit.resetMetadata();
    const older = cubit.getListRenewHistoryV2(first());
    cubit.resetMetadata();
    const newer = cubit.getListRenewHistoryV2(
      new ListRenewCardHistoryParams({ page: 1, search: 'GH2' }),
    );
    repo.answer(ok(renewPage([renewOrder({ code: 'GH2' })])), 1);
    await newer;
    repo.answer(ok(renewPage([renewOrder({ code: 'GH1' }), renewOrder({ code: 'GH2' })], 4)), 0);
    await older;
    expect(codes()).toEqual(['GH2']);
    expect(cubit.metadata?.totalPage).toBe(1);
    expect(seen.filter((s) => s instanceof MonthlyRenewSuccess)).toHaveLength(1);
  });

  // No reset stands between the two calls, so beginning the second load is enough to supersede the
  // first. The stale failure must not be emitted either, or the screen would show an error while
  // the newer page is still loading.
  it('drops an older first page that arrives before the newer one', async () => {
    const older = cubit.getListRenewHistoryV2(first());
    const newer = cubit.getListRenewHistoryV2(first());
    repo.answer(fail('bận'), 0);
    await older;
    expect(seen.at(-1)).toBeInstanceOf(MonthlyRenewLoading);
    repo.answer(ok(renewPage([renewOrder({ code: 'GH9' })])), 1);
    await newer;
    expect(codes()).toEqual(['GH9']);
  });
});

describe('RenewTicketCubit.loadMoreListRenewHistory', () => {
  // Leaves GH1 listed with 3 pages, then empties `seen`, so that a test sees just the states its
  // further page causes.
  async function loadedFirstPage() {
    const load = cubit.getListRenewHistoryV2(first());
    repo.answer(ok(renewPage([renewOrder({ code: 'GH1' })], 3)));
    await load;
    seen.length = 0;
  }

  it('appends the page silently and keeps its paging', async () => {
    await loadedFirstPage();
    const more = cubit.loadMoreListRenewHistory(new ListRenewCardHistoryParams({ page: 2 }));
    repo.answer(ok(renewPage([renewOrder({ code: 'GH2' })], 2)));
    await more;
    expect(codes()).toEqual(['GH1', 'GH2']);
    // The further page's own paging replaces the earlier one: 3 pages become 2.
    expect(cubit.metadata?.totalPage).toBe(2);
    expect(seen).toEqual([]);
  });

  it('reports a failed page and keeps what was shown', async () => {
    await loadedFirstPage();
    const more = cubit.loadMoreListRenewHistory(new ListRenewCardHistoryParams({ page: 2 }));
    repo.answer(fail('failure, bad request!'));
    await more;
    // A failure given without a code arrives with '000000' here, and the cubit passes it on
    // unchanged.
    expect(seen).toStrictEqual([new MonthlyRenewFailed('failure, bad request!', '000000')]);
    expect(codes()).toEqual(['GH1']);
  });

  // Request 0 was the first page, 1 is the further page and 2 the reload. The further page follows
  // the list as it was when asked, so the reset makes its answer stale; otherwise GH2 would be
  // appended to the reloaded list.
  it('drops a further page that arrives after the list was reloaded', async () => {
    await loadedFirstPage();
    const more = cubit.loadMoreListRenewHistory(new ListRenewCardHistoryParams({ page: 2 }));
    cubit.resetMetadata();
    const reload = cubit.getListRenewHistoryV2(first());
    repo.answer(ok(renewPage([renewOrder({ code: 'GH1' })], 3)), 2);
    await reload;
    repo.answer(ok(renewPage([renewOrder({ code: 'GH2' })], 3)), 1);
    await more;
    await flush();
    expect(codes()).toEqual(['GH1']);
  });
});

describe('RenewTicketCubit further pages while a first page loads', () => {
  // After the reset, page is 1 but the old count of 3 remains, so the page count alone would allow
  // an advance. The loading state is what blocks it. Once the reload lands, 1 < 3 holds and the
  // page moves to 2.
  it('neither advances nor asks, so the first page stays first', async () => {
    const load = cubit.getListRenewHistoryV2(first());
    repo.answer(ok(renewPage([renewOrder({ code: 'P0' })], 3)));
    await load;
    // A new visit keeps the paging of the last one while its first page is on its way.
    cubit.resetMetadata();
    const reload = cubit.getListRenewHistoryV2(first());
    expect(cubit.advancePage()).toBe(false);
    expect(cubit.page).toBe(1);
    // Resolves at once without a request. If it did ask, this wait would never end, since nothing
    // answers it, and the count below would be 3.
    await cubit.loadMoreListRenewHistory(new ListRenewCardHistoryParams({ page: 2 }));
    expect(repo.requests).toHaveLength(2);
    repo.answer(ok(renewPage([renewOrder({ code: 'P1a' }), renewOrder({ code: 'P1b' })], 3)));
    await reload;
    expect(cubit.advancePage()).toBe(true);
    const more = cubit.loadMoreListRenewHistory(new ListRenewCardHistoryParams({ page: 2 }));
    repo.answer(ok(renewPage([renewOrder({ code: 'P2a' })], 3)));
    await more;
    expect(codes()).toEqual(['P1a', 'P1b', 'P2a']);
  });
});

describe('RenewTicketCubit.resetMetadata', () => {
  it('goes back to page 1 with an empty list and keeps the paging', async () => {
    const load = cubit.getListRenewHistoryV2(first());
    repo.answer(ok(renewPage([renewOrder({ code: 'GH1' })], 3)));
    await load;
    // Sets the page directly, so the reset has something to undo without loading two more pages.
    seedHolder(cubit, { page: 3 });
    cubit.resetMetadata();
    expect(cubit.page).toBe(1);
    expect(cubit.listRenew).toEqual([]);
    // The old paging stays until the next successful answer replaces it.
    expect(cubit.metadata?.totalPage).toBe(3);
  });
});

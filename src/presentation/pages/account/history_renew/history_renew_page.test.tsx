/*
 * Drives the renewal history screen through the app's router with a fake repository, checking both
 * what it requests and what it shows. A test opens the screen, answers the waiting request by
 * hand, then types, pulls or scrolls and looks at the next request. Answers are given explicitly,
 * so tests can leave a request open or answer two in reverse order. The clock is faked, so the
 * search delay passes only when a test advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appRouter } from '../../../../config/routes/app_router';
import { Account, HistoryRenewListRoute } from '../../../../config/routes/routes';
import { RenewStatusFilter } from '../bloc/renew_filter_cubit';
import { MonthlyRenewSuccess } from '../bloc/renew_ticket_cubit';
import { fail, ok, renewOrder, renewPage } from '../testing/account_fakes';
import { makeHarness, type Harness } from '../testing/account_harness';
import { closeDialogs, freshStores, openOn, settle } from '../../../../testing/screen_harness';
import { firePull, refreshRuns } from '../../../widgets/testing/pull';

/**
 * Rebuilt before each test; the helpers below read it when called, so they reach the current
 * harness.
 */
let h: Harness;
const press = (id: string) => settle(() => fireEvent.press(screen.getByTestId(id)));
const typeSearch = (text: string) =>
  settle(() => fireEvent.changeText(screen.getByTestId('HistoryRenewPage.search'), text));
/**
 * Moves the fake clock, which is how the tests get past the search delay without really waiting.
 */
const wait = (ms: number) => settle(() => jest.advanceTimersByTime(ms));
const list = () => screen.getByTestId('HistoryRenewPage.orders');

/** What each request asked for, as the fake repository received it. */
const asked = () =>
  h.renew.requests.map(({ params }) => ({
    page: params.page,
    search: params.search,
    status: params.status,
    fromDate: params.fromDate,
    toDate: params.toDate,
  }));
/**
 * A total of null stands for an answer that names no page count; the default of 1 means there is
 * nothing further to load.
 */
const answerLatest = (orders: ReturnType<typeof renewOrder>[], totalPage: number | null = 1) =>
  settle(() => h.renew.answer(ok(renewPage(orders, totalPage))));

const pullDown = () => settle(() => firePull('HistoryRenewPage.list'));
/**
 * A further page needs a drag as well as reaching the end, so both are sent, the drag first.
 */
const pullUp = () =>
  settle(() => {
    fireEvent(list(), 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    // Calls the list's handler directly, since there is no real layout in the test to bring its
    // end into view.
    list().props.onEndReached?.({ distanceFromEnd: 0 });
  });

/**
 * Derives the card code from the order code, GH7 becoming ZR-GH7, so a test can tell from the
 * screen which orders are listed.
 */
const order = (code: string, fields: Record<string, unknown> = {}) =>
  renewOrder({ _id: code, code, customerCard: { code: `ZR-${code}` }, ...fields });

beforeEach(async () => {
  await freshStores({ kv: { accessToken: 'tok', refreshToken: 'ref' } });
  h = makeHarness();
  // Faked after the stores are ready, so that their asynchronous set-up runs on real timers.
  jest.useFakeTimers({ now: new Date(2025, 4, 20, 10, 0) });
});

// Dialogs live outside the screen, so they are closed here to keep them out of the next test.
afterEach(() => {
  closeDialogs();
  jest.useRealTimers();
});

/**
 * The account screen lies beneath the history, which gives the back button somewhere to return to.
 */
const open = () => openOn([new Account(), new HistoryRenewListRoute()], { providers: h.providers });

describe('HistoryRenewPage loading', () => {
  it('starts with page 1, no filter and no search, and lists the orders', async () => {
    // Set before the visit on purpose: the first request must still go out with no status, which
    // shows that opening the screen clears an old filter.
    h.filterCubit.onSelectStatusPay(RenewStatusFilter.paid);
    await open();
    expect(asked()).toEqual([
      { page: 1, search: '', status: undefined, fromDate: undefined, toDate: undefined },
    ]);
    expect(screen.getByTestId('ListShimmer')).toBeOnTheScreen();
    await answerLatest([order('GH1'), order('GH2')]);
    expect(screen.getAllByTestId('HistoryRenewItem')).toHaveLength(2);
  });

  it('shows the empty view for no orders and the offline view without a connection', async () => {
    await open();
    await answerLatest([]);
    expect(screen.getByTestId('EmptyListWidget')).toBeOnTheScreen();
    await pullDown();
    await settle(() =>
      h.renew.answer(fail('Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!', 'OFFLINE')),
    );
    expect(screen.getByTestId('OfflineviewWidget')).toBeOnTheScreen();
    // Being offline has its own view in the list, so the failure dialog must stay away.
    expect(screen.queryByTestId('CustomAlertDialog')).toBeNull();
  });

  it('tells of a refused answer once, in the "Danh sách gia hạn" dialog', async () => {
    await open();
    await settle(() => h.renew.answer(fail('failure, bad request!')));
    const dialog = screen.getByTestId('CustomAlertDialog');
    expect(dialog).toHaveTextContent('Danh sách gia hạn', { exact: false });
    expect(within(dialog).getByTestId('CustomAlertDialog.content')).toHaveTextContent(
      'failure, bad request!',
    );
    // After a refused answer the list area is blank: no orders, and no empty view that would claim
    // there are none.
    expect(screen.queryByTestId('HistoryRenewItem')).toBeNull();
    expect(screen.queryByTestId('EmptyListWidget')).toBeNull();
  });

  it('empties the list when the screen closes', async () => {
    await open();
    await answerLatest([order('GH1')]);
    await press('HistoryRenewPage.appBar.back');
    // Checked on the holder itself, because it can still be reached after the screen has gone.
    expect(h.renewCubit.listRenew).toEqual([]);
    expect(h.renewCubit.page).toBe(1);
  });
});

describe('HistoryRenewPage search', () => {
  it('searches once, one second after the last change, with the filter', async () => {
    await open();
    await answerLatest([order('GH1')]);
    h.filterCubit.onSelectStatusPay(RenewStatusFilter.unpaid);
    await typeSearch('ng');
    await wait(600);
    await typeSearch('ngu');
    await wait(999);
    // 999 ms after the second change only the opening request exists, and the first text was
    // dropped although 1599 ms have passed since it was typed. One more millisecond completes the
    // delay.
    expect(h.renew.requests).toHaveLength(1);
    await wait(1);
    expect(asked().slice(1)).toEqual([
      { page: 1, search: 'ngu', status: 0, fromDate: undefined, toDate: undefined },
    ]);
    await answerLatest([order('GH7')]);
    expect(screen.getAllByTestId('HistoryRenewItem')).toHaveLength(1);
    expect(screen.getByTestId('HistoryRenewItem.code')).toHaveTextContent('ZR-GH7');
  });

  it('a pull to refresh empties the search box and reloads with the filter but no search', async () => {
    await open();
    await answerLatest([order('GH1')]);
    await typeSearch('GH1');
    await wait(1000);
    h.filterCubit.onSelectStatusPay(RenewStatusFilter.expaid);
    await pullDown();
    // The request shows the search was dropped, and this shows the box was emptied with it; the
    // filter, status 2, survives the pull.
    expect(screen.getByTestId('HistoryRenewPage.search').props.value).toBe('');
    expect(asked().at(-1)).toEqual({
      page: 1,
      search: '',
      status: 2,
      fromDate: undefined,
      toDate: undefined,
    });
    expect(refreshRuns('HistoryRenewPage.list')).toBe(false);
  });

  it('never doubles the list when an older search answers after a newer one', async () => {
    await open();
    await answerLatest([order('GH1')]);
    await typeSearch('a');
    await wait(1000);
    await typeSearch('ab');
    await wait(1000);
    // Request 0 is the opening load, 1 the search for "a" and 2 the search for "ab". The newer one
    // is answered first, and the two orders of the late answer must neither replace nor extend its
    // single order.
    await settle(() => h.renew.answer(ok(renewPage([order('GH2')])), 2));
    await settle(() => h.renew.answer(ok(renewPage([order('GH1'), order('GH2')])), 1));
    expect(screen.getAllByTestId('HistoryRenewItem')).toHaveLength(1);
  });
});

describe('HistoryRenewPage further pages', () => {
  it('with 3 pages asks for pages 2 and 3, then nothing more', async () => {
    await open();
    await answerLatest([order('GH1')], 3);
    await pullUp();
    await answerLatest([order('GH2')], 3);
    await pullUp();
    await answerLatest([order('GH3')], 3);
    await pullUp();
    // The third pull adds no request, since page 3 is the last of 3.
    expect(asked().map((a) => a.page)).toEqual([1, 2, 3]);
    expect(screen.getAllByTestId('HistoryRenewItem')).toHaveLength(3);
  });

  it('takes a scroll of the list as the drag that allows a further page', async () => {
    await open();
    await answerLatest([order('GH1')], 2);
    // Reaching the end without a drag loads nothing; the scroll event sent next is what unlocks
    // page 2.
    await settle(() => list().props.onEndReached?.({ distanceFromEnd: 0 }));
    expect(h.renew.requests).toHaveLength(1);
    await settle(() => {
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 0, y: 200 },
          contentSize: { width: 390, height: 900 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
      list().props.onEndReached?.({ distanceFromEnd: 0 });
    });
    expect(asked().map((a) => a.page)).toEqual([1, 2]);
  });

  it('asks for no further page while a later visit loads its first page', async () => {
    await open();
    await answerLatest([order('P0')], 3);
    await press('HistoryRenewPage.appBar.back');
    await settle(() => void appRouter.push(new HistoryRenewListRoute()));
    await pullUp();
    // The second 1 is the first page of the new visit, still unanswered, so the pull adds no page
    // 2 yet.
    expect(asked().map((a) => a.page)).toEqual([1, 1]);
    await answerLatest([order('P1a'), order('P1b')], 3);
    await pullUp();
    await answerLatest([order('P2a')], 3);
    expect(asked().map((a) => a.page)).toEqual([1, 1, 2]);
    expect(screen.getAllByTestId('HistoryRenewItem.code').map((c) => c.props.children)).toEqual([
      'ZR-P1a',
      'ZR-P1b',
      'ZR-P2a',
    ]);
  });

  it('without a page count asks for no further page', async () => {
    await open();
    await answerLatest([order('GH1')], null);
    await pullUp();
    // With no page count the screen cannot know of a second page, so the opening request stays the
    // only one.
    expect(h.renew.requests).toHaveLength(1);
  });

  it('a failed page is not asked again until the list is reloaded', async () => {
    await open();
    await answerLatest([order('GH1')], 3);
    await pullUp();
    await settle(() => h.renew.answer(fail('Kiểm tra lại kết nối internet')));
    closeDialogs();
    await pullUp();
    // The page number moved on to 2 before that request failed and is not moved back, so the next
    // pull asks for page 3.
    expect(asked().map((a) => a.page)).toEqual([1, 2, 3]);
  });

  it('keeps the failure view while a later page succeeds', async () => {
    await open();
    await answerLatest([order('GH1')], 3);
    await pullUp();
    await settle(() => h.renew.answer(fail('bận')));
    closeDialogs();
    await pullUp();
    await answerLatest([order('GH3')], 3);
    // Page 3 has arrived, but the holder still carries the failure state, which hides the orders.
    expect(screen.queryByTestId('HistoryRenewItem')).toBeNull();
    await act(async () => h.renewCubit.emit(new MonthlyRenewSuccess()));
    // Emitting a success state uncovers the orders already gathered, GH1 from page 1 and GH3 from
    // page 3.
    expect(screen.getAllByTestId('HistoryRenewItem')).toHaveLength(2);
  });
});

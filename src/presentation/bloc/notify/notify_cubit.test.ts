import { BaseQueryParams } from '../../../core/api/query_params';
import type { ResultData } from '../../../testing/client_b_answers';
import {
  ListNotifyFailState,
  ListNotifySuccessState,
  NotifyReadFailedState,
  NotifyUnreadFail,
  ReadAllNotifyDone,
  ReadAllNotifyFail,
  type NotifyState,
} from './notify_cubit';
import {
  brokenAnswer,
  envelopeRefusal,
  listAnswer,
  notification,
  notifyRig,
  okAnswer,
  refusedAnswer,
  transportFailure,
  unreadAnswer,
  type NotifyRig,
} from './testing/notify_fakes';
import { seedHolder } from '../../../testing/holders';

let rig: NotifyRig;
let states: NotifyState[];
const ids = () => rig.cubit.listNotify.map((n) => n._id);
const names = () => states.map((s) => s.constructor.name);
const firstPage = new BaseQueryParams({ page: 1, limit: 10 });

function held() {
  let release!: (answer: ResultData) => void;
  const promise = new Promise<ResultData>((r) => {
    release = r;
  });
  return { promise, release };
}

beforeEach(() => {
  rig = notifyRig();
  states = [];
  rig.cubit.subscribe((s) => states.push(s));
});

describe('listNotifyV2', () => {
  it('asks for page 1 of 10 and shows the answer, keeping its page count', async () => {
    rig.repo.list = () => listAnswer([notification('a'), notification('b')], { totalPage: 2 });
    await rig.cubit.listNotifyV2(firstPage);
    expect(rig.repo.listQueries).toEqual(['limit=10&page=1']);
    expect(ids()).toEqual(['a', 'b']);
    expect(rig.cubit.notifyData?.metadata.totalPage).toBe(2);
    expect(names()).toEqual(['ListNotifyLoadingState', 'ListNotifySuccessState']);
  });

  it('shows the offline view without asking when the internet cannot be reached', async () => {
    rig.online.value = false;
    await rig.cubit.listNotifyV2(firstPage);
    expect(rig.repo.calls).toEqual([]);
    expect((rig.cubit.state as ListNotifyFailState).errorCode).toBe('OFFLINE');
  });

  it.each<[string, () => ResultData, string]>([
    ['a refused answer', () => refusedAnswer('AUTH_X'), 'AUTH_X'],
    ['a transport failure without a code', transportFailure, '000000'],
    ['an answer that is not JSON', brokenAnswer, '000000'],
    ['an envelope that says no', () => envelopeRefusal('SANDBOX_FAILURE'), 'SANDBOX_FAILURE'],
  ])('reports %s with its code', async (_case, answer, code) => {
    rig.repo.list = answer;
    await rig.cubit.listNotifyV2(firstPage);
    expect(rig.cubit.state).toBeInstanceOf(ListNotifyFailState);
    expect((rig.cubit.state as ListNotifyFailState).errorCode).toBe(code);
  });

  it('shows the offline view when the connection goes while the request is out', async () => {
    rig.repo.list = () => {
      rig.online.value = false;
      return transportFailure();
    };
    await rig.cubit.listNotifyV2(firstPage);
    expect(rig.repo.calls).toHaveLength(1);
    expect((rig.cubit.state as ListNotifyFailState).errorCode).toBe('OFFLINE');
  });

  it('keeps only the newest of two overlapping first pages', async () => {
    const older = held();
    rig.repo.list = () => older.promise;
    const first = rig.cubit.listNotifyV2(firstPage);
    await Promise.resolve();
    rig.repo.list = () => listAnswer([notification('new')]);
    await rig.cubit.listNotifyV2(firstPage);
    older.release(listAnswer([notification('old-1'), notification('old-2')], { totalPage: 5 }));
    await first;
    expect(ids()).toEqual(['new']);
    expect(rig.cubit.notifyData?.metadata.totalPage).toBe(1);
    expect(rig.cubit.state).toBeInstanceOf(ListNotifySuccessState);
  });
});

describe('loadMore and paging', () => {
  async function loadFirst(totalPage: number | null) {
    rig.repo.list = () => listAnswer([notification('p1')], { totalPage });
    await rig.cubit.listNotifyV2(firstPage);
  }

  it('appends page 2 of 10 and keeps the first page count', async () => {
    await loadFirst(3);
    expect(rig.cubit.advancePage()).toBe(true);
    rig.repo.list = () => listAnswer([notification('p2')], { totalPage: 9 });
    await rig.cubit.loadMore(new BaseQueryParams({ page: rig.cubit.page, limit: 10 }));
    expect(rig.repo.listQueries).toEqual(['limit=10&page=1', 'limit=10&page=2']);
    expect(ids()).toEqual(['p1', 'p2']);
    expect(rig.cubit.notifyData?.metadata.totalPage).toBe(3);
  });

  it.each<[number | null, boolean]>([
    [1, false],
    [null, false],
    [2, true],
  ])('with a page count of %s, a pull-up asks for more: %s', async (totalPage, more) => {
    await loadFirst(totalPage);
    expect(rig.cubit.advancePage()).toBe(more);
  });

  it.each<[string, () => ResultData]>([
    ['refused', () => refusedAnswer()],
    ['not JSON', brokenAnswer],
  ])('keeps the list and the raised page when a further page is %s', async (_case, answer) => {
    await loadFirst(3);
    rig.cubit.advancePage();
    rig.repo.list = answer;
    await rig.cubit.loadMore(new BaseQueryParams({ page: 2, limit: 10 }));
    expect(rig.cubit.state).toBeInstanceOf(ListNotifyFailState);
    expect(ids()).toEqual(['p1']);
    expect(rig.cubit.page).toBe(2);
  });

  it('drops a further page that arrives after the list was reset', async () => {
    await loadFirst(3);
    const late = held();
    rig.repo.list = () => late.promise;
    const more = rig.cubit.loadMore(new BaseQueryParams({ page: 2, limit: 10 }));
    rig.cubit.resetMetadata();
    late.release(listAnswer([notification('late')]));
    await more;
    expect(ids()).toEqual([]);
    expect(rig.cubit.notifyData?.results).toEqual([]);
    expect(rig.cubit.page).toBe(1);
  });
});

describe('getListNotifyUnread', () => {
  it('keeps the count and sets the badge to it', async () => {
    rig.repo.unread = () => unreadAnswer(4);
    await rig.cubit.getListNotifyUnread();
    expect(rig.cubit.unreadCount).toBe(4);
    expect(rig.badge.counts).toEqual([4]);
  });

  it('reads an absent count as 0', async () => {
    seedHolder(rig.cubit, { unreadCount: 3 });
    rig.repo.unread = () => unreadAnswer(null);
    await rig.cubit.getListNotifyUnread();
    expect(rig.cubit.unreadCount).toBe(0);
    expect(rig.badge.current).toBe(0);
  });

  it.each<[string, () => ResultData]>([
    ['refused', () => refusedAnswer()],
    ['broken', brokenAnswer],
    ['lost in transport', transportFailure],
  ])('leaves the count and the badge alone when the answer is %s', async (_case, answer) => {
    seedHolder(rig.cubit, { unreadCount: 2 });
    rig.repo.unread = answer;
    await rig.cubit.getListNotifyUnread();
    expect(rig.cubit.state).toBeInstanceOf(NotifyUnreadFail);
    expect(rig.cubit.unreadCount).toBe(2);
    expect(rig.badge.counts).toEqual([]);
  });
});

describe('readNotify', () => {
  it.each<[number, number]>([
    [3, 2],
    [1, 0],
    [0, 0],
  ])(
    'with %i unread, an accepted mark leaves %i on the count and the badge',
    async (before, after) => {
      seedHolder(rig.cubit, { unreadCount: before });
      expect(await rig.cubit.readNotify('nt-1')).toBe(true);
      expect(rig.repo.calls).toEqual(['read nt-1']);
      expect(rig.cubit.unreadCount).toBe(after);
      expect(rig.badge.counts).toEqual([after]);
    },
  );

  it('waits for the answer before it says anything', async () => {
    const answer = held();
    rig.repo.read = () => answer.promise;
    seedHolder(rig.cubit, { unreadCount: 2 });
    let outcome: boolean | undefined;
    const marking = rig.cubit.readNotify('nt-1').then((v) => (outcome = v));
    await Promise.resolve();
    expect(outcome).toBeUndefined();
    expect(rig.cubit.unreadCount).toBe(2);
    answer.release(okAnswer());
    await marking;
    expect(outcome).toBe(true);
  });

  it.each<[string, () => ResultData]>([
    ['refused', () => refusedAnswer()],
    ['an envelope that says no', () => envelopeRefusal()],
    ['lost in transport', transportFailure],
  ])('answers false and changes nothing when the mark is %s', async (_case, answer) => {
    seedHolder(rig.cubit, { unreadCount: 2 });
    rig.repo.read = answer;
    expect(await rig.cubit.readNotify('nt-1')).toBe(false);
    expect(rig.cubit.state).toBeInstanceOf(NotifyReadFailedState);
    expect(rig.cubit.unreadCount).toBe(2);
    expect(rig.badge.counts).toEqual([]);
  });

  it('counts a notification once when it is tapped again while its mark is on its way', async () => {
    const answer = held();
    rig.repo.read = () => answer.promise;
    seedHolder(rig.cubit, { unreadCount: 3 });
    const first = rig.cubit.readNotify('nt-1');
    expect(await rig.cubit.readNotify('nt-1')).toBe(false);
    answer.release(okAnswer());
    expect(await first).toBe(true);
    expect(rig.repo.calls).toEqual(['read nt-1']);
    expect(rig.cubit.unreadCount).toBe(2);
  });

  it('sends nothing for a notification without an id', async () => {
    seedHolder(rig.cubit, { unreadCount: 2 });
    expect(await rig.cubit.readNotify('')).toBe(false);
    expect(rig.repo.calls).toEqual([]);
    expect(rig.cubit.unreadCount).toBe(2);
  });

  it('answers false when the badge cannot be updated', async () => {
    rig.badge.fail = true;
    expect(await rig.cubit.readNotify('nt-1')).toBe(false);
  });
});

describe('readAllNotify', () => {
  it('reloads the count and the first page, then removes the badge', async () => {
    rig.repo.list = () => listAnswer([notification('a'), notification('b')], { totalPage: 2 });
    await rig.cubit.listNotifyV2(firstPage);
    rig.cubit.advancePage();
    await rig.cubit.loadMore(new BaseQueryParams({ page: 2, limit: 10 }));
    rig.repo.calls.length = 0;
    rig.repo.list = () =>
      listAnswer([notification('a', { isRead: true })], { totalPage: 2, unread: 0 });

    states.length = 0;
    await rig.cubit.readAllNotify(firstPage);
    expect(rig.repo.calls).toEqual(['readAll', 'unread', 'list limit=10&page=1']);
    expect(ids()).toEqual(['a']);
    expect(rig.cubit.page).toBe(1);
    expect(rig.badge.current).toBe(0);
    expect(rig.cubit.advancePage()).toBe(true);
    expect(rig.cubit.page).toBe(2);
    // The reload's outcome comes last: it decides what the list shows.
    expect(names()).toEqual([
      'ReadAllNotifyLoading',
      'NotifyUnreadLoading',
      'NotifyUnreadDone',
      'ReadAllNotifyDone',
      'ListNotifyLoadingState',
      'ListNotifySuccessState',
    ]);
  });

  it('ends on the offline failure when the first page cannot be reloaded', async () => {
    rig.repo.readAll = () => {
      rig.online.value = false;
      return okAnswer();
    };
    await rig.cubit.readAllNotify(firstPage);
    expect(states.some((s) => s instanceof ReadAllNotifyDone)).toBe(true);
    expect(rig.cubit.state).toStrictEqual(new ListNotifyFailState('OFFLINE'));
    expect(rig.badge.current).toBe(0);
  });

  it.each<[string, () => ResultData]>([
    ['refused', () => refusedAnswer()],
    ['an envelope that says no', () => envelopeRefusal()],
    ['broken', brokenAnswer],
  ])('is a failure, with nothing reloaded, when the answer is %s', async (_case, answer) => {
    rig.repo.list = () => listAnswer([notification('a')]);
    await rig.cubit.listNotifyV2(firstPage);
    rig.repo.calls.length = 0;
    rig.repo.readAll = answer;
    await rig.cubit.readAllNotify(firstPage);
    expect(rig.cubit.state).toBeInstanceOf(ReadAllNotifyFail);
    expect(rig.repo.calls).toEqual(['readAll']);
    expect(ids()).toEqual(['a']);
  });
});

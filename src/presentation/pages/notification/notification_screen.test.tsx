/**
 * @jest-environment ./src/core/utils/testing/fixed_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Ho_Chi_Minh"}
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { appRouter } from '../../../config/routes/app_router';
import { Home, NotificationRoute } from '../../../config/routes/routes';
import { provide } from '../../../core/bloc';
import { NotifyCubit } from '../../bloc/notify/notify_cubit';
import {
  brokenAnswer,
  envelopeRefusal,
  listAnswer,
  notification,
  notifyRig,
  okAnswer,
  refusedAnswer,
  transportFailure,
  type NotifyRig,
} from '../../bloc/notify/testing/notify_fakes';
import {
  closeDialogs,
  freshStores,
  openOn,
  settle,
  type ResultData,
} from '../../../testing/screen_harness';
import { seedHolder } from '../../../testing/holders';

/**
 * Made anew before each test. The provider in open reads it when it is called, so a test can
 * change the fake answers first.
 */
let rig: NotifyRig;

/**
 * Settling after the press lets the calls and redraws it started finish before the test looks at
 * the result.
 */
const press = (id: string) => settle(() => fireEvent.press(screen.getByTestId(id)));
const row = (i: number) => screen.getByTestId(`NotificationScreen.row.${i}`);
/**
 * The screen reports an unread row as selected, so true here means unread, not chosen.
 */
const isUnread = (i: number) => row(i).props.accessibilityState.selected;
/**
 * The pattern is anchored at both ends, so it takes the title texts and leaves out the rows
 * themselves, their bodies, dates and times. The result is in drawing order.
 */
const titles = () =>
  screen.queryAllByTestId(/^NotificationScreen\.row\.\d+\.title$/).map((n) => n.props.children);

async function open() {
  await openOn([new Home(), new NotificationRoute()], {
    providers: [provide(NotifyCubit, () => rig.cubit)],
    real: ['NotificationRoute'],
  });
}

/**
 * No real scrolling happens in a test, so the drag is sent as an event and the end-of-list handler
 * is called by hand. The list is looked up on each call, which gives the handlers of the latest
 * draw. Without a handler the call does nothing.
 */
async function pullUp() {
  await settle(() => {
    const list = screen.getByTestId('NotificationScreen.list');
    fireEvent(list, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    list.props.onEndReached?.({ distanceFromEnd: 0 });
  });
}

/**
 * The page number is part of the id, so rows of different pages never share a key: page 2 gives
 * p2-1 to p2-10.
 */
const tenOf = (page: number) =>
  Array.from({ length: 10 }, (_, i) => notification(`p${page}-${i + 1}`, { isRead: true }));

beforeEach(async () => {
  await freshStores();
  // Three rows cover the cases of a tap: nt-1 has a customerRequestId and opens an application,
  // nt-2 has extra data without one, and nt-3 is already read. A test that needs another list
  // replaces it before calling open.
  rig = notifyRig();
  rig.repo.list = () =>
    listAnswer(
      [
        notification('nt-1', {
          keyTitle: 'Hồ sơ đã được duyệt',
          keyBody: 'Hồ sơ DK0012 đã được duyệt.',
          createdAt: '2024-03-05T01:02:03Z',
          relatedDataExtra: { customerRequestId: 'req-12' },
        }),
        notification('nt-2', { relatedDataExtra: { orderCode: 'GH0006' } }),
        notification('nt-3', { isRead: true }),
      ],
      { totalPage: 1, unread: 2 },
    );
});

afterEach(closeDialogs);

describe('NotificationScreen list', () => {
  it('asks for page 1 of 10 and draws each row, unread ones marked', async () => {
    await open();
    // One query only: opening the screen must not ask for the first page twice.
    expect(rig.repo.listQueries).toEqual(['limit=10&page=1']);
    expect(titles()).toEqual(['Hồ sơ đã được duyệt', 'Tiêu đề nt-2', 'Tiêu đề nt-3']);
    expect(screen.getByTestId('NotificationScreen.row.0.body')).toHaveTextContent(
      'Hồ sơ DK0012 đã được duyệt.',
    );
    // 01:02 UTC is 08:02 in the operator's time zone.
    expect(screen.getByTestId('NotificationScreen.row.0.date')).toHaveTextContent('05/03/2024');
    expect(screen.getByTestId('NotificationScreen.row.0.time')).toHaveTextContent('08:02');
    // The third row is the one served with isRead true; the other two match the unread count of 2
    // in the answer.
    expect([isUnread(0), isUnread(1), isUnread(2)]).toEqual([true, true, false]);
    expect(screen.getByTestId('NotificationScreen.appBar.title')).toHaveTextContent('Thông báo');
  });

  it('shows the offline view without asking, and no dialog', async () => {
    // The connection is cut before opening, so even the first page never reaches the repository.
    rig.online.value = false;
    await open();
    expect(screen.getByTestId('OfflineviewWidget')).toBeOnTheScreen();
    expect(rig.repo.listQueries).toEqual([]);
    expect(screen.queryByTestId('CustomAlertDialog')).toBeNull();
  });

  // Both answers end in a list failure whose code is not the offline one, which is the case where
  // the screen's listener opens the dialog.
  it.each<[string, () => ResultData]>([
    ['refused', () => refusedAnswer()],
    ['unreadable', brokenAnswer],
  ])('tells "Có lỗi xảy ra" when the first page is %s', async (_c, answer) => {
    rig.repo.list = answer;
    await open();
    const dialog = screen.getByTestId('CustomAlertDialog');
    expect(within(dialog).getByText('Có lỗi xảy ra')).toBeOnTheScreen();
    expect(within(dialog).getByText('Xin vui lòng thử lại')).toBeOnTheScreen();
  });

  it('shows the empty view inside the list for an empty first page', async () => {
    rig.repo.list = () => listAnswer([]);
    await open();
    // Looking within the list matters: the empty view is drawn as the list's own empty component,
    // so the list stays mounted around it.
    expect(
      within(screen.getByTestId('NotificationScreen.list')).getByTestId('EmptyListWidget'),
    ).toBeOnTheScreen();
  });

  it('pages down while the page count allows, and a failed page keeps the rows', async () => {
    // The answer follows the page asked for, so two pages of ten add up to 20 different rows.
    rig.repo.list = (query) => listAnswer(tenOf(query.page), { totalPage: 3 });
    await open();
    await pullUp();
    expect(rig.repo.listQueries).toEqual(['limit=10&page=1', 'limit=10&page=2']);
    expect(screen.getByTestId('NotificationScreen.list').props.data).toHaveLength(20);
    // Page 3 is refused here. The dialog opens, and the 20 rows of pages 1 and 2 stay in the
    // list's data.
    rig.repo.list = () => refusedAnswer();
    await pullUp();
    expect(screen.getByTestId('CustomAlertDialog')).toBeOnTheScreen();
    expect(screen.getByTestId('NotificationScreen.list').props.data).toHaveLength(20);
    // The dialog is closed and the repository answers again before the next pull.
    closeDialogs();
    rig.repo.list = (query) => listAnswer(tenOf(query.page), { totalPage: 3 });
    await pullUp();
    expect(rig.repo.listQueries.at(-1)).toBe('limit=10&page=3');
  });

  it('asks for nothing more with a page count of 1', async () => {
    // The default answer has a totalPage of 1, so the pull finds no further page and the first
    // query stays the only one.
    await open();
    await pullUp();
    expect(rig.repo.listQueries).toEqual(['limit=10&page=1']);
  });
});

describe('NotificationScreen taps', () => {
  it('opens the application of a notification about one, then marks it read', async () => {
    // The count starts at 2, as the list has two unread rows, so one accepted mark must bring it
    // to 1.
    seedHolder(rig.cubit, { unreadCount: 2 });
    await open();
    await press('NotificationScreen.row.0');
    expect(appRouter.stack.at(-1)).toBe('ApplicationDetailRoute');
    // The flag tells the application page that it was opened from a notification.
    expect(appRouter.navigationRef.getCurrentRoute()?.params).toEqual({
      requestId: 'req-12',
      isNotification: true,
    });
    expect(rig.repo.calls).toContain('read nt-1');
    expect(rig.cubit.unreadCount).toBe(1);
    // The application page lies on top of the list, so the test goes back before it looks at the
    // row.
    await settle(() => appRouter.pop());
    expect(isUnread(0)).toBe(false);
  });

  it('only marks a notification that is not about an application', async () => {
    seedHolder(rig.cubit, { unreadCount: 2 });
    await open();
    // nt-2 carries an orderCode but no customerRequestId, so nothing is pushed and the list stays
    // on top. The mark is still sent, and both the holder's count and the app badge go from 2 to
    // 1.
    await press('NotificationScreen.row.1');
    expect(appRouter.stack.at(-1)).toBe('NotificationRoute');
    expect(isUnread(1)).toBe(false);
    expect(rig.cubit.unreadCount).toBe(1);
    expect(rig.badge.current).toBe(1);
  });

  it('sends nothing for a notification already read', async () => {
    await open();
    await press('NotificationScreen.row.2');
    // The prefix also matches a readAll call, so neither kind of mark may have been sent.
    expect(rig.repo.calls.filter((c) => c.startsWith('read'))).toEqual([]);
  });

  // Row 1 opens nothing and row 0 opens its application, so the dialog is checked over both pages.
  // Unlike a list that fails offline, a mark lost offline does tell the passenger.
  it.each<[string, number, string, () => ResultData]>([
    ['refused', 1, 'NotificationRoute', () => refusedAnswer()],
    ['lost offline', 1, 'NotificationRoute', transportFailure],
    ['lost offline, after opening its application', 0, 'ApplicationDetailRoute', transportFailure],
  ])(
    'tells "Có lỗi xảy ra" and leaves the row unread when the mark is %s',
    async (_c, index, shown, answer) => {
      seedHolder(rig.cubit, { unreadCount: 2 });
      rig.repo.read = answer;
      await open();
      await press(`NotificationScreen.row.${index}`);
      expect(appRouter.stack.at(-1)).toBe(shown);
      const dialog = screen.getByTestId('CustomAlertDialog');
      expect(within(dialog).getByText('Có lỗi xảy ra')).toBeOnTheScreen();
      expect(within(dialog).getByText('Xin vui lòng thử lại')).toBeOnTheScreen();
      closeDialogs();
      // Only the case that pushed the application page has something to pop. A pop in the other
      // cases would leave the notification screen itself.
      if (shown !== 'NotificationRoute') {
        await settle(() => appRouter.pop());
      }
      expect(isUnread(index)).toBe(true);
      expect(rig.cubit.unreadCount).toBe(2);
    },
  );

  it('sends no mark for a row without an id, and leaves it unread', async () => {
    // The override takes the id away altogether. The screen then passes an empty string to the
    // holder, which sends no call.
    rig.repo.list = () => listAnswer([notification('', { _id: undefined })]);
    await open();
    await press('NotificationScreen.row.0');
    expect(rig.repo.calls.filter((c) => c.startsWith('read'))).toEqual([]);
    expect(isUnread(0)).toBe(true);
  });
});

describe('NotificationScreen read all', () => {
  // The entry exists only while the sheet is open, so the app bar icon has to be pressed first.
  const readAll = async () => {
    await press('NotificationScreen.appBar.right');
    await press('NotificationScreen.readAll');
  };

  it('marks all read from the sheet, then shows the first page again', async () => {
    rig.repo.list = (query) => listAnswer(tenOf(query.page), { totalPage: 2 });
    await open();
    // Page 2 is loaded first, so that the reload has to bring both the rows and the page counter
    // back to the start.
    await pullUp();
    // Emptying the array drops the calls made while opening and paging, so the order checked below
    // holds only what read-all caused.
    rig.repo.calls.length = 0;
    // From here a page holds a single row. If any of the 20 old rows were kept, the titles below
    // would show them.
    rig.repo.list = (query) =>
      listAnswer([notification(`p${query.page}`, { isRead: true })], { totalPage: 2 });
    await readAll();
    expect(screen.queryByTestId('NotificationScreen.readAllSheet')).toBeNull();
    expect(rig.repo.calls).toEqual(['readAll', 'unread', 'list limit=10&page=1']);
    expect(titles()).toEqual(['Tiêu đề p1']);
    expect(rig.badge.current).toBe(0);
    // The counter is back at page 1, so this pull asks for page 2. Had it stayed at 2 of 2, there
    // would be no page left to ask for.
    await pullUp();
    expect(rig.repo.listQueries.at(-1)).toBe('limit=10&page=2');
  });

  it('shows the offline view when the first page cannot be reloaded after read-all', async () => {
    await open();
    // The mark itself succeeds and the connection drops during its answer, so it is the reload
    // after it that fails.
    rig.repo.readAll = () => {
      rig.online.value = false;
      return okAnswer();
    };
    await readAll();
    expect(screen.getByTestId('OfflineviewWidget')).toBeOnTheScreen();
    expect(screen.queryByTestId('EmptyListWidget')).toBeNull();
    expect(screen.queryByTestId('CustomAlertDialog')).toBeNull();
  });

  it.each<[string, () => ResultData]>([
    ['refused', () => refusedAnswer()],
    ['answered with a refusing envelope', () => envelopeRefusal()],
  ])('tells of the failure when read-all is %s, and keeps the rows', async (_c, answer) => {
    rig.repo.readAll = answer;
    await open();
    await readAll();
    expect(screen.getByTestId('CustomAlertDialog')).toBeOnTheScreen();
    // A failed read-all changes no row: the first is still unread and all three are drawn, since
    // the screen hides its list only while loading or offline.
    expect(isUnread(0)).toBe(true);
    expect(titles()).toHaveLength(3);
  });
});

it('reads the unread count again when the passenger leaves', async () => {
  await open();
  // Set after opening, so the 7 can only come from a count asked for later, when leaving unmounts
  // the screen. The list is emptied in the same step.
  rig.repo.unread = () => listAnswer([], { unread: 7 });
  await press('NotificationScreen.appBar.back');
  expect(appRouter.stack).toEqual(['Home']);
  expect(rig.cubit.unreadCount).toBe(7);
  expect(rig.cubit.listNotify).toEqual([]);
});

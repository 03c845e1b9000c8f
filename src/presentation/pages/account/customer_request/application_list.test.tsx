/** @jest-environment node */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { appRouter } from '../../../../config/routes/app_router';
import { ApplicationListRoute } from '../../../../config/routes/routes';
import { settle } from '../../../../testing/screen_harness';
import { ApplicationFailed } from './bloc/application_cubit';
import { press, standEachTest } from './testing/applications_sandbox';
import { firePull } from '../../../widgets/testing/pull';

// Jest lifts this call above the imports, so the screens load with these stand-alone functions,
// which resolve at once and touch no native module.
jest.mock('../../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { allow: jest.fn(async () => undefined), block: jest.fn(async () => undefined) },
}));

const s = standEachTest();

const SHEET = 'ApplicationFilterSheet';
const BUSY = 'Hệ thống đang bận, Vui lòng thử lại sau ít phút';
/**
 * Reads the codes in the order drawn and gives [] when no item is shown, so one helper checks both
 * order and absence.
 */
const codes = () => screen.queryAllByTestId('ApplicationItem.code').map((n) => n.props.children);
/**
 * A function rather than a stored list: each call reads the requests sent up to that moment.
 */
const listRequests = () => s.sent('GET', '/customer-request');
/** The "s" filter of a list request, decoded; null without one. */
const filterOf = (query: string) => {
  const text = new URLSearchParams(query).get('s');
  return text === null ? null : JSON.parse(text);
};
const openSheet = () => press(s, 'ApplicationList.appBar.right');
const pullDown = () => settle(() => firePull('ApplicationList.refresh')).then(() => s.answered());

async function open() {
  await s.open([new ApplicationListRoute()]);
}

describe('ApplicationList', () => {
  it('lists the passenger’s applications newest first, each with its card', async () => {
    await open();
    // The codes are not in numeric order, DK0103 standing before DK0104, so a list sorted by code
    // would fail here.
    expect(codes()).toEqual(['DK0103', 'DK0104', 'DK0102', 'DK0106', 'DK0105', 'DK0101']);
    expect(filterOf(listRequests()[0].query)).toBeNull();
    const first = screen.getAllByTestId('ApplicationItem')[0];
    expect(within(first).getByTestId('ApplicationItem.kind')).toHaveTextContent('Điện tử');
    expect(within(first).getByTestId('ApplicationItem.route')).toHaveTextContent('Thẻ liên tuyến');
    expect(within(first).getByTestId('ApplicationItem.group')).toHaveTextContent('Ưu tiên');
    expect(within(first).getByTestId('ApplicationItem.status')).toHaveTextContent(
      'Yêu cầu bổ sung hồ sơ',
    );
    // A plain birth date reads as written: no day is lost to the zone.
    expect(within(first).getByTestId('ApplicationItem.birthAddress')).toHaveTextContent(
      '15/06/1995 • 12 phố Chợ Cũ',
    );
    expect(within(first).getByTestId('ApplicationItem.defaultPortrait')).toBeOnTheScreen();
    // Index 2 is DK0102 in the order checked above.
    const physical = screen.getAllByTestId('ApplicationItem')[2];
    expect(within(physical).getByTestId('ApplicationItem.kind')).toHaveTextContent('Vật lý');
    expect(within(physical).getByTestId('ApplicationItem.route')).toHaveTextContent('Thẻ tuyến 12');
  });

  it.each([
    ['CONFIRMED', 'Đã duyệt', 'assets/icons/tick_circel.svg'],
    ['CANCELED', 'Đã huỷ', 'assets/icons/ic_circle_close.svg'],
    ['WAITING_FOR_CONFIRM', 'Chờ duyệt', 'assets/icons/ic_clock.svg'],
  ])('marks %s with "%s"', async (status, text) => {
    // req-103 is the application drawn first, hence item 0 below. It is changed before the opening
    // because the list is loaded then.
    s.stored('req-103').request_status = status;
    await open();
    const first = screen.getAllByTestId('ApplicationItem')[0];
    expect(within(first).getByTestId('ApplicationItem.status')).toHaveTextContent(text);
  });

  it('shows no status for one it does not know, and the portrait it has', async () => {
    // ARCHIVED has no entry among the status marks, so the lookup gives null and both the text and
    // the icon must be absent.
    Object.assign(s.stored('req-103'), {
      request_status: 'ARCHIVED',
      avatar_image: 'https://pictures.example/a.jpg',
    });
    await open();
    const first = screen.getAllByTestId('ApplicationItem')[0];
    expect(within(first).queryByTestId('ApplicationItem.status')).toBeNull();
    expect(within(first).queryByTestId('ApplicationItem.statusIcon')).toBeNull();
    expect(within(first).getByTestId('ApplicationItem.portrait').props.source).toEqual([
      expect.objectContaining({ uri: 'https://pictures.example/a.jpg' }),
    ]);
  });

  it('opens the detail of the application tapped, without the notification flag', async () => {
    await open();
    await settle(() => fireEvent.press(screen.getAllByTestId('ApplicationItem')[2]));
    await s.answered();
    const route = appRouter.navigationRef.getCurrentRoute();
    expect(route?.name).toBe('ApplicationDetailRoute');
    // toEqual treats a key holding undefined as absent, so this fails only if a further param
    // carries a value.
    expect(route?.params).toEqual({ requestId: 'req-102' });
  });
});

describe('ApplicationList filter', () => {
  // Each row gives a title, the sheet buttons to tap, the exact filter expected and the codes then
  // listed. Where no card type is tapped, the filter still asks for is_physical_card '0'. The
  // group sits in an $and of its own, and "Tất cả" adds no status condition. In the second row
  // DK0102 is physical too, yet only DK0105 is also prioritised.
  it.each([
    [
      'only "Chờ thanh toán": that status of electronic cards',
      ['status.waitPay'],
      {
        $and: [{ request_status: { $eq: 'AWAITING_PAYMENT' } }, { is_physical_card: { $eq: '0' } }],
      },
      [],
    ],
    [
      '"Thẻ vật lý" and "Ưu tiên": prioritised physical cards, any status',
      ['cardType.PHYSICAL', 'object.prioritize'],
      {
        $and: [
          { $and: [{ using_by_group: { $eq: 'PRIORITIZE' } }] },
          { is_physical_card: { $eq: '1' } },
        ],
      },
      ['DK0105'],
    ],
    [
      '"Đã duyệt" of electronic cards: those with their card attached only',
      ['status.applied'],
      { $and: [{ request_status: { $eq: 'ATTACH_CARD' } }, { is_physical_card: { $eq: '0' } }] },
      [],
    ],
    [
      '"Tất cả" and "Bình thường": basic electronic cards',
      ['status.all', 'object.normal'],
      {
        $and: [
          { $and: [{ using_by_group: { $eq: 'BASIC' } }] },
          { is_physical_card: { $eq: '0' } },
        ],
      },
      ['DK0106', 'DK0101'],
    ],
  ])('asks with %s', async (_what, taps, filter, listed) => {
    await open();
    await openSheet();
    for (const tap of taps) await press(s, `${SHEET}.${tap}`);
    await press(s, `${SHEET}.apply`);
    expect(screen.queryByTestId(SHEET)).toBeNull();
    // The opening has already sent a request without a filter, so the last one is read, not the
    // first.
    expect(filterOf(listRequests().at(-1)!.query)).toEqual(filter);
    if (listed.length > 0) expect(codes()).toEqual(listed);
    else expect(screen.getByTestId('EmptyListWidget')).toBeOnTheScreen();
  });

  it('marks the choices made, and none at first, not even "Tất cả"', async () => {
    await open();
    await openSheet();
    const checked = () =>
      screen
        .queryAllByRole('radio')
        .filter((n) => n.props.accessibilityState?.checked)
        .map((n) => n.props.testID);
    // Nothing is marked even though applying without a card type asks for electronic cards: that
    // default is not shown as a choice.
    expect(checked()).toEqual([]);
    await press(s, `${SHEET}.cardType.ELECTRIC`);
    await press(s, `${SHEET}.object.free`);
    await press(s, `${SHEET}.status.wait`);
    expect(checked()).toEqual([
      `${SHEET}.cardType.ELECTRIC`,
      `${SHEET}.object.free`,
      `${SHEET}.status.wait`,
    ]);
  });

  it('"Xoá bộ lọc" loads every application again and leaves no choice marked', async () => {
    await open();
    await openSheet();
    await press(s, `${SHEET}.status.canceled`);
    await press(s, `${SHEET}.apply`);
    // One code out of six proves the filter was in force before it is cleared; otherwise the count
    // of six below would show nothing.
    expect(codes()).toEqual(['DK0106']);
    await openSheet();
    await press(s, `${SHEET}.clear`);
    expect(screen.queryByTestId(SHEET)).toBeNull();
    expect(filterOf(listRequests().at(-1)!.query)).toBeNull();
    expect(codes()).toHaveLength(6);
    // Checks the holder's state first and then the reopened sheet, so a choice left in either
    // place is caught.
    expect(s.filter.state.selectStatus).toBeNull();
    await openSheet();
    expect(
      screen.queryAllByRole('radio').filter((n) => n.props.accessibilityState?.checked),
    ).toEqual([]);
  });

  it('closes without asking anything from the close icon', async () => {
    await open();
    // Counted after the opening load, so the comparison covers just what the sheet does. A choice
    // is made before closing, to show that marking alone sends no request.
    const before = listRequests().length;
    await openSheet();
    await press(s, `${SHEET}.status.canceled`);
    await press(s, `${SHEET}.close`);
    expect(screen.queryByTestId(SHEET)).toBeNull();
    expect(listRequests()).toHaveLength(before);
  });

  it('forgets the choices of an earlier visit when it opens again', async () => {
    await open();
    await openSheet();
    await press(s, `${SHEET}.status.canceled`);
    await press(s, `${SHEET}.close`);
    // The choice was closed without being applied, and the page is left and pushed anew. Both the
    // holder and the new visit's request must be free of it.
    await settle(() => appRouter.pop());
    await settle(() => void appRouter.push(new ApplicationListRoute()));
    await s.answered();
    expect(s.filter.state.selectStatus).toBeNull();
    expect(filterOf(listRequests().at(-1)!.query)).toBeNull();
  });
});

describe('ApplicationList failures', () => {
  it('shows the offline view without a connection, and the list again after a pull', async () => {
    // Set before the opening, so the very first load already meets the missing connection and
    // there are no earlier cards to fall back on.
    s.env.online = false;
    await open();
    expect(screen.getByTestId('OfflineviewWidget')).toBeOnTheScreen();
    expect(codes()).toEqual([]);
    s.env.online = true;
    await settle(() => firePull('ApplicationList.refresh'));
    await s.answered();
    expect(codes()).toHaveLength(6);
  });

  it('shows the offline view, not an empty list, when the server cannot be reached', async () => {
    await open();
    // The device still counts as online here and six cards are already loaded. The request itself
    // fails, and the old cards must give way to the offline view.
    await s.env.unreachable();
    await pullDown();
    expect(s.cubit.state).toEqual(expect.any(ApplicationFailed));
    expect(screen.getByTestId('OfflineviewWidget')).toBeOnTheScreen();
    expect(screen.queryByTestId('EmptyListWidget')).toBeNull();
    expect(codes()).toEqual([]);
  });

  // Four different failures with one expected outcome. The first carries its own message, "Từ
  // chối", yet the page shows the general busy text and opens no alert.
  it.each<[string, Record<string, unknown>]>([
    ['a refusal', { kind: 'fail', message: 'Từ chối', errorCode: 'CARD000777' }],
    ['a refusal without message', { kind: 'envelope', envelope: { success: false } }],
    ['an HTML 502', { kind: 'malformed', body: 'html', status: 502 }],
    ['broken JSON', { kind: 'malformed', body: 'not-json' }],
  ])(
    'tells %s with the busy text and a pull-down, without the cards loaded before',
    async (_what, answer) => {
      await open();
      expect(codes()).toHaveLength(6);
      // Queued after a successful opening, so the pull meets the failure while cards are on
      // screen.
      await s.env.sandbox.queue({ path: '/card-api/v1/customer-request', ...answer });
      await pullDown();
      expect(s.cubit.state).toEqual(expect.any(ApplicationFailed));
      expect(screen.getByTestId('ApplicationList.busy')).toHaveTextContent(BUSY);
      expect(screen.queryByTestId('EmptyListWidget')).toBeNull();
      expect(screen.queryByTestId('OfflineviewWidget')).toBeNull();
      expect(screen.queryByTestId('CustomAlertDialog')).toBeNull();
      expect(codes()).toEqual([]);
      // The failed view must keep its pull-down: this second pull gets a normal answer and brings
      // all six cards back.
      await settle(() => firePull('ApplicationList.refresh'));
      await s.answered();
      expect(codes()).toHaveLength(6);
    },
  );

  it('tells a refusal at its opening with the busy text too', async () => {
    // Queued before the opening, so there is no earlier successful load, unlike in the cases
    // above.
    await s.env.sandbox.queue({ kind: 'fail', message: 'Từ chối', errorCode: 'CARD000777' });
    await open();
    expect(screen.getByTestId('ApplicationList.busy')).toHaveTextContent(BUSY);
    expect(screen.getByTestId('ApplicationList.refresh')).toBeOnTheScreen();
    expect(screen.queryByTestId('EmptyListWidget')).toBeNull();
  });

  it('shows the empty view with a pull-down for a passenger without applications', async () => {
    // These are the six applications the other tests list. Each gets a marked id first, and the
    // filter below then drops the entries by that prefix.
    for (const id of ['req-101', 'req-102', 'req-103', 'req-104', 'req-105', 'req-106']) {
      s.stored(id).id = `gone-${id}`;
    }
    const data = s.storedData();
    // Put back into the stored data before the opening, so the first load already finds no
    // applications. An empty answer is not a failure, hence the empty view and not the busy text.
    data.applications = data.applications.filter((entry) => !entry.request.id.startsWith('gone-'));
    await open();
    expect(screen.getByTestId('EmptyListWidget')).toBeOnTheScreen();
    expect(screen.getByTestId('ApplicationList.refresh')).toBeOnTheScreen();
  });
});

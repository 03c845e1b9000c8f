/*
 * Runs the home screen against a rig of fake back-end answers and checks what it asks for, what it
 * shows and where its taps lead. Before each test the stores, the network state and the rig are
 * set up anew with answers that succeed; a test then changes the answers it cares about and calls
 * open(). Answers held back, through deferred promises or rig.scans.auto set to null, let a test
 * look at the screen between a request and its answer. The later groups cover the second scan
 * request, the greeting, the taps and the downloaded pictures.
 */
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen } from '@testing-library/react-native';

import { appRouter } from '../../../config/routes/app_router';
import type { RouteName } from '../../../config/routes/route_args';
import { Home, ScanHistory } from '../../../config/routes/routes';
import { crashReporting } from '../../../core/firebase/crash_reporting.web';
import { boxStore } from '../../../core/local/box_store';
import { LocalDataManager } from '../../../core/local/local_data_manager';
import { Boxes } from '../../../core/local/storage_keys';
import { SharedPreferencesService } from '../../../core/local/shared_preferences_service';
import { UserAuthInfo } from '../../../data/models/user_auth_model';
import { unreadAnswer } from '../../bloc/notify/testing/notify_fakes';
import { UpdateProfileSuccess } from '../account/bloc/account_cubit';
import { fail, ok, profileAnswer } from '../account/testing/account_fakes';
import { scanFailure, scanPage, scans } from '../history_scan/testing/scan_fakes';
import { MAX_ANIMATION_BYTES } from './remote_pictures';
import { cardListAnswer, homeRig, settingsOk, type HomeRig } from './testing/home_fakes';
import {
  closeDialogs,
  deferred,
  freshStores,
  openOn,
  settle,
} from '../../../testing/screen_harness';
import { firePull, pullRests, refreshRuns } from '../../widgets/testing/pull';
import { seedHolder } from '../../../testing/holders';

// Both functions give a promise, as callers may wait for them, and they are jest mocks so that the
// start test can count the calls to allow.
jest.mock('../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { allow: jest.fn(async () => {}), block: jest.fn(async () => {}) },
}));

// The players stand in as plain views; the test reads what each was given.
const mockMascots = new Map<string, { name: string; onFailure?: () => void }>();
// Jest lifts this call above the imports and lets its factory reach outside names only when they
// begin with "mock", hence mockMascots. View is fetched inside the factory for the same reason.
jest.mock('./widgets/mascot_animation', () => {
  const { View } = jest.requireActual('react-native');
  return {
    MascotAnimation: (props: {
      source: { nm?: string };
      testID: string;
      onFailure?: () => void;
    }) => {
      // Each render overwrites the entry of its testID, so the map tells what the player was given
      // last. After a fallback the same key holds the bundled name.
      mockMascots.set(props.testID, { name: String(props.source.nm), onFailure: props.onFailure });
      return <View testID={props.testID} />;
    },
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { screenCapture } = require('../../../core/utils/screen_capture_adapter');

/**
 * Built anew in beforeEach. The screen starts its loads as it mounts, so answers meant for the
 * first load must be set before open().
 */
let rig: HomeRig;
const press = (id: string) => settle(() => fireEvent.press(screen.getByTestId(id)));
/**
 * Reads the raw children string, so blanks are compared exactly as the greeting built them. It
 * throws while the name placeholder is shown, as no HomeScreen.greeting exists then.
 */
const greeting = () => screen.getByTestId('HomeScreen.greeting').props.children;
/**
 * The pattern ends right after the digits: HomeScreen.scan.0 counts as a row,
 * HomeScreen.scan.0.cardCode inside it does not.
 */
const scanRows = () => screen.queryAllByTestId(/^HomeScreen\.scan\.\d+$/);

/**
 * Call it before open(): the greeting looks for a stored user from the first render on.
 */
async function storeUser(fields: Record<string, unknown>) {
  await LocalDataManager.shared.saveUser(UserAuthInfo.fromJson(fields));
}

/**
 * Tests that work on the history screen as well add 'ScanHistory' to `real`; the others leave it
 * at home alone.
 */
async function open(real: RouteName[] = ['Home']) {
  await openOn([new Home()], { providers: rig.providers(), real });
}

/**
 * Replaces the Wi-Fi answer set in beforeEach. Called before open() it makes the start offline;
 * called after, it affects only what is asked from then on.
 */
function offline() {
  jest.mocked(NetInfo.refresh).mockResolvedValue({
    type: 'none',
    isConnected: false,
    isInternetReachable: false,
    details: null,
  } as never);
}

/**
 * A pull springs the content back over some seconds of frames: a test that pulls runs on the
 * test's clock and lets the pull run its course (`pullRests`) inside act.
 */
const pullsOnTestClock = () => jest.useFakeTimers();

/**
 * Kept from before any test runs, so that afterEach can undo the fakes which the picture tests put
 * in its place.
 */
const originalFetch = global.fetch;

// The stores are emptied and given a token before the rig is built. From here on the device is
// online and every load has a good answer.
beforeEach(async () => {
  await freshStores({ kv: { accessToken: 'tok' } });
  crashReporting.clearReports();
  jest.mocked(NetInfo.refresh).mockResolvedValue({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: null,
  } as never);
  mockMascots.clear();
  rig = homeRig();
  // While auto is a function it answers each scan request by itself. Set to null, it leaves the
  // requests waiting in rig.scans.requests for the test to answer.
  rig.scans.auto = () => scanPage(scans(5), 3);
  rig.notify.repo.unread = () => unreadAnswer(3);
  rig.settings = settingsOk;
  rig.account.profile = () => ok(profileAnswer({ fullName: 'Nguyễn Văn A' }));
});

// The clock, fetch and the picture addresses are global to the test process. Left changed, they
// would reach the tests that follow, which expect the bundled pictures and real timers.
afterEach(() => {
  closeDialogs();
  jest.useRealTimers();
  global.fetch = originalFetch;
  delete process.env.EXPO_PUBLIC_HOME_CARD_MASCOT_URL;
  delete process.env.EXPO_PUBLIC_HOME_QR_MASCOT_URL;
  delete process.env.EXPO_PUBLIC_HOME_HEADER_PICTURE_URL;
});

describe('HomeScreen start', () => {
  it('loads cards, scans, the unread count, the profile and the settings, and allows screenshots', async () => {
    await open();
    expect(rig.cards.calls).toBe(1);
    // Online, the first page is asked for twice: the second time after the cards.
    expect(rig.scans.queries).toEqual(['limit=5&page=1', 'limit=5&page=1']);
    expect(rig.notify.repo.calls).toEqual(['unread']);
    // No user is stored here, so the start effect and refreshProfile may both fetch the profile.
    // That is why the count has only a lower bound.
    expect(rig.account.named('getProfile').length).toBeGreaterThanOrEqual(1);
    expect(rig.settingsCalls).toBe(1);
    // This value comes with settingsOk, so it shows that the settings answer was taken in, not
    // just asked for.
    expect(rig.applicationCubit.paymentGateway).toBe('VPBANK');
    expect(screenCapture.allow).toHaveBeenCalledTimes(1);
    expect(rig.qrCubit.listCard.map((c) => c.code)).toEqual(['QV000123']);
    expect(rig.notify.badge.current).toBe(3);
  });

  it('shows at most two scans, and the list holds the first page once', async () => {
    await open();
    expect(scanRows()).toHaveLength(2);
    expect(screen.getByTestId('HomeScreen.scan.0.cardCode')).toHaveTextContent('S1');
    // The first page was loaded twice, five scans each time. Five in the list, not ten, means that
    // the second answer replaced the first.
    expect(rig.scanCubit.listTicketScan).toHaveLength(5);
  });

  it('shows the one scan there is', async () => {
    rig.scans.auto = () => scanPage(scans(1));
    await open();
    expect(scanRows()).toHaveLength(1);
    expect(screen.queryByTestId('HomeScreen.noScan')).toBeNull();
  });

  it('tells that there is no scan yet', async () => {
    rig.scans.auto = () => scanPage([]);
    await open();
    expect(scanRows()).toHaveLength(0);
    expect(screen.getByTestId('HomeScreen.noScan')).toHaveTextContent(
      'Bạn chưa thực hiện lượt quét nào!',
    );
  });

  // The dot depends on the count being other than zero, so one unread is the smallest case that
  // shows it.
  it.each<[number, boolean]>([
    [0, false],
    [1, true],
    [12, true],
  ])('with %i unread shows the dot: %s', async (unread, dot) => {
    rig.notify.repo.unread = () => unreadAnswer(unread);
    await open();
    expect(screen.queryByTestId('HomeScreen.bell.dot') !== null).toBe(dot);
  });

  it('works offline from the stored cards and user, with no dialog', async () => {
    offline();
    await storeUser({ fullName: 'Trần B' });
    await LocalDataManager.shared.saveListCard([]);
    rig.scans.auto = () => scanFailure('OFFLINE');
    rig.account.profile = () =>
      fail('Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!', 'OFFLINE');
    // The count of 2 is put in beforehand and the fetch is made to fail, so the dot seen below can
    // only come from the count already held.
    seedHolder(rig.notify.cubit, { unreadCount: 2 });
    rig.notify.repo.unread = () => Promise.reject(new Error('offline'));
    await open();
    expect(rig.cards.calls).toBe(0);
    // One request, not two: the one that follows the cards is sent only when loadCards reports
    // that it was online.
    expect(rig.scans.queries).toEqual(['limit=5&page=1']);
    // Scans that could not be reached are not "no scans yet".
    expect(screen.getByTestId('HomeScreen.scansOffline')).toBeOnTheScreen();
    expect(screen.queryByTestId('HomeScreen.noScan')).toBeNull();
    expect(greeting()).toBe('Xin chào, Trần B!');
    expect(screen.getByTestId('HomeScreen.bell.dot')).toBeOnTheScreen();
    expect(screen.queryByTestId('CustomAlertDialog')).toBeNull();
    expect(screen.queryByTestId('CustomDialog')).toBeNull();
  });

  // The three texts fail at different depths: the first does not parse, the second parses to an
  // object, the third is a list whose entry is a string.
  it.each([
    ['not JSON', '[{"code": "QV1"'],
    ['not a list', '{"code": "QV1"}'],
    ['a list of other things', '["QV1"]'],
  ])('offline, takes a stored card list that is %s as none and reports it', async (_c, text) => {
    offline();
    rig.scans.auto = () => scanFailure('OFFLINE');
    await boxStore.box(Boxes.listCard.name).put(Boxes.listCard.key, text);
    // The screen starts its loads without waiting for them, so an error escaping from one would
    // show up as an unhandled rejection rather than fail open(). The listener gathers such
    // rejections for the check below.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      await open();
      // One more round before the listener goes, so that a rejection raised late is still caught.
      await settle();
    } finally {
      // In a finally block, so a failing open() does not leave the listener on the process for
      // later tests.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    // Exactly one entry: the unreadable list is reported once and nothing else is reported along
    // with it.
    expect(crashReporting.reports().map((r) => r.reason)).toEqual(['getListCardOffline']);
    expect(rig.qrCubit.listCard).toEqual([]);
    // The other loads went on as usual.
    expect(greeting()).toBe('Xin chào, Nguyễn Văn A!');
    expect(screen.getByTestId('HomeScreen.scansOffline')).toBeOnTheScreen();
    expect(screen.queryByTestId('CustomAlertDialog')).toBeNull();
  });

  // Only the offline code leads to the offline view. A failure with another code leaves the list
  // empty and ends at the no-scan box.
  it('keeps the no-scan box for a refusal of the back end', async () => {
    rig.scans.auto = () => scanFailure('HISTORY_BUSY');
    await open();
    expect(screen.getByTestId('HomeScreen.noScan')).toBeOnTheScreen();
    expect(screen.queryByTestId('HomeScreen.scansOffline')).toBeNull();
  });

  it('asks for the scans again on a pull-down from the offline view', async () => {
    pullsOnTestClock();
    rig.scans.auto = () => scanFailure('OFFLINE');
    await open();
    expect(screen.getByTestId('HomeScreen.scansOffline')).toBeOnTheScreen();
    // Changed after the offline start, so only the request made by the pull-down gets a scan.
    rig.scans.auto = () => scanPage(scans(1));
    await settle(() => firePull('HomeScreen.refresher'));
    expect(scanRows()).toHaveLength(1);
    expect(screen.queryByTestId('HomeScreen.scansOffline')).toBeNull();
    // The pull has to end while the test's clock is still in place, as afterEach goes back to real
    // timers.
    await pullRests('HomeScreen.refresher');
  });
});

describe('HomeScreen while its first answers are out', () => {
  // Looked up anew at each call, so the same helper serves before and after the answers arrive.
  const placeholders = () => screen.queryAllByTestId(/^HomeScreen\.scanPlaceholder\.\d+$/);
  const namePlaceholder = () => screen.queryByTestId('HomeScreen.greeting.placeholder');

  it('shows two placeholder rows, not "no scans", until the first page answers', async () => {
    // With no automatic answer the requests stay open. Home sends two for the first page, one at
    // once and one after the cards, and the loop below answers both.
    rig.scans.auto = null;
    await open();
    expect(placeholders()).toHaveLength(2);
    expect(screen.queryByTestId('HomeScreen.noScan')).toBeNull();
    // Both requests of the first page answer: no scans at all, now that is known.
    for (const pending of rig.scans.requests) await settle(() => pending.answer(scanPage([])));
    expect(placeholders()).toHaveLength(0);
    expect(screen.getByTestId('HomeScreen.noScan')).toHaveTextContent(
      'Bạn chưa thực hiện lượt quét nào!',
    );
  });

  // Each row starts from the same two placeholders and ends in a different branch of the scan
  // list. For scans it looks for row 1, the second and last of the rows home shows.
  it.each<[string, () => ReturnType<typeof scanPage>, string]>([
    ['scans', () => scanPage(scans(3)), 'HomeScreen.scan.1'],
    ['a refusal', () => scanFailure('HISTORY_BUSY'), 'HomeScreen.noScan'],
    ['no connection', () => scanFailure('OFFLINE'), 'HomeScreen.scansOffline'],
  ])('replaces the placeholders by what an answer of %s shows', async (_what, answer, shown) => {
    rig.scans.auto = null;
    await open();
    expect(placeholders()).toHaveLength(2);
    // The answer is built anew for each request, so no two requests share one object.
    for (const pending of rig.scans.requests) await settle(() => pending.answer(answer()));
    expect(placeholders()).toHaveLength(0);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  });

  it('greets with a placeholder, not the guest, while the profile is out and none is stored', async () => {
    const late = deferred<ReturnType<typeof ok<ReturnType<typeof profileAnswer>>>>();
    // Each profile request gets this same promise, so a single resolve settles them all, however
    // many the start has sent.
    rig.account.profile = () => late.promise;
    await open();
    expect(namePlaceholder()).toBeOnTheScreen();
    expect(screen.getByTestId('HomeScreen.greeting.loading')).toHaveTextContent('Xin chào,');
    expect(screen.queryByTestId('HomeScreen.greeting')).toBeNull();
    // A refusal: nobody is known, the guest is greeted.
    await settle(() => late.resolve(fail('Lỗi')));
    expect(namePlaceholder()).toBeNull();
    expect(greeting()).toBe('Xin chào, Khách!');
  });

  it('greets the stored user at once, with no placeholder, while the profile is out', async () => {
    await storeUser({ fullName: 'Lê C' });
    // A promise that never settles: the name checked below cannot have come from the back end.
    rig.account.profile = () => new Promise(() => {});
    await open();
    expect(namePlaceholder()).toBeNull();
    expect(greeting()).toBe('Xin chào, Lê C!');
  });
});

describe('HomeScreen second scan request', () => {
  /** Home waits for slow cards; the history is opened and paged meanwhile. */
  async function openHistoryWhileCardsLoad(leave: () => void) {
    // Holding the cards back holds back the scan request that waits for them. Only the request
    // sent side by side with the cards goes out, hence the single query expected below.
    const cards = deferred<ReturnType<typeof cardListAnswer>>();
    rig.cards.answer = () => cards.promise;
    rig.scans.auto = () => scanPage(scans(5, 'H'), 9);
    await open(['Home', 'ScanHistory']);
    expect(rig.scans.queries).toEqual(['limit=5&page=1']);
    await settle(leave);
    const list = () => screen.getByTestId('HistoryScanScreen.list');
    // Two rounds of scrolling to the end take the list from page 1 to page 3. Each round starts
    // with a drag, as a user's scroll would, before the end is reported.
    for (let pull = 0; pull < 2; pull += 1) {
      await settle(() => {
        fireEvent(list(), 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
        list().props.onEndReached?.({ distanceFromEnd: 0 });
      });
    }
    expect(rig.scanCubit.page).toBe(3);
    // Counted before the cards answer, so a request sent because of that answer would make the
    // total differ.
    const asked = rig.scans.queries.length;
    await settle(() => cards.resolve(cardListAnswer(['QV000123'])));
    return asked;
  }

  // Two ways to leave: a push covers home, which then is no longer focused, while a replace takes
  // it out of the stack. The screen checks for both, by its focus and by its mounted flag.
  it.each<[string, () => void]>([
    ['covered by the history', () => fireEvent.press(screen.getByTestId('HomeScreen.seeMore'))],
    ['left for the history tab', () => appRouter.replace(new ScanHistory())],
  ])('is not sent once home is %s', async (_case, leave) => {
    const asked = await openHistoryWhileCardsLoad(leave);
    expect(rig.qrCubit.listCard.map((c) => c.code)).toEqual(['QV000123']);
    expect(rig.scans.queries).toHaveLength(asked);
    // Fifteen is three pages of five. Had home asked for its first page again, the list would have
    // been cut back to five.
    expect(rig.scanCubit.listTicketScan).toHaveLength(15);
    expect(rig.scanCubit.page).toBe(3);
  });
});

describe('HomeScreen greeting', () => {
  // Each row gives a case, a function that prepares it and the greeting expected. The function
  // runs after beforeEach and before open(), so it can override the usual profile or store a user.
  it.each<[string, () => Promise<void>, string]>([
    ['the fetched name', async () => {}, 'Xin chào, Nguyễn Văn A!'],
    [
      'a name of blanks',
      async () => {
        rig.account.profile = () => ok(profileAnswer({ fullName: '   ' }));
      },
      'Xin chào, Khách!',
    ],
    [
      'no profile at all',
      async () => {
        rig.account.profile = () => fail('Lỗi');
      },
      'Xin chào, Khách!',
    ],
    [
      'a name with blanks around it, untrimmed',
      async () => {
        // Trimming only decides whether a name is blank; the name is shown as it came. " An "
        // therefore gives two blanks after the comma and one before the exclamation mark.
        rig.account.profile = () => ok(profileAnswer({ fullName: ' An ' }));
      },
      'Xin chào,  An !',
    ],
    [
      'the stored name when the fetch fails',
      async () => {
        // With a user stored, a failed fetch ends at that user's name instead of the guest.
        await storeUser({ fullName: 'Lê C' });
        rig.account.profile = () => fail('Lỗi');
      },
      'Xin chào, Lê C!',
    ],
  ])('greets with %s', async (_case, arrange, text) => {
    await arrange();
    await open();
    expect(greeting()).toBe(text);
  });

  it('greets with the stored name first, then with the fetched one when it answers later', async () => {
    await storeUser({ fullName: 'Lê C' });
    const late = deferred<ReturnType<typeof ok<ReturnType<typeof profileAnswer>>>>();
    rig.account.profile = () => late.promise;
    await open();
    expect(greeting()).toBe('Xin chào, Lê C!');
    // The fetched profile takes precedence over the stored user as soon as it is there, without a
    // pull-down or a new visit.
    await settle(() => late.resolve(ok(profileAnswer({ fullName: 'Nguyễn Văn A' }))));
    expect(greeting()).toBe('Xin chào, Nguyễn Văn A!');
  });

  it('keeps the stored name when a pull-down cannot fetch the profile', async () => {
    pullsOnTestClock();
    await storeUser({ fullName: 'Lê C' });
    await open();
    // The stored name has already given way to the fetched one here, so the pull-down below starts
    // from the fetched profile.
    expect(greeting()).toBe('Xin chào, Nguyễn Văn A!');
    offline();
    rig.account.profile = () =>
      fail('Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!', 'OFFLINE');
    rig.scans.auto = () => scanFailure('OFFLINE');
    const before = rig.account.named('getProfile').length;
    await settle(() => firePull('HomeScreen.refresher'));
    // One request more, not two: the step that first looks for a stored user belongs to the start
    // only and does not run on a pull-down.
    expect(rig.account.named('getProfile')).toHaveLength(before + 1);
    // The fetched profile was stored at the start; the pull-down falls back to it.
    expect(greeting()).toBe('Xin chào, Nguyễn Văn A!');
    await pullRests('HomeScreen.refresher');
  });

  it('fetches the profile again when it was saved elsewhere', async () => {
    await open();
    const before = rig.account.named('getProfile').length;
    rig.account.profile = () => ok(profileAnswer({ fullName: 'Tên mới' }));
    // Stands for a save on another screen: the greeting listens to the same cubit and answers this
    // state with a fetch.
    await settle(() => rig.accountCubit.emit(new UpdateProfileSuccess()));
    expect(rig.account.named('getProfile')).toHaveLength(before + 1);
    expect(greeting()).toBe('Xin chào, Tên mới!');
  });
});

describe('HomeScreen taps', () => {
  // Notes each signal with the route on top of the stack at that moment, so one string proves both
  // which signal came and that the screen was already opened. Call it after open(), so that
  // signals from the start are not in the list.
  function signals() {
    const seen: string[] = [];
    rig.routeCubit.subscribe((s) => seen.push(`${s.constructor.name}@${appRouter.stack.at(-1)}`));
    return seen;
  }

  it('opens the QR screen with no card, then signals it', async () => {
    await open();
    const seen = signals();
    await press('HomeScreen.qrTile');
    expect(appRouter.navigationRef.getCurrentRoute()).toMatchObject({
      name: 'QrScreen',
      params: { cardId: '' },
    });
    expect(seen).toEqual(['qrScreenClickedState@QrScreen']);
  });

  it('opens the card screen with no card, then signals the card screens and home', async () => {
    await open();
    const seen = signals();
    await press('HomeScreen.cardTile');
    expect(appRouter.navigationRef.getCurrentRoute()).toMatchObject({
      name: 'CardScreen',
      params: { cardCode: '' },
    });
    // The order counts as well: the signal for the card screens comes before the one for home.
    expect(seen).toEqual(['GoToCardScreenState@CardScreen', 'homeClickedState@CardScreen']);
  });

  it('stores tab 2 before it opens the scan history', async () => {
    await open();
    const push = appRouter.push.bind(appRouter);
    // No tab has this number, so a push that never happened would not pass for a stored 2.
    let tabWhenOpened = -1;
    const spy = jest.spyOn(appRouter, 'push').mockImplementation((info) => {
      // Read at the moment of the push. The screen does not wait for the write, so the value must
      // be readable as soon as setInt has been called.
      tabWhenOpened = SharedPreferencesService.instance.getInt();
      return push(info);
    });
    await press('HomeScreen.seeMore');
    spy.mockRestore();
    expect(tabWhenOpened).toBe(2);
    expect(appRouter.stack.at(-1)).toBe('ScanHistory');
  });

  it('opens the notifications from the bell', async () => {
    await open();
    await press('HomeScreen.bell');
    expect(appRouter.stack).toEqual(['Home', 'NotificationRoute']);
  });

  it('reloads on a pull-down, closing the indicator at once', async () => {
    pullsOnTestClock();
    await open();
    // The scans are left unanswered on purpose: the indicator has to close although a load is
    // still out.
    rig.scans.auto = null;
    rig.notify.repo.unread = () => unreadAnswer(0);
    rig.cards.answer = () => cardListAnswer(['QV000123', 'QV000456']);
    await settle(() => firePull('HomeScreen.refresher'));
    expect(refreshRuns('HomeScreen.refresher')).toBe(false);
    // One call from the opening and one from the pull-down.
    expect(rig.cards.calls).toBe(2);
    expect(screen.queryByTestId('HomeScreen.bell.dot')).toBeNull();
    // The scans are on their way: placeholder rows stand in until they answer.
    expect(screen.queryAllByTestId(/^HomeScreen\.scanPlaceholder\.\d+$/)).toHaveLength(2);
    expect(screen.queryByTestId('HomeScreen.noScan')).toBeNull();
    // The last request is the one sent after the cards. Answering it alone is enough to replace
    // the placeholders.
    await settle(() => rig.scans.requests.at(-1)!.answer(scanPage(scans(1, 'R'))));
    expect(screen.getByTestId('HomeScreen.scan.0.cardCode')).toHaveTextContent('R1');
    await pullRests('HomeScreen.refresher');
  });
});

describe('HomeScreen remote pictures', () => {
  const composition = (name: string) => ({
    v: '5.7.4',
    nm: name,
    w: 200,
    h: 200,
    op: 60,
    layers: [],
  });

  // Answers from a table of addresses. One that is not in the table fails as a broken connection
  // does, with a rejected fetch instead of a status.
  function serve(routes: Record<string, { status?: number; body: string; length?: number }>) {
    global.fetch = jest.fn(async (url: string) => {
      const route = routes[url];
      if (route === undefined) throw new TypeError('Network request failed');
      const headers = new Headers();
      // The header is set only on request and need not match the body, so a small body can claim
      // to be over the limit.
      if (route.length !== undefined) headers.set('content-length', String(route.length));
      return new Response(route.body, { status: route.status ?? 200, headers });
    }) as unknown as typeof fetch;
  }

  // Runs after the outer beforeEach and before the test opens the screen, which reads the
  // addresses while rendering.
  beforeEach(() => {
    process.env.EXPO_PUBLIC_HOME_CARD_MASCOT_URL = 'https://cdn.test/card.json';
    process.env.EXPO_PUBLIC_HOME_QR_MASCOT_URL = 'https://cdn.test/qr.json';
    process.env.EXPO_PUBLIC_HOME_HEADER_PICTURE_URL = 'https://cdn.test/header.svg';
  });

  it('shows the downloaded mascots and header in place of the bundled ones', async () => {
    serve({
      'https://cdn.test/card.json': { body: JSON.stringify(composition('remote-card')) },
      'https://cdn.test/qr.json': { body: JSON.stringify(composition('remote-qr')) },
      'https://cdn.test/header.svg': {
        body: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10"/></svg>',
      },
    });
    await open();
    expect(mockMascots.get('HomeScreen.cardMascot')?.name).toBe('remote-card');
    expect(mockMascots.get('HomeScreen.qrMascot')?.name).toBe('remote-qr');
    expect(screen.queryByTestId('HomeScreen.header.bundled')).toBeNull();
  });

  // An address left out of a row counts as unreachable. The QR mascot is in none of the rows, so
  // there the bundled one always stands in for a failed connection.
  it.each<[string, Record<string, { status?: number; body: string; length?: number }>]>([
    ['unreachable', {}],
    [
      'refused',
      {
        'https://cdn.test/card.json': { status: 404, body: 'Not found' },
        'https://cdn.test/header.svg': { status: 500, body: '' },
      },
    ],
    [
      'not what was asked for',
      {
        'https://cdn.test/card.json': { body: '{"hello":"world"}' },
        'https://cdn.test/header.svg': { body: '<html>Bad gateway</html>' },
      },
    ],
    [
      'over the size limit',
      {
        'https://cdn.test/card.json': {
          body: JSON.stringify(composition('big')),
          length: MAX_ANIMATION_BYTES + 1,
        },
      },
    ],
    ['not JSON', { 'https://cdn.test/card.json': { body: '{"v": "5.7' } }],
  ])('keeps the bundled pictures when the files are %s', async (_case, routes) => {
    serve(routes);
    await open();
    // These are the names inside the bundled files, so they show which animation the player really
    // got.
    expect(mockMascots.get('HomeScreen.cardMascot')?.name).toBe('ziko_off');
    expect(mockMascots.get('HomeScreen.qrMascot')?.name).toBe('nefa_off');
    expect(screen.getByTestId('HomeScreen.header.bundled')).toBeOnTheScreen();
  });

  it('falls back to the bundled mascot when the player cannot draw the downloaded one', async () => {
    serve({ 'https://cdn.test/card.json': { body: JSON.stringify(composition('broken')) } });
    await open();
    expect(mockMascots.get('HomeScreen.cardMascot')?.name).toBe('broken');
    // Calls the handler of the latest render, as the player would on a drawing error. The download
    // itself succeeded, so this fallback is separate from the ones above.
    await settle(() => mockMascots.get('HomeScreen.cardMascot')?.onFailure?.());
    expect(mockMascots.get('HomeScreen.cardMascot')?.name).toBe('ziko_off');
  });

  it('shows the bundled pictures while the downloads are on their way', async () => {
    // The downloads never end, so what is shown is the state before any answer.
    global.fetch = jest.fn(() => new Promise<Response>(() => {})) as unknown as typeof fetch;
    await open();
    expect(mockMascots.get('HomeScreen.cardMascot')?.name).toBe('ziko_off');
    expect(screen.getByTestId('HomeScreen.header.bundled')).toBeOnTheScreen();
  });
});

/**
 * @jest-environment ./src/core/utils/testing/fixed_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Ho_Chi_Minh"}
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { connectivity, type ConnectivityResult } from '../../../config/helper/connectivity';
import { HelperFunc } from '../../../config/helper/helper_func';
import { appRouter } from '../../../config/routes/app_router';
import { CardScreen, Home, ReleaseCardTypeScreen } from '../../../config/routes/routes';
import { LocalDataManager } from '../../../core/local/local_data_manager';
import { LoadingOverlay } from '../../../core/utils/popup_util';
import {
  closeDialogs,
  deferred,
  freshStores,
  noAnswer,
  refusal,
  settle,
  type ResultData,
} from '../../../testing/screen_harness';
import {
  cardList,
  cardOf,
  makeCardHolders,
  openCardScreens,
  renewInfo,
  type CardHolders,
  type CardSpec,
} from './testing/card_fakes';
import { firePull } from '../../widgets/testing/pull';
import { seedHolder } from '../../../testing/holders';

jest.mock('../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { block: jest.fn(async () => {}), allow: jest.fn(async () => {}) },
}));

// 10 June 2025, 09:00 on the phone.
const NOW = new Date('2025-06-10T09:00:00+07:00');
/**
 * The last second of June in Vietnam: 16:59:59 UTC is 23:59:59 at +07:00. One second later it
 * would already be July there, which is why the time zone of the test run is fixed. JULY_END is
 * built the same way.
 */
const JUNE_END = '2025-06-30T16:59:59.000Z';
const JULY_END = '2025-07-31T16:59:59.000Z';

/**
 * The three cards differ in what the panel shows: an electronic card paid to the end of June, a
 * priority card with a passenger object and no end dates, and a physical card paid to the end of
 * July.
 */
const ELECTRONIC: CardSpec = { code: 'QV000123', ends: [JUNE_END] };
const MULTI: CardSpec = { code: 'QV000456', multi: true, group: 'PRIORITIZE', object: 'Học sinh' };
const PHYSICAL: CardSpec = { code: 'QV000789', physical: true, ends: [JULY_END] };
const CARDS = [ELECTRONIC, MULTI, PHYSICAL];

/**
 * Made anew before each test, so cards, flags and mock answers of one test do not reach the next.
 */
let h: CardHolders;
/**
 * Filled in when the code under test subscribes to connection changes, so a test can call it only
 * after the screens are open. Calling it plays a change of network.
 */
let connectionChanged: (results: ConnectivityResult[]) => void;
/**
 * The spy is set up once for the whole file. beforeEach gives it the wifi answer again, which
 * undoes an answer set by the test before.
 */
const checkConnectivity = jest.spyOn(connectivity, 'checkConnectivity');

const press = (id: string) => settle(() => fireEvent.press(screen.getByTestId(id)));
/**
 * Returns the element, not its string; the matchers read the text from it.
 */
const text = (id: string) => screen.getByTestId(id);

/** The cards as the home screen leaves them: loaded from the card service. */
async function withCards(specs: CardSpec[]) {
  // The answer has to be in place before the list is asked for on the next line. Tests call this
  // before open, so the page finds the cards already held.
  h.cards.getListCard.mockResolvedValue(cardList(specs));
  await h.qrCubit.getListCard();
}

/** The code of the card at `index` in the order the holder keeps them. */
const codeAt = (index: number) => h.qrCubit.listCard[index]!.code!;

/**
 * Home lies under the card screen, so going back has somewhere to land and a replaced screen can
 * be told from a pushed one. The code defaults to empty, which asks for no particular card.
 */
const open = (cardCode = '') => openCardScreens(h, [new Home(), new CardScreen({ cardCode })]);

beforeEach(async () => {
  // The clock is frozen first, so the stores and holders made below already see 10 June. Month
  // tiles and the conversion banner depend on that date.
  jest.useFakeTimers({ now: NOW });
  await freshStores({ kv: { accessToken: 'tok', refreshToken: 'ref' } });
  h = makeCardHolders();
  checkConnectivity.mockResolvedValue(['wifi']);
  jest.spyOn(connectivity, 'onConnectivityChanged').mockImplementation((listener) => {
    connectionChanged = listener;
    return () => {};
  });
  // A second check beside the connection type. Tests of failing loads override one or the other,
  // so the default is connected on both.
  jest.spyOn(HelperFunc, 'hasInternetAccess').mockResolvedValue(true);
});

// Dialogs and the overlay live outside the rendered tree's test, so they are closed by hand. This
// happens before real timers return, so a timer touched by closing still belongs to the fake
// clock.
afterEach(() => {
  closeDialogs();
  LoadingOverlay.hide();
  jest.useRealTimers();
});

describe('opening the card screen', () => {
  // Expected codes are read through codeAt and not from CARDS, because the holder decides the
  // order. Selector, panel and dots are checked separately since each could follow a different
  // card.
  it('shows the first card, the counter and the first dot for an empty card code', async () => {
    await withCards(CARDS);
    await open();
    expect(text('CardPage.selector.position')).toHaveTextContent('(1/3)');
    expect(text('CardPage.selector.code')).toHaveTextContent(codeAt(0));
    expect(text('CardPage.info.code.value')).toHaveTextContent(codeAt(0));
    expect(screen.getByTestId('CardPage.carousel.dot0.current')).toBeOnTheScreen();
  });

  it('starts on the card whose code it is given', async () => {
    await withCards(CARDS);
    await open(codeAt(2));
    expect(text('CardPage.selector.position')).toHaveTextContent('(3/3)');
    expect(text('CardPage.info.code.value')).toHaveTextContent(codeAt(2));
    expect(screen.getByTestId('CardPage.carousel.dot2.current')).toBeOnTheScreen();
  });

  // No list is loaded into the holder here, so the page has to fall back on local storage. The
  // code passed in names a card, yet the first position is expected.
  it('reads the stored cards when none is held, whatever the card code', async () => {
    await LocalDataManager.shared.saveListCard(CARDS.map(cardOf));
    await open('QV000456');
    expect(text('CardPage.selector.position')).toHaveTextContent('(1/3)');
    // The card described is the one the carousel starts on, whatever order they were stored in.
    expect(text('CardPage.info.code.value')).toHaveTextContent(codeAt(0));
    expect(text('CardPage.selector.code')).toHaveTextContent(codeAt(0));
    expect(h.qrCubit.currentCard?.code).toBe(codeAt(0));
  });

  // Nothing is loaded or stored before opening, which gives the empty state.
  it('offers the card-type choice to a passenger without cards', async () => {
    await open();
    expect(screen.getByTestId('NoCardWidget')).toBeOnTheScreen();
    await press('CardPage.register');
    expect(appRouter.currentRouteName).toBe('ReleaseCardTypeScreen');
  });

  it('goes back to the first card when the home screen opens the cards again', async () => {
    await withCards(CARDS);
    await open(codeAt(2));
    // Plays the tap on the home screen's card list through the route holder while the card screen
    // is already open on its third card.
    await settle(() => h.routeCubit.onListCardClick());
    expect(text('CardPage.info.code.value')).toHaveTextContent(codeAt(0));
    expect(text('CardPage.selector.position')).toHaveTextContent('(1/3)');
    expect(screen.getByTestId('CardPage.carousel.dot0.current')).toBeOnTheScreen();
  });

  it('shows the placeholder while the cards load', async () => {
    await withCards(CARDS);
    await open();
    // The unanswered promise holds the list in its loading state until the test resolves it.
    const answer = deferred<ResultData>();
    h.cards.getListCard.mockReturnValue(answer.promise);
    // The void keeps the pending promise from being returned to settle; it can only finish after
    // the answer given further down.
    await settle(() => void h.qrCubit.getListCard());
    expect(screen.getByTestId('ShimmerLoadCard')).toBeOnTheScreen();
    await settle(() => answer.resolve(cardList(CARDS)));
    expect(screen.queryByTestId('ShimmerLoadCard')).toBeNull();
  });
});

describe('moving between cards', () => {
  it('follows a swipe of the carousel once it comes to rest', async () => {
    await withCards(CARDS);
    await open();
    // A page is the window less 40. In a window 400 wide that makes 360, and the scroll below goes
    // to 576, which is 1.6 pages and so nearest to the page with index 2.
    const pageWidth = Dimensions.get('window').width - 40;
    await settle(() =>
      fireEvent.scroll(screen.getByTestId('CardPage.carousel.pages'), {
        nativeEvent: { contentOffset: { x: pageWidth * 1.6, y: 0 } },
      }),
    );
    // Still moving: nothing changes yet.
    expect(text('CardPage.selector.position')).toHaveTextContent('(1/3)');
    // Moves the fake clock by 150 ms without another scroll event, which the carousel takes as
    // having come to rest.
    await settle(() => jest.advanceTimersByTime(150));
    expect(text('CardPage.selector.position')).toHaveTextContent('(3/3)');
    expect(text('CardPage.info.code.value')).toHaveTextContent(codeAt(2));
    expect(h.qrCubit.currentCard?.code).toBe(codeAt(2));
  });

  // The scroll to 0 would normally mean a swipe to the first card. The covered screen is hidden
  // from ordinary queries, hence includeHiddenElements.
  it('takes no scroll of the carousel for a swipe while another screen covers it', async () => {
    await withCards(CARDS);
    await open(codeAt(2));
    await settle(() => void appRouter.push(new ReleaseCardTypeScreen()));
    // The hidden carousel is scrolled back to its start.
    await settle(() =>
      fireEvent.scroll(
        screen.getByTestId('CardPage.carousel.pages', { includeHiddenElements: true }),
        { nativeEvent: { contentOffset: { x: 0, y: 0 } } },
      ),
    );
    // Waits as long as a real swipe needs to count, so an unchanged card is not merely a matter of
    // checking too early.
    await settle(() => jest.advanceTimersByTime(150));
    expect(h.qrCubit.currentCard?.code).toBe(codeAt(2));
    await settle(() => appRouter.pop());
    expect(text('CardPage.selector.position')).toHaveTextContent('(3/3)');
  });

  it('searches the card sheet by code, in any case, anywhere in the code', async () => {
    await withCards([...CARDS, { code: 'XAB123' }, { code: null }]);
    await open();
    await press('CardPage.selector');
    const sheet = screen.getByTestId('SelectCardBottomSheet');
    // The pattern takes only ids without a further dot, so the row of a card counts but its .radio
    // child does not. It also accepts an empty code, which is the id of the card whose code is
    // null.
    const rows = () =>
      within(sheet)
        .queryAllByTestId(/^SelectCardBottomSheet\.card\.[^.]*$/)
        .map((row) => row.props.testID as string);
    expect(rows()).toHaveLength(5);
    await settle(() =>
      fireEvent.changeText(within(sheet).getByTestId('SelectCardBottomSheet.search'), 'ab12'),
    );
    // The lower-case ab12 is found inside XAB123. The card without a code stays in the results as
    // well. The expected rows are filtered from the holder's list, so their order is checked too.
    expect(rows()).toEqual(
      h.qrCubit.listCard
        .filter((card) => card.code === null || card.code === 'XAB123')
        .map((card) => `SelectCardBottomSheet.card.${card.code ?? ''}`),
    );
    // Guards the comparison above against passing with both sides empty.
    expect(rows()).toHaveLength(2);
    await settle(() =>
      fireEvent.changeText(within(sheet).getByTestId('SelectCardBottomSheet.search'), ''),
    );
    // Physical cards are listed too, the current one marked.
    expect(rows()).toContain('SelectCardBottomSheet.card.QV000789');
    expect(
      within(sheet).getByTestId(
        `SelectCardBottomSheet.card.${h.qrCubit.currentCard?.code ?? ''}.radio`,
      ),
    ).toBeChecked();
  });

  it('makes the chosen card current, moves the counter and closes the sheet', async () => {
    await withCards(CARDS);
    await open();
    await press('CardPage.selector');
    await press(`SelectCardBottomSheet.card.${codeAt(1)}`);
    expect(screen.queryByTestId('SelectCardBottomSheet')).toBeNull();
    expect(text('CardPage.selector.position')).toHaveTextContent('(2/3)');
    expect(text('CardPage.info.code.value')).toHaveTextContent(codeAt(1));
    expect(screen.getByTestId('CardPage.carousel.dot1.current')).toBeOnTheScreen();
  });

  it('pulls the list again while connected and starts over from the first card', async () => {
    await withCards(CARDS);
    await open(codeAt(2));
    // The new answer has two cards in place of three, so the counter shows that the list was
    // replaced. codeAt below reads the new order.
    h.cards.getListCard.mockResolvedValue(cardList([PHYSICAL, ELECTRONIC]));
    await settle(() => firePull('CardPage.refresh'));
    expect(text('CardPage.selector.position')).toHaveTextContent('(1/2)');
    expect(text('CardPage.info.code.value')).toHaveTextContent(codeAt(0));
    expect(screen.getByTestId('CardPage.carousel.dot0.current')).toBeOnTheScreen();
  });

  it('has no pull-down while offline', async () => {
    checkConnectivity.mockResolvedValue(['none']);
    await withCards(CARDS);
    await open();
    // Counts the calls made so far, since loading the cards has already asked once. The checks
    // below then depend only on what the pulls add.
    const asked = h.cards.getListCard.mock.calls.length;
    await settle(() => firePull('CardPage.refresh'));
    expect(screen.queryByTestId('CardPage.refresh.header')).toBeNull();
    expect(h.cards.getListCard).toHaveBeenCalledTimes(asked);
    // Going online through the listener brings the pull-down back without reopening the screen,
    // and the next pull makes exactly one more request.
    await settle(() => connectionChanged(['mobile']));
    await settle(() => firePull('CardPage.refresh'));
    expect(h.cards.getListCard).toHaveBeenCalledTimes(asked + 1);
  });
});

describe('the card panel', () => {
  // A card just created counts as active, and INACTIVE and CANCELLED share one text. The last
  // column picks the icon, active or locked.
  it.each<[string, CardSpec, string, boolean]>([
    ['an active card', { code: 'A1', status: 'ACTIVATED' }, 'Hoạt động', true],
    ['a card just created', { code: 'A1', status: 'CREATED' }, 'Hoạt động', true],
    ['a disabled card', { code: 'A1', status: 'DISABLED' }, 'Đã khoá', false],
    ['an inactive card', { code: 'A1', status: 'INACTIVE' }, 'Đã huỷ', false],
    ['a cancelled card', { code: 'A1', status: 'CANCELLED' }, 'Đã huỷ', false],
  ])('names the status of %s', async (_case, spec, status, active) => {
    await withCards([spec]);
    await open();
    expect(text('CardPage.info.statusText')).toHaveTextContent(status);
    expect(
      screen.getByTestId(`CardPage.info.statusIcon.${active ? 'active' : 'locked'}`),
    ).toBeOnTheScreen();
  });

  it.each<[string, CardSpec, string, string, boolean]>([
    // case, card, kind, group line, QR icon
    ['an electronic one-route card', ELECTRONIC, 'Thẻ điện tử', 'Bình thường', true],
    ['a priority card, by its passenger object', MULTI, 'Thẻ điện tử', 'Học sinh', true],
    ['a physical card', PHYSICAL, 'Thẻ vật lý', 'Bình thường', false],
  ])('shows %s', async (_case, spec, kind, group, qr) => {
    await withCards([spec]);
    await open();
    expect(text('CardPage.info.kind')).toHaveTextContent(kind);
    expect(text('CardPage.info.group.value')).toHaveTextContent(group);
    // Compares presence with the expected flag, so the same line proves the QR icon shown for
    // electronic cards and missing for the physical one.
    expect(screen.queryByTestId('CardPage.info.qr') !== null).toBe(qr);
  });

  it('lights the month tiles the card covers and shows none for a free card', async () => {
    // With the clock in June the tiles are T6, T7 and T8. An end date lights its own month only:
    // July's end turns T7 on and leaves June off. The FREE card is opened second to show that the
    // tiles disappear.
    await withCards([
      { code: 'A1', ends: [JULY_END] },
      { code: 'F1', group: 'FREE' },
    ]);
    await open('A1');
    expect(screen.getByTestId('CardPage.info.month0.off')).toHaveTextContent('T6');
    expect(screen.getByTestId('CardPage.info.month1.on')).toHaveTextContent('T7');
    expect(screen.getByTestId('CardPage.info.month2.off')).toHaveTextContent('T8');
    await press('CardPage.selector');
    await press('SelectCardBottomSheet.card.F1');
    expect(screen.queryByTestId('CardPage.info.months')).toBeNull();
  });

  it('replaces the card screen with the boarding code of an electronic card', async () => {
    await withCards([ELECTRONIC]);
    await open();
    await press('CardPage.info.qr');
    // The whole stack is compared because the current route alone would not show whether
    // CardScreen was replaced or still lay underneath.
    expect(appRouter.stack).toEqual(['Home', 'QrScreen']);
  });
});

describe('renewal and conversion', () => {
  // Conversion is offered only for the physical card that is in use and has no conversion date.
  // Renewal stays for the electronic card and for the one being converted, and goes for the free
  // card and the three locked or cancelled states.
  it.each<[string, CardSpec, boolean, boolean]>([
    ['a physical card in use', PHYSICAL, true, true],
    ['an electronic card', ELECTRONIC, true, false],
    [
      'a physical card already being converted',
      { ...PHYSICAL, conversionDate: '2025-07-10T00:00:00.000Z' },
      true,
      false,
    ],
    ['a free card', { ...PHYSICAL, group: 'FREE' }, false, false],
    ['a disabled card', { ...PHYSICAL, status: 'DISABLED' }, false, false],
    ['an inactive card', { ...PHYSICAL, status: 'INACTIVE' }, false, false],
    ['a cancelled card', { ...PHYSICAL, status: 'CANCELLED' }, false, false],
  ])('offers %s: renewal %s, conversion %s', async (_case, spec, renew, convert) => {
    await withCards([spec]);
    await open();
    expect(screen.queryByTestId('CardPage.renew') !== null).toBe(renew);
    expect(screen.queryByTestId('CardPage.convert') !== null).toBe(convert);
  });

  it('answers the renewal with the offline dialog before the connection is known', async () => {
    // The connectivity check stays unanswered for the whole test, so the page acts before it knows
    // the network. It treats that as offline and sends no request.
    const check = deferred<ConnectivityResult[]>();
    checkConnectivity.mockReturnValue(check.promise);
    await withCards([PHYSICAL]);
    await open();
    await press('CardPage.renew');
    const dialog = screen.getByTestId('CustomAlertDialog');
    expect(dialog).toHaveTextContent('Gia hạn thẻ', { exact: false });
    expect(within(dialog).getByTestId('CustomAlertDialog.content')).toHaveTextContent(
      'Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!',
    );
    expect(h.renewal.getRenewInfor).not.toHaveBeenCalled();
  });

  it.each<[string, CardSpec, boolean]>([
    ['a physical card', PHYSICAL, false],
    ['an electronic card', ELECTRONIC, true],
  ])('loads the months of %s by its id and opens the month choice', async (_c, spec, digital) => {
    // Starts from the opposite value, so the check on isDigital can pass only if the renewal
    // really sets it.
    seedHolder(h.cardExtensionCubit, { isDigital: !digital });
    h.renewal.getRenewInfor.mockResolvedValue(renewInfo({ months: [['7', '2025']] }));
    await withCards([spec]);
    await open();
    await press('CardPage.renew');
    // The token comes from the fresh stores and the id from the card; for QV000789 that is
    // id-QV000789, not the bare code.
    expect(h.renewal.getRenewInfor).toHaveBeenCalledWith('tok', `id-${spec.code}`);
    expect(h.cardExtensionCubit.isDigital).toBe(digital);
    expect(appRouter.currentRouteName).toBe('CardExtensionDetailRoute');
    expect(h.cardExtensionCubit.listMonthLabel).toEqual(['7/2025']);
  });

  it('tells of a failed renewal load while connected, and not after the connection went', async () => {
    h.renewal.getRenewInfor.mockResolvedValue(refusal({ message: 'Thẻ đã bị huỷ' }));
    await withCards([PHYSICAL]);
    await open();
    await press('CardPage.renew');
    expect(screen.getByTestId('CustomDialog.message')).toHaveTextContent('Thẻ đã bị huỷ');
    // The first dialog must be gone, or the later check for no dialog would find this one.
    await press('CustomDialog.ok');
    // The connection drops while the answer is on its way.
    const answer = deferred<ResultData>();
    h.renewal.getRenewInfor.mockReturnValue(answer.promise);
    // Order matters from here: the request starts while connected, the connection drops, and only
    // then does the answer fail. The failure is then passed over in silence and the page stays
    // where it is.
    await press('CardPage.renew');
    await settle(() => connectionChanged(['none']));
    await settle(() => answer.resolve(noAnswer()));
    expect(screen.queryByTestId('CustomDialog')).toBeNull();
    expect(appRouter.currentRouteName).toBe('CardScreen');
  });

  it('loads the conversion months under the busy overlay and opens the terms', async () => {
    // Keeping the answer back makes it possible to see the overlay while the load runs and to see
    // it gone afterwards.
    const answer = deferred<ResultData>();
    h.renewal.getRenewInfor.mockReturnValue(answer.promise);
    await withCards([PHYSICAL]);
    await open();
    seedHolder(h.cardExtensionCubit, { isDigital: false });
    await press('CardPage.convert');
    expect(LoadingOverlay.isShown).toBe(true);
    await settle(() => answer.resolve(renewInfo({ months: [['7', '2025']] })));
    expect(LoadingOverlay.isShown).toBe(false);
    expect(appRouter.currentRouteName).toBe('InformationConfirmTransitionCardScreenRoute');
    // The conversion leaves the last renewal's value alone.
    expect(h.cardExtensionCubit.isDigital).toBe(false);
  });

  it('tells of a failed conversion load, offline too', async () => {
    // The connection type is still wifi, so the button works and the load itself fails for want of
    // internet. The overlay has to be closed on this path too.
    jest.spyOn(HelperFunc, 'hasInternetAccess').mockResolvedValue(false);
    await withCards([PHYSICAL]);
    await open();
    await press('CardPage.convert');
    const dialog = screen.getByTestId('CustomAlertDialog');
    expect(dialog).toHaveTextContent('Chuyển đổi thẻ', { exact: false });
    expect(within(dialog).getByTestId('CustomAlertDialog.content')).toHaveTextContent(
      'Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!',
    );
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it('ignores renewal answers it did not ask for', async () => {
    h.renewal.getRenewInfor.mockResolvedValue(renewInfo({ months: [['7', '2025']] }));
    await withCards([PHYSICAL]);
    await open();
    // Asks the holder directly, without the page's button. The answer succeeds, yet the page must
    // not navigate, since it follows only loads it started.
    await settle(() => void h.cardExtensionCubit.getRenewInforData('id-QV000789'));
    expect(appRouter.currentRouteName).toBe('CardScreen');
  });
});

describe('the conversion banner', () => {
  // The banner is judged by the local month. 17:00 UTC on 30 June is midnight of 1 July at +07:00,
  // so it counts as next month, while 20 June falls in the current month and shows nothing.
  it.each<[string, string, string | null]>([
    [
      'a conversion next month, its day as the result page tells it',
      '2025-07-04T03:00:00.000Z',
      '04/07/2025',
    ],
    ['17:00 "Z" on the last day of June', '2025-06-30T17:00:00.000Z', '01/07/2025'],
    ['a conversion this month', '2025-06-20T03:00:00.000Z', null],
  ])('for %s', async (_case, date, shown) => {
    await withCards([{ ...PHYSICAL, conversionDate: date }]);
    await open();
    // The row without a banner ends here, as there is nothing to press.
    if (shown === null) {
      expect(screen.queryByTestId('CardPage.conversionBanner')).toBeNull();
      return;
    }
    expect(text('CardPage.conversionBanner.date')).toHaveTextContent(shown);
    await press('CardPage.conversionBanner');
    expect(text('CustomAlertDialogExtensionCard.title')).toHaveTextContent(
      'Thẻ sắp được chuyển đổi sang thẻ điện tử',
    );
    expect(text('CustomAlertDialogExtensionCard.date')).toHaveTextContent(
      `Ngày chuyển đổi: ${shown}`,
    );
  });
});

it('lets the back arrow block screen capture again before it leaves', async () => {
  await withCards(CARDS);
  await open();
  await press('CardPage.appBar.back');
  // The holder's own flag is checked because the native capture module is mocked. Home is current
  // afterwards since open placed it under the card screen.
  expect(h.qrCubit.isScreenShootBlocked).toBe(true);
  expect(appRouter.currentRouteName).toBe('Home');
});

/**
 * @jest-environment ./src/core/utils/testing/fixed_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Ho_Chi_Minh"}
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { appRouter } from '../../../config/routes/app_router';
import { CardListLinkRoute, Home, LinkCardScreenRoute } from '../../../config/routes/routes';
import { provide } from '../../../core/bloc';
import { LoadingOverlay } from '../../../core/utils/popup_util';
import { screenCapture } from '../../../core/utils/screen_capture_adapter';
import type { Either } from '../../../core/error/either';
import type { Failure } from '../../../core/error/failure';
import type { BasicResponseModel } from '../../../data/models/basic_response_model';
import { CardLinkModel } from '../../../data/models/card_link_response';
import { accountRepositoryAnswering } from '../../../testing/client_a_requests';
import { DataCard } from '../../../data/models/card_model';
import type { BasicParams } from '../../../domain/account/usecase/account_usecase';
import {
  closeDialogs,
  deferred,
  freshStores,
  openOn,
  settle,
  type ResultData,
} from '../../../testing/screen_harness';
import { AccountCubit } from '../account/bloc/account_cubit';
import {
  FakeAccountRepository,
  accountCubitWith,
  basicOk,
  fail,
  ok,
} from '../account/testing/account_fakes';
import {
  CARD_SCREENS,
  cardJson,
  cardList,
  makeCardHolders,
  type CardHolders,
  type CardSpec,
} from './testing/card_fakes';
import { ACCOUNT_CUBIT } from '../account/exports';

// Jest hoists this call above the imports, so the screens load with these stubs in place of the
// real adapter. Both stubs return promises, so code that awaits them keeps working.
jest.mock('../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { block: jest.fn(async () => {}), allow: jest.fn(async () => {}) },
}));

// 10 June 2025 on the phone.
const NOW = new Date('2025-06-10T09:00:00+07:00');
/**
 * 16:59:59 UTC is 23:59:59 at +07:00, the last second of 30 June in the time zone set at the top.
 * Under another zone the date could fall on a different day.
 */
const JUNE_END = '2025-06-30T16:59:59.000Z';
/**
 * Twelve digits, inside the accepted 8 to 20, so tests that are not about validation get past it.
 */
const OWN_ID = '001095000001';
const REFUSED = 'Số CCCD/Mã định danh không khớp với tài khoản đã xác thực';

/**
 * Prefixes of the test ids on the entry screen and on the list page. They are matched literally,
 * so their spelling has to equal the one in the screens.
 */
const S = 'LinkCardSceen';
const L = 'ListCardLinkPage';

/**
 * Reassigned before each test. A test sets account.lookup or account.link to choose the answer,
 * and may replace accountCubit as long as it does so before opening a screen.
 */
let h: CardHolders;
let account: FakeAccountRepository;
let accountCubit: AccountCubit;

/**
 * getByTestId throws when the id is absent, so each press also asserts that its target is on
 * screen.
 */
const press = (id: string) => settle(() => fireEvent.press(screen.getByTestId(id)));
const text = (id: string) => screen.getByTestId(id);
const type = (value: string) => settle(() => fireEvent.changeText(text(`${S}.idNo`), value));
/**
 * The identity numbers of all recorded lookups, in call order. An empty array proves that nothing
 * was sent, and a repeated tap that got through would appear as a second entry.
 */
const lookups = () =>
  account.named('getListlinkCardInfo').map((c) => (c.params as BasicParams).value);
/**
 * The same for link requests, where the value is the code of the card.
 */
const links = () =>
  account.named('linkCardInfoConfirm').map((c) => (c.params as BasicParams).value);

/** A card found for the identity number, linked or not (`null` leaves the key out). */
function found(spec: CardSpec, isLink: boolean | null = false): DataCard {
  // Goes through the real fromJson, so leaving the is_link key out tests how the model reads a
  // missing flag, which is a different case from false.
  const json = cardJson(spec);
  if (isLink !== null) json['is_link'] = isLink;
  return DataCard.fromJson(json);
}

/**
 * Each card differs in code, group and route type, so an assertion cannot pass on the wrong page.
 * Only the first has an entitlement, ending in June. All three carry is_link false and can
 * therefore be linked.
 */
const THREE = [
  found({ code: 'QV100001', physical: true, ends: [JUNE_END] }),
  found({ code: 'QV100002', multi: true, group: 'PRIORITIZE' }),
  found({ code: 'QV100003', physical: true, multi: true, group: 'FREE' }),
];

/**
 * Returns a function, because account.lookup is called when the request is made. Null stands for a
 * successful answer that found no card.
 */
const lookupAnswers = (cards: DataCard[] | null) => () =>
  ok(new CardLinkModel({ success: true, errorCode: '000000', data: cards }));

beforeEach(async () => {
  // The clock is fixed before the stores and holders are built, so whatever reads the date during
  // set-up already sees 10 June.
  jest.useFakeTimers({ now: NOW });
  await freshStores({ kv: { accessToken: 'tok', refreshToken: 'ref' } });
  h = makeCardHolders();
  account = new FakeAccountRepository();
  accountCubit = accountCubitWith(account);
  // The stub is created once for the whole file and remembers its calls. Without clearing, the
  // screen capture test could pass on a call made by an earlier test.
  jest.mocked(screenCapture.allow).mockClear();
});

// Dialogs and the veil are shared by the tests, so one left open would show up in the next. They
// are closed while the fake clock is still installed.
afterEach(() => {
  closeDialogs();
  LoadingOverlay.hide();
  jest.useRealTimers();
});

/**
 * A function rather than a constant, since h and accountCubit are replaced for each test; it picks
 * up the values current when a screen is opened.
 */
const providers = () => [...h.providers, provide(ACCOUNT_CUBIT, () => accountCubit)];
const REAL = [...CARD_SCREENS, 'LinkCardScreenRoute', 'CardListLinkRoute'] as const;

const openEntry = () =>
  openOn([new Home(), new LinkCardScreenRoute()], { providers: providers(), real: [...REAL] });

/** The list page as a lookup leaves it: the cards found held by the account holder. */
async function openList(cards: DataCard[]) {
  // The answer must be set before linkCardInfo runs. The same cards then reach the page twice,
  // through the cubit and as the route argument. This call is itself recorded, so lookups()
  // already holds one entry afterwards.
  account.lookup = lookupAnswers(cards);
  await accountCubit.linkCardInfo(OWN_ID);
  await openOn(
    [new Home(), new LinkCardScreenRoute(), new CardListLinkRoute({ listCardLinkNone: cards })],
    { providers: providers(), real: [...REAL] },
  );
}

describe('the identity number', () => {
  // The third column is the expected message, null for a valid number. The rows sit on the limits:
  // seven characters is one short, AB123456 is exactly eight, and the last is exactly twenty.
  // 'Nguyễn123' is long enough, so it is the accent that fails. The trailing blank shows that the
  // input is not trimmed.
  it.each<[string, string, string | null]>([
    ['seven digits', '1234567', 'Số CCCD/Mã định danh tối thiếu 8 ký tự.'],
    ['an accented letter', 'Nguyễn123', 'Mã định danh chỉ bao gồm chữ không dấu và số.'],
    ['a blank inside', '0010 95000001', 'Mã định danh chỉ bao gồm chữ không dấu và số.'],
    ['a blank at the end', '001095000001 ', 'Mã định danh chỉ bao gồm chữ không dấu và số.'],
    ['eight letters and digits', 'AB123456', null],
    ['twenty digits', '00109500000100109500', null],
  ])(
    'with %s reads %j as it is typed, and only a valid one is sent',
    async (_c, value, message) => {
      await openEntry();
      // No message may show before anything has been typed.
      expect(screen.queryByTestId(`${S}.error`)).toBeNull();
      await type(value);
      if (message === null) expect(screen.queryByTestId(`${S}.error`)).toBeNull();
      else expect(text(`${S}.error`)).toHaveTextContent(message);
      // The counter takes the raw length, blanks included: '001095000001 ' reads 13/20.
      expect(text(`${S}.counter`)).toHaveTextContent(`${value.length}/20`);
      await press(`${S}.confirm`);
      // Pressing the button with an invalid number records no call; a valid one is sent exactly as
      // typed.
      expect(lookups()).toEqual(message === null ? [value] : []);
    },
  );

  // Emptiness is reported only on the press, unlike the length and character rules, which speak up
  // during typing.
  it('tells an empty field at the button and sends nothing', async () => {
    await openEntry();
    expect(text(`${S}.idNo`).props.autoFocus).toBe(true);
    expect(text(`${S}.idNo`).props.maxLength).toBe(20);
    await press(`${S}.confirm`);
    expect(text(`${S}.error`)).toHaveTextContent('Số CCCD/Mã định danh không được để trống.');
    expect(lookups()).toEqual([]);
    // Typing a valid number clears the message at once.
    await type(OWN_ID);
    expect(screen.queryByTestId(`${S}.error`)).toBeNull();
  });

  it('lets screen capture be taken while it is shown', async () => {
    await openEntry();
    expect(screenCapture.allow).toHaveBeenCalled();
  });
});

describe('the lookup', () => {
  it('shows the busy veil while it runs and opens the cards found', async () => {
    // The doubled ReturnType unwraps lookupAnswers, which returns a function that in turn returns
    // the answer.
    const answer = deferred<ReturnType<ReturnType<typeof lookupAnswers>>>();
    // The answer is held back so that the busy state can be observed and a second tap made before
    // it arrives.
    account.lookup = () => answer.promise;
    await openEntry();
    await type(OWN_ID);
    await press(`${S}.confirm`);
    expect(LoadingOverlay.isShown).toBe(true);
    // A second tap while it runs sends nothing more.
    await press(`${S}.confirm`);
    expect(lookups()).toEqual([OWN_ID]);
    await settle(() => answer.resolve(lookupAnswers(THREE)()));
    expect(LoadingOverlay.isShown).toBe(false);
    expect(appRouter.stack).toEqual(['Home', 'LinkCardScreenRoute', 'CardListLinkRoute']);
    expect(text(`${L}.selector.position`)).toHaveTextContent('(1/3)');
  });

  it.each([
    ['refused by the back end', REFUSED],
    ['offline', 'Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!'],
  ])('%s is told in a toast; the screen stays with its text', async (_c, message) => {
    // A first lookup succeeds and fills listCardLink, then the answer is switched to a failure. If
    // a failed lookup emptied the list, the last assertion would find no QV100001.
    account.lookup = lookupAnswers([THREE[0]]);
    await accountCubit.linkCardInfo(OWN_ID);
    account.lookup = () => fail(message);
    await openEntry();
    // A different number from the first lookup, so the field's value can only come from what was
    // typed here.
    await type('079200000999');
    await press(`${S}.confirm`);
    expect(LoadingOverlay.isShown).toBe(false);
    expect(text('Toast')).toHaveTextContent(message);
    expect(appRouter.currentRouteName).toBe('LinkCardScreenRoute');
    expect(text(`${S}.idNo`).props.value).toBe('079200000999');
    // The cards of the earlier lookup stay where they were.
    expect(accountCubit.listCardLink.map((c) => c.code)).toEqual(['QV100001']);
  });

  it('refused without a message is told in a toast with the busy text', async () => {
    // Client A answers the lookup with a bare refusal.
    accountCubit = accountCubitWith(
      accountRepositoryAnswering({ success: false, errorCode: 'CARD000404', data: null }),
    );
    await openEntry();
    await type(OWN_ID);
    await press(`${S}.confirm`);
    expect(text('Toast')).toHaveTextContent('Hệ thống đang bận, Vui lòng thử lại sau ít phút');
    expect(appRouter.currentRouteName).toBe('LinkCardScreenRoute');
  });

  // Finding nothing is a success with null data, so the list page still opens instead of a toast;
  // it has no link button as there is no card to link.
  it('with no card found opens the list, which says there is nothing', async () => {
    account.lookup = lookupAnswers(null);
    await openEntry();
    await type(OWN_ID);
    await press(`${S}.confirm`);
    expect(appRouter.currentRouteName).toBe('CardListLinkRoute');
    expect(screen.getByTestId('EmptyListWidget')).toBeOnTheScreen();
    expect(screen.queryByTestId(`${L}.link`)).toBeNull();
  });
});

describe('the cards found', () => {
  it('shows the first, and follows a swipe to the third', async () => {
    await openList(THREE);
    expect(text(`${L}.selector.position`)).toHaveTextContent('(1/3)');
    expect(text(`${L}.selector.code`)).toHaveTextContent('QV100001');
    expect(text(`${L}.info.code.value`)).toHaveTextContent('QV100001');
    expect(text(`${L}.info.group.value`)).toHaveTextContent('Bình thường');
    expect(text(`${L}.info.routeType.value`)).toHaveTextContent('Đơn tuyến');
    expect(text(`${L}.info.status.value`)).toHaveTextContent('Hoạt động');
    expect(screen.getByTestId(`${L}.carousel.dot0.current`)).toBeOnTheScreen();
    // The entitlement ending this month lights its tile; the next two stay grey.
    expect(screen.getByTestId(`${L}.info.month0.on`)).toBeOnTheScreen();
    expect(screen.getByTestId(`${L}.info.month1.off`)).toBeOnTheScreen();
    expect(screen.getByTestId(`${L}.info.month2.off`)).toBeOnTheScreen();

    // Has to equal the width of one carousel page. With a window 750 wide a page is 710, so the
    // scroll below to 1420 lands on index 2, shown as (3/3).
    const pageWidth = Dimensions.get('window').width - 40;
    await settle(() =>
      fireEvent.scroll(text(`${L}.carousel.pages`), {
        nativeEvent: { contentOffset: { x: pageWidth * 2, y: 0 } },
      }),
    );
    // Fake timers do not advance by themselves, so the time after the scroll must be stepped
    // before the position is read.
    await settle(() => jest.advanceTimersByTime(150));
    expect(text(`${L}.selector.position`)).toHaveTextContent('(3/3)');
    expect(text(`${L}.info.code.value`)).toHaveTextContent('QV100003');
    expect(text(`${L}.info.group.value`)).toHaveTextContent('Miễn phí');
    expect(text(`${L}.info.routeType.value`)).toHaveTextContent('Liên tuyến');
    // The third card has no entitlement, so its tile for June is off where the first card's was
    // on.
    expect(screen.getByTestId(`${L}.info.month0.off`)).toBeOnTheScreen();
    expect(screen.getByTestId(`${L}.carousel.dot2.current`)).toBeOnTheScreen();
    // Linking after the swipe must send the card in view, not the first of the list.
    await press(`${L}.link`);
    expect(links()).toEqual(['QV100003']);
  });

  it('lists them in the sheet; a pick closes it and turns the carousel', async () => {
    await openList(THREE);
    await press(`${L}.selector`);
    const sheet = text('LinkCardListSheet');
    // The anchors and the single digit keep out nested ids such as
    // 'LinkCardListSheet.card0.radio', leaving one match per row.
    const rows = within(sheet).getAllByTestId(/^LinkCardListSheet\.card\d$/);
    expect(rows).toHaveLength(3);
    expect(within(sheet).getByTestId('LinkCardListSheet.card0.radio')).toBeChecked();
    expect(within(sheet).getByTestId('LinkCardListSheet.card0.route')).toHaveTextContent(
      'Thẻ tuyến 12',
    );
    // The physical first card has the card icon, and the second, which is not physical, the QR
    // one.
    expect(within(sheet).getByTestId('LinkCardListSheet.card0.icon.card')).toBeOnTheScreen();
    expect(within(sheet).getByTestId('LinkCardListSheet.card1.icon.qr')).toBeOnTheScreen();
    expect(within(sheet).getByTestId('LinkCardListSheet.card1.route')).toHaveTextContent(
      'Thẻ liên tuyến',
    );
    await press('LinkCardListSheet.card1');
    expect(screen.queryByTestId('LinkCardListSheet')).toBeNull();
    expect(text(`${L}.selector.position`)).toHaveTextContent('(2/3)');
    expect(text(`${L}.info.code.value`)).toHaveTextContent('QV100002');
    expect(text(`${L}.info.group.value`)).toHaveTextContent('Ưu tiên');
    expect(screen.getByTestId(`${L}.carousel.dot1.current`)).toBeOnTheScreen();
  });

  // The link button needs an explicit false: a missing flag is treated like a card already linked.
  it.each<[string, boolean | null]>([
    ['linked already', true],
    ['without its link flag', null],
  ])('offers no link for a card %s', async (_c, isLink) => {
    await openList([found({ code: 'QV100009' }, isLink)]);
    expect(text(`${L}.linked`)).toHaveTextContent('Thẻ đã được liên kết');
    expect(screen.queryByTestId(`${L}.link`)).toBeNull();
  });

  it("shows the placeholder rows while the passenger's own cards load", async () => {
    // Has to be pending before the page opens. The cards found are already held by then, so the
    // placeholder proves that the page also waits for the passenger's own list.
    const own = deferred<ResultData>();
    h.cards.getListCard.mockReturnValue(own.promise);
    await openList(THREE);
    expect(screen.getByTestId('ListShimmer')).toBeOnTheScreen();
    expect(screen.queryByTestId(`${L}.selector`)).toBeNull();
    // An empty own list is enough to end the wait.
    await settle(() => own.resolve(cardList([])));
    expect(screen.queryByTestId('ListShimmer')).toBeNull();
    expect(text(`${L}.selector.position`)).toHaveTextContent('(1/3)');
  });
});

describe('linking a card', () => {
  it('tells the link made and opens the home screen over the linking screens', async () => {
    await openList(THREE);
    const answer = deferred<Either<Failure, BasicResponseModel>>();
    // Set after the list is open but before the press, so the veil can be checked while the
    // request is pending.
    account.link = () => answer.promise;
    await press(`${L}.link`);
    expect(LoadingOverlay.isShown).toBe(true);
    await settle(() => answer.resolve(ok(basicOk())));
    expect(LoadingOverlay.isShown).toBe(false);
    expect(links()).toEqual(['QV100001']);
    const dialog = text('CustomAlertDialog');
    expect(dialog).toHaveTextContent(/Liên kết thẻ thành công/);
    expect(dialog).toHaveTextContent(
      /Từ giờ bạn có thể quản lý các thông tin thẻ trên ứng dụng này/,
    );
    // The success dialog offers confirm only, so the passenger leaves by that one way.
    expect(within(dialog).queryByTestId('CustomAlertDialog.cancel')).toBeNull();
    await settle(() => fireEvent.press(within(dialog).getByTestId('CustomAlertDialog.confirm')));
    // Home is pushed on top and the linking screens remain beneath it, hence Home at both ends of
    // the stack.
    expect(appRouter.stack).toEqual(['Home', 'LinkCardScreenRoute', 'CardListLinkRoute', 'Home']);
  });

  // Both failures give the same fixed title and text in the dialog, whatever message the
  // repository returned.
  it.each([
    ['refused', 'Thẻ không thể liên kết với tài khoản này'],
    ['offline', 'Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!'],
  ])('%s, says so and can be tried again', async (_c, message) => {
    await openList(THREE);
    account.link = () => fail(message);
    await press(`${L}.link`);
    expect(LoadingOverlay.isShown).toBe(false);
    expect(text('CustomDialog.title')).toHaveTextContent('Liên kết thẻ không thành công');
    expect(text('CustomDialog.message')).toHaveTextContent('Vui lòng liên kết lại');
    await press('CustomDialog.ok');
    expect(appRouter.currentRouteName).toBe('CardListLinkRoute');
    await press(`${L}.link`);
    // Two equal entries prove that the second press sent a new request for the same card.
    expect(links()).toEqual(['QV100001', 'QV100001']);
  });
});

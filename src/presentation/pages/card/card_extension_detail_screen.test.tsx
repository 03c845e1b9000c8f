/**
 * @jest-environment ./src/core/utils/testing/fixed_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Ho_Chi_Minh"}
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { HelperFunc } from '../../../config/helper/helper_func';
import { appRouter } from '../../../config/routes/app_router';
import { CardExtensionDetailRoute, CardScreen, Home } from '../../../config/routes/routes';
import { closeDialogs, freshStores, settle } from '../../../testing/screen_harness';
import {
  cardList,
  makeCardHolders,
  openCardScreens,
  renewInfo,
  type CardHolders,
  type CardSpec,
} from './testing/card_fakes';
import { seedHolder } from '../../../testing/holders';

// Jest hoists this above the imports, so the screens load with the stub and never touch the native
// screen capture code.
jest.mock('../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { block: jest.fn(async () => {}), allow: jest.fn(async () => {}) },
}));

/**
 * Leaves physical unset, so open() takes the card as digital by default.
 */
const ELECTRONIC: CardSpec = { code: 'E1' };
const ONE_ROUTE_PHYSICAL: CardSpec = { code: 'P1', physical: true };
/**
 * Physical and multi together bring up the delivery address, though not in a conversion or when
 * the card has a conversion date.
 */
const MULTI_PHYSICAL: CardSpec = { code: 'P2', physical: true, multi: true };

let h: CardHolders;
const press = (id: string) => settle(() => fireEvent.press(screen.getByTestId(id)));
const month = (i: number) => screen.getByTestId(`CardExtensionDetailScreen.month${i}`);
/**
 * Compares the raw string. toHaveTextContent would trim the space that ends "5/2025 ", and the
 * tests below rely on that space being seen.
 */
const monthText = (i: number) =>
  String(screen.getByTestId(`CardExtensionDetailScreen.month${i}.text`).props.children);
const fee = () => screen.getByTestId('CardExtensionDetailScreen.fee');
const feeLabel = () => screen.getByTestId('CardExtensionDetailScreen.fee.label');
const NO_MONTH = 'Tháng gia hạn không được để trống';

interface Opening {
  card?: CardSpec;
  /**
   * Pairs of month and year as text; the month may carry a leading zero, as in '05'.
   */
  months?: [string, string][];
  /**
   * Months not open for sale, written as year and month and joined by commas, such as '202507'.
   */
  closed?: string;
  /**
   * The instants at which bought tickets end, in UTC. '2025-06-30T16:59:59.000Z' is 23:59:59 on 30
   * June in the test's time zone, so it marks June as bought.
   */
  ends?: string[];
  today?: string;
  /**
   * Chooses both the request that loads the months and the flag the route is opened with.
   */
  conversion?: boolean;
  /** What the card screen's renewal button set: a physical card is not digital. */
  isDigital?: boolean;
}

/** Opens the month choice as the card screen does, after the months were loaded. */
async function open({
  card = ELECTRONIC,
  months = [
    ['5', '2025'],
    ['6', '2025'],
  ],
  closed = '',
  ends = [],
  today = '2025-05-20T10:00:00+07:00',
  conversion = false,
  isDigital = !card.physical,
}: Opening = {}) {
  // Needs the fake timers from beforeEach. It is set before the months load and the screen opens,
  // because which months can be sold depends on the day.
  jest.setSystemTime(new Date(today));
  h.cards.getListCard.mockResolvedValue(cardList([card]));
  await h.qrCubit.getListCard();
  // Each month costs 100000, the base of the fees expected below: two ticked months make 200.000Đ.
  h.renewal.getRenewInfor.mockResolvedValue(renewInfo({ months, closed, ends, price: 100000 }));
  await (conversion
    ? h.cardExtensionCubit.getRenewMonthChangeCard('id')
    : h.cardExtensionCubit.getRenewInforData('id'));
  // Follows the card unless the test says otherwise: E1 gives true, P1 and P2 give false.
  h.cardExtensionCubit.setIsDigital(isDigital);
  // Opens the screens beneath as well, so that going back from the month choice lands on the card
  // screen.
  await openCardScreens(h, [
    new Home(),
    new CardScreen({ cardCode: card.code ?? '' }),
    new CardExtensionDetailRoute({ isTransitionCard: conversion }),
  ]);
}

beforeEach(async () => {
  // 20 May comes before the day on which the present month stops being sold, so a test that keeps
  // this date can still tick May.
  jest.useFakeTimers({ now: new Date('2025-05-20T10:00:00+07:00') });
  await freshStores({ kv: { accessToken: 'tok', refreshToken: 'ref' } });
  h = makeCardHolders();
  // Answers the connection check with yes, so no test depends on the network of the machine it
  // runs on.
  jest.spyOn(HelperFunc, 'hasInternetAccess').mockResolvedValue(true);
});

// Closes what a test left open while the fake clock is still in place, and only then brings back
// the real one.
afterEach(() => {
  closeDialogs();
  jest.useRealTimers();
});

describe('the renewal months', () => {
  // The fourth column mixes two kinds of mark: entries starting with "closed:" are months not yet
  // on sale, and the others are the ends of bought tickets.
  it.each<[string, string, [string, string][], string[], string[], boolean[]]>([
    // case, today, offered, closed codes / bought ends, texts, enabled
    [
      'the 25th leaves the present month open',
      '2025-05-25T10:00:00+07:00',
      [
        ['5', '2025'],
        ['6', '2025'],
      ],
      [],
      ['5/2025 ', '6/2025 '],
      [true, true],
    ],
    [
      'the 26th stops it, not the same month a year later',
      '2025-05-26T10:00:00+07:00',
      [
        ['5', '2025'],
        ['5', '2026'],
      ],
      [],
      ['5/2025 (Đã ngừng bán)', '5/2026 '],
      [false, true],
    ],
    [
      'a bought month, with its mark written decomposed',
      '2025-05-20T10:00:00+07:00',
      [
        ['5', '2025'],
        ['6', '2025'],
      ],
      ['2025-06-30T16:59:59.000Z'],
      ['5/2025 ', '6/2025 (Đa\u0303 mua)'],
      [true, false],
    ],
    [
      'a month closed for sale',
      '2025-05-20T10:00:00+07:00',
      [
        ['05', '2025'],
        ['7', '2025'],
      ],
      ['closed:202507'],
      ['05/2025 ', '7/2025 (Chưa mở bán)'],
      [true, false],
    ],
  ])('%s', async (_case, today, months, marks, texts, enabled) => {
    const ends = marks.filter((m) => !m.startsWith('closed:'));
    // Cuts the seven characters of "closed:", so 'closed:202507' becomes '202507'. With no such
    // mark the join gives the empty text, the same as open()'s default.
    const closed = marks
      .filter((m) => m.startsWith('closed:'))
      .map((m) => m.slice(7))
      .join(',');
    await open({ today, months, ends, closed });
    // Exact equality matters here: it checks the space at the end, and it tells the decomposed
    // mark of a bought month from the precomposed one.
    texts.forEach((text, i) => expect(monthText(i)).toBe(text));
    enabled.forEach((on, i) =>
      on ? expect(month(i)).toBeEnabled() : expect(month(i)).toBeDisabled(),
    );
  });

  // On the 27th the present month is already stopped, so the press must leave its flag false in
  // the cubit and not merely look disabled.
  it('cannot tick a stopped month', async () => {
    await open({ today: '2025-05-27T10:00:00+07:00', months: [['5', '2025']] });
    await press('CardExtensionDetailScreen.month0');
    expect(h.cardExtensionCubit.listMonthChoose).toEqual([false]);
  });

  // Checks the fee on the screen and the total in the cubit side by side, since the two could
  // drift apart. Ticking May and June gives 200000, and unticking May brings both back to 100000
  // without any further step.
  it('prices the ticked months and names them, halving at once when one is unticked', async () => {
    await open({
      months: [
        ['5', '2025'],
        ['6', '2025'],
        ['7', '2025'],
      ],
    });
    expect(fee()).toHaveTextContent('0Đ');
    await press('CardExtensionDetailScreen.month0');
    await press('CardExtensionDetailScreen.month1');
    // A renewal names its months in short form, joined by commas; the conversion below names its
    // one month with the year.
    expect(feeLabel()).toHaveTextContent('Phí mua/gia hạn vé tháng T5, T6:');
    expect(fee()).toHaveTextContent('200.000Đ');
    expect(h.cardExtensionCubit.totalPrice).toBe(200000);
    await press('CardExtensionDetailScreen.month0');
    expect(fee()).toHaveTextContent('100.000Đ');
    expect(h.cardExtensionCubit.totalPrice).toBe(100000);
  });

  it('goes on to the order with the months ticked', async () => {
    await open();
    await press('CardExtensionDetailScreen.month1');
    await press('CardExtensionDetailScreen.next');
    expect(appRouter.currentRouteName).toBe('CardExtensionDetailInformationRoute');
    // The ticked months are not among the parameters; the route carries only the conversion flag.
    expect(appRouter.navigationRef.getCurrentRoute()?.params).toEqual({ isTransitionCard: false });
  });

  // An empty offer must end in the same notice as an offer with nothing ticked, rather than let
  // the passenger through.
  it.each<[string, [string, string][]]>([
    ['none is ticked', [['5', '2025']]],
    ['none is offered', []],
  ])('stays with a notice when %s', async (_case, months) => {
    await open({ months });
    await press('CardExtensionDetailScreen.next');
    // The title is spelt with combining marks, so the expected text is too. The escapes keep the
    // two spellings distinguishable, as they look alike on the screen.
    expect(screen.getByTestId('CustomDialog.title')).toHaveTextContent('Tho\u0302ng ba\u0301o');
    expect(screen.getByTestId('CustomDialog.message')).toHaveTextContent(
      'Tháng gia hạn không được để trống',
    );
    expect(appRouter.currentRouteName).toBe('CardExtensionDetailRoute');
  });
});

describe('the conversion month', () => {
  // A conversion takes one month at most. The flags are read after each tap because a month can be
  // left in two ways, by choosing another or by tapping it again.
  it('costs nothing until a month is chosen, then one month, and a second tap clears it', async () => {
    await open({
      card: ONE_ROUTE_PHYSICAL,
      conversion: true,
      months: [
        ['6', '2025'],
        ['7', '2025'],
      ],
    });
    expect(screen.getByTestId('CardExtensionDetailScreen.appBar.title')).toHaveTextContent(
      'Chuyển đổi sang thẻ ảo',
    );
    expect(fee()).toHaveTextContent('0Đ');
    // With nothing chosen the month's place in the label is empty, which leaves the space before
    // the colon.
    expect(feeLabel()).toHaveTextContent('Phí mua/gia hạn vé tháng :');
    await press('CardExtensionDetailScreen.month1');
    expect(feeLabel()).toHaveTextContent('Phí mua/gia hạn vé tháng 7/2025:');
    expect(fee()).toHaveTextContent('100.000Đ');
    expect(h.cardExtensionCubit.listMonthChoose).toEqual([false, true]);
    // Choosing June while July is chosen moves the choice instead of adding to it: [false, true]
    // becomes [true, false].
    await press('CardExtensionDetailScreen.month0');
    expect(h.cardExtensionCubit.listMonthChoose).toEqual([true, false]);
    // The same month again clears the choice, and the fee falls back to 0Đ.
    await press('CardExtensionDetailScreen.month0');
    expect(h.cardExtensionCubit.listMonthChoose).toEqual([false, false]);
    expect(fee()).toHaveTextContent('0Đ');
    await press('CardExtensionDetailScreen.next');
    expect(screen.getByTestId('CustomDialog.message')).toHaveTextContent(
      'Tháng gia hạn không được để trống',
    );
  });

  // The second row taps July twice, so it leaves with nothing chosen. It proves that a cleared
  // choice stays cleared and that no month is filled in when the screen opens again.
  it.each<[string, string[], boolean[], string, string]>([
    // case, taps before leaving, flags held, fee label, fee
    ['the month chosen', ['month1'], [false, true], '7/2025', '100.000Đ'],
    ['no month when the choice was cleared', ['month1', 'month1'], [false, false], '', '0Đ'],
  ])('opened again shows %s, as the holder holds it', async (_c, taps, flags, label, amount) => {
    await open({
      card: ONE_ROUTE_PHYSICAL,
      conversion: true,
      months: [
        ['6', '2025'],
        ['7', '2025'],
      ],
    });
    for (const tap of taps) await press(`CardExtensionDetailScreen.${tap}`);
    // Going back takes the month choice away but not the cubit, which h still holds along with its
    // flags.
    await press('CardExtensionDetailScreen.appBar.back');
    // The void makes the callback return undefined, so settle is not handed the result of push to
    // wait on.
    await settle(
      () => void appRouter.push(new CardExtensionDetailRoute({ isTransitionCard: true })),
    );
    expect(h.cardExtensionCubit.listMonthChoose).toEqual(flags);
    // June is never tapped, so it must be unticked in both rows; July follows the flag the cubit
    // kept.
    expect(month(0).props.accessibilityState.checked).toBe(false);
    expect(month(1).props.accessibilityState.checked).toBe(flags[1]);
    expect(feeLabel()).toHaveTextContent(`Phí mua/gia hạn vé tháng ${label}:`);
    expect(fee()).toHaveTextContent(amount);
    await press('CardExtensionDetailScreen.next');
    // Next has to agree with what the reopened screen shows: it goes on with July chosen and gives
    // the notice when nothing is.
    if (flags[1]) expect(appRouter.currentRouteName).toBe('CardExtensionDetailInformationRoute');
    else expect(screen.getByTestId('CustomDialog.message')).toHaveTextContent(NO_MONTH);
  });

  // The conversion writes the mark of a bought month with a precomposed letter, unlike the renewal
  // above. The end of 31 May, 16:59:59 in UTC, makes May the bought month.
  it('marks a bought month precomposed and lets no closed month be chosen', async () => {
    await open({
      card: ONE_ROUTE_PHYSICAL,
      conversion: true,
      months: [
        ['5', '2025'],
        ['6', '2025'],
      ],
      ends: ['2025-05-31T16:59:59.000Z'],
      closed: '202506',
    });
    expect(monthText(0)).toBe('5/2025 (Đã mua)');
    expect(monthText(1)).toBe('6/2025 (Chưa mở bán)');
    // June is offered but closed by '202506', so the press must not reach the flags.
    await press('CardExtensionDetailScreen.month1');
    expect(h.cardExtensionCubit.listMonthChoose).toEqual([false, false]);
  });
});

describe('the delivery address', () => {
  const field = (name: string) =>
    screen.getByTestId(`CardExtensionDetailScreen.address.${name}.input`);
  // Uses queryBy, which gives null for a missing message where getBy would throw; that lets a test
  // assert that there is no error.
  const error = (name: string) =>
    screen.queryByTestId(`CardExtensionDetailScreen.address.${name}.error`);

  /** The address as the pickers and the passenger leave it. */
  const fill = async (phone: string) => {
    const { applicationCubit: cubit } = h;
    // Each place has an id and a text that are stored apart, so both are set here, from city down
    // to ward. The phone and the street have no id and are typed into their inputs below.
    await settle(() => {
      seedHolder(cubit, { receivedCityId: 'city-1' });
      cubit.receivedCityController.text = 'Thành phố Zarenth';
      seedHolder(cubit, { receivedDistrictId: 'district-1' });
      cubit.receivedDistrictController.text = 'Quận Một';
      seedHolder(cubit, { receivedWardId: 'ward-1' });
      cubit.receivedWardController.text = 'Phường Hai';
    });
    await settle(() => fireEvent.changeText(field('phone'), phone));
    await settle(() => fireEvent.changeText(field('address'), '12 Phố Hoa Sữa'));
  };

  // Each row lacks one condition for the address. The last card is physical and multi like the one
  // that asks for it, and differs only by its conversion date.
  it.each<[string, Opening]>([
    ['an electronic card', { card: ELECTRONIC }],
    ['a one-route physical card', { card: ONE_ROUTE_PHYSICAL }],
    ['a conversion', { card: MULTI_PHYSICAL, conversion: true }],
    [
      'a card with a conversion date',
      { card: { ...MULTI_PHYSICAL, conversionDate: '2025-07-01T00:00:00Z' } },
    ],
  ])('is not asked for %s, and Next looks at the months only', async (_case, opening) => {
    await open(opening);
    expect(screen.queryByTestId('CardExtensionDetailScreen.address')).toBeNull();
    await press('CardExtensionDetailScreen.month1');
    await press('CardExtensionDetailScreen.next');
    // Arriving at the order with no address filled in shows that the hidden fields are not
    // checked.
    expect(appRouter.currentRouteName).toBe('CardExtensionDetailInformationRoute');
  });

  it('starts empty, ids included, when the screen opens', async () => {
    const { applicationCubit: cubit } = h;
    // Seeded before the screen opens, to stand for what an earlier visit left in the shared cubit.
    seedHolder(cubit, {
      receivedCityId: 'old-city',
      receivedWardId: 'old-ward',
    });
    cubit.receivedAddressController.text = 'old street';
    await open({ card: MULTI_PHYSICAL });
    // The ids need a check of their own, since a leftover id would not be seen in the empty text
    // fields.
    expect(cubit.receivedCityId).toBe('');
    expect(cubit.receivedWardId).toBe('');
    expect(field('address').props.value).toBe('');
  });

  it('shows every message at once and stays when nothing is filled in', async () => {
    await open({ card: MULTI_PHYSICAL });
    // A month is ticked first, so that the missing address is the only thing left to hold the
    // passenger back.
    await press('CardExtensionDetailScreen.month1');
    await press('CardExtensionDetailScreen.next');
    expect(error('phone')).toHaveTextContent('SĐT không được để trống');
    expect(error('city')).toHaveTextContent('Tỉnh/thành phố không được để trống.');
    expect(error('district')).toHaveTextContent('Quận/huyện không được để trống.');
    expect(error('ward')).toHaveTextContent('Xã/phường không được để trống.');
    expect(error('address')).toHaveTextContent('Địa chỉ không được để trống.');
    // Address errors appear beside their fields; the dialog is kept for a missing month.
    expect(screen.queryByTestId('CustomDialog')).toBeNull();
    expect(appRouter.currentRouteName).toBe('CardExtensionDetailRoute');
  });

  it('refuses a nine-digit phone with everything else filled in', async () => {
    await open({ card: MULTI_PHYSICAL });
    await press('CardExtensionDetailScreen.month1');
    await fill('091234567');
    // The message is there before Next is pressed, so the phone is checked while it is being
    // typed.
    expect(error('phone')).toHaveTextContent('SĐT không đúng định dạng');
    await press('CardExtensionDetailScreen.next');
    expect(appRouter.currentRouteName).toBe('CardExtensionDetailRoute');
  });

  // The input's limit is wider than the rule: eleven digits fit within 14 characters and are still
  // refused, while ten clear the error and let Next go on.
  it('takes up to 14 characters of phone but only ten digits pass', async () => {
    await open({ card: MULTI_PHYSICAL });
    // Checked as a property because none of the numbers typed here is long enough to meet the
    // limit.
    expect(field('phone').props.maxLength).toBe(14);
    await press('CardExtensionDetailScreen.month1');
    await fill('09123456789');
    expect(error('phone')).toHaveTextContent('SĐT không đúng định dạng');
    await fill('0912345678');
    expect(error('phone')).toBeNull();
    await press('CardExtensionDetailScreen.next');
    expect(appRouter.currentRouteName).toBe('CardExtensionDetailInformationRoute');
  });

  // The ward's id is still 'ward-1' when Next is pressed, so a check by id would let the address
  // through. The text is what decides.
  it('does not go on with a ward whose text a new district emptied', async () => {
    await open({ card: MULTI_PHYSICAL });
    await press('CardExtensionDetailScreen.month1');
    await fill('0912345678');
    // A new district empties the ward's text; its id stays behind.
    await settle(() => h.applicationCubit.receivedWardController.clear());
    await press('CardExtensionDetailScreen.next');
    expect(error('ward')).toHaveTextContent('Xã/phường không được để trống.');
    expect(appRouter.currentRouteName).toBe('CardExtensionDetailRoute');
  });

  it('opens the province sheet for the delivery address', async () => {
    // The promise never settles, so the sheet must open while its list is still loading, and no
    // late answer can change it. It is put in place before the screen opens.
    Object.assign(h.applicationCubit.repository, { getListCities: () => new Promise(() => {}) });
    await open({ card: MULTI_PHYSICAL });
    await press('CardExtensionDetailScreen.address.city.field');
    expect(screen.getByTestId('CitySheet')).toBeOnTheScreen();
  });
});

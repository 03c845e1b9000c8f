/**
 * @jest-environment ./src/core/utils/testing/fixed_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Ho_Chi_Minh"}
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { HelperFunc } from '../../../config/helper/helper_func';
import { appRouter } from '../../../config/routes/app_router';
import { CardExtensionDetailRoute, CardScreen, Home } from '../../../config/routes/routes';
import { AppSettingDataModel } from '../../../data/models/remote/customer_request/app_setting_model';
import { renewOrderBody, type RenewOrderValues } from '../../../data/repository/auth_repository';
import {
  acceptedAnswer,
  answerText,
  closeDialogs,
  deferred,
  freshStores,
  refusal,
  settle,
  type ResultData,
} from '../../../testing/screen_harness';
import { LoadingOverlay } from '../../../core/utils/popup_util';
import {
  cardList,
  makeCardHolders,
  openCardScreens,
  renewInfo,
  type CardHolders,
  type CardSpec,
} from './testing/card_fakes';
import { seedHolder } from '../../../testing/holders';

// babel-jest hoists this above the imports, so the screens load with async no-ops in place of the
// real capture adapter.
jest.mock('../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { block: jest.fn(async () => {}), allow: jest.fn(async () => {}) },
}));

const ELECTRONIC: CardSpec = { code: 'E1' };
const ONE_ROUTE_PHYSICAL: CardSpec = { code: 'P1', physical: true };
const MULTI_PHYSICAL: CardSpec = { code: 'P2', physical: true, multi: true };
/**
 * The spread comes first, so `code` and `group` replace those of the all-routes card while
 * `physical` and `multi` carry over.
 */
const MULTI_PRIORITY: CardSpec = { ...MULTI_PHYSICAL, code: 'P3', group: 'PRIORITIZE' };

let h: CardHolders;
const press = (id: string) => settle(() => fireEvent.press(screen.getByTestId(id)));
/**
 * Returns null for a row that is not shown, so tests can assert its absence; `value` below throws
 * instead, which suits rows that must be there.
 */
const row = (name: string) => screen.queryByTestId(`InformationExtensionCardScreen.${name}`);
const value = (name: string) => screen.getByTestId(`InformationExtensionCardScreen.${name}.value`);
const pay = () => screen.getByTestId('InformationExtensionCardScreen.pay');

/**
 * Later fields win, so a test passes just the setting it is about, such as `issuance_fee: '0'`.
 */
const settings = (fields: Record<string, unknown> = {}) =>
  AppSettingDataModel.fromJson({
    payment_method: ['ONEPAY', 'VPBANK'],
    issuance_fee: '30000',
    shipping_fee_urban: '15000',
    ...fields,
  });

/**
 * Goes the passenger's road to the order: the card's months loaded, the month choice with its
 * address when it asks for one, the months ticked, then Next.
 */
async function reachOrder({
  card = ELECTRONIC,
  conversion = false,
  chosen = [1],
  appSettings = settings(),
}: {
  card?: CardSpec;
  conversion?: boolean;
  chosen?: number[];
  appSettings?: AppSettingDataModel;
} = {}) {
  const cubit = h.applicationCubit;
  // Puts the settings into the holder directly: the first listed gateway is preselected, with
  // ONEPAY for an empty list, and a missing fee becomes an empty text.
  seedHolder(cubit, {
    appSettings: appSettings,
    paymentGateway: appSettings.payment_method[0] ?? 'ONEPAY',
    issuanceFee: appSettings.issuance_fee ?? '',
    shippingFeeUrban: appSettings.shipping_fee_urban ?? '',
  });
  // The card list is loaded before any screen opens, since the order is placed for the card with
  // this code and carries its id, `id-E1` for `E1`.
  h.cards.getListCard.mockResolvedValue(cardList([card]));
  await h.qrCubit.getListCard();
  // Month indexes follow this list: 0 is June, 1 is July, 2 is August. The default choice `[1]`
  // therefore orders 7/2025 at 100000.
  h.renewal.getRenewInfor.mockResolvedValue(
    renewInfo({
      months: [
        ['6', '2025'],
        ['7', '2025'],
        ['8', '2025'],
      ],
      price: 100000,
    }),
  );
  // A conversion and a renewal load their months through different methods of the same holder, so
  // the flag has to agree with the route opened below.
  await (conversion
    ? h.cardExtensionCubit.getRenewMonthChangeCard('id')
    : h.cardExtensionCubit.getRenewInforData('id'));
  // A renewal also needs to know whether the card is electronic, which is derived from the spec
  // here; on the conversion road the helper leaves this untouched.
  if (!conversion) h.cardExtensionCubit.setIsDigital(!card.physical);
  await openCardScreens(h, [
    new Home(),
    new CardScreen({ cardCode: card.code ?? '' }),
    new CardExtensionDetailRoute({ isTransitionCard: conversion }),
  ]);
  for (const i of chosen) await press(`CardExtensionDetailScreen.month${i}`);
  // Asked of the screen rather than worked out from the card, so the helper serves roads with and
  // without a delivery address.
  if (screen.queryByTestId('CardExtensionDetailScreen.address') !== null) {
    // City, district and ward go straight into the holder, each as an id with its shown text,
    // instead of through their pickers. Phone and street are typed into the real inputs
    // afterwards.
    await settle(() => {
      seedHolder(cubit, { receivedCityId: 'city-1' });
      cubit.receivedCityController.text = 'Thành phố Zarenth';
      seedHolder(cubit, { receivedDistrictId: 'district-1' });
      cubit.receivedDistrictController.text = 'Quận Một';
      seedHolder(cubit, { receivedWardId: 'ward-1' });
      cubit.receivedWardController.text = 'Phường Hai';
    });
    const input = (name: string) =>
      screen.getByTestId(`CardExtensionDetailScreen.address.${name}.input`);
    await settle(() => fireEvent.changeText(input('phone'), '0912345678'));
    await settle(() => fireEvent.changeText(input('address'), '12 Phố Hoa Sữa'));
  }
  await press('CardExtensionDetailScreen.next');
  // Stops here when Next was refused, for instance over an incomplete address, so that a test does
  // not fail later for an unclear reason.
  expect(appRouter.currentRouteName).toBe('CardExtensionDetailInformationRoute');
}

/** The body the repository sends for the values the holder passed on. */
const sentBody = () => {
  // Takes the latest request; with none made, the destructuring throws and the test fails. Going
  // on through `renewOrderBody` lets the tests check the body's real keys rather than the holder's
  // values.
  const [, values] = h.renewal.requestRenewMonthTicket.mock.calls.at(-1) as [
    string,
    RenewOrderValues,
  ];
  return renewOrderBody(values);
};

beforeEach(async () => {
  // The 10th lies before `STOP_DAY`, so June is not stopped and the date closes none of the
  // offered months.
  jest.useFakeTimers({ now: new Date('2025-06-10T10:00:00+07:00') });
  await freshStores({ kv: { accessToken: 'tok', refreshToken: 'ref' } });
  h = makeCardHolders();
  jest.spyOn(HelperFunc, 'hasInternetAccess').mockResolvedValue(true);
});

afterEach(() => {
  closeDialogs();
  // The overlay is shared by the whole module, so a test that fails while an order is pending
  // would otherwise leave it shown for the next one.
  LoadingOverlay.hide();
  jest.useRealTimers();
});

describe('the order', () => {
  it.each<[string, CardSpec, boolean, string[], boolean]>([
    // case, card, conversion, fee rows shown, terms asked
    ['an electronic renewal', ELECTRONIC, false, [], false],
    ['a physical one-route renewal', ONE_ROUTE_PHYSICAL, false, ['issuance'], false],
    ['a physical all-routes renewal', MULTI_PHYSICAL, false, ['issuance', 'delivery'], true],
    ['a priority all-routes renewal', MULTI_PRIORITY, false, ['issuance', 'delivery'], true],
    ['a conversion', MULTI_PHYSICAL, true, [], true],
  ])('of %s', async (_case, card, conversion, fees, terms) => {
    await reachOrder({ card, conversion, chosen: [1] });
    expect(row('issuance') !== null).toBe(fees.includes('issuance'));
    expect(row('delivery') !== null).toBe(fees.includes('delivery'));
    expect(row('deliveryNote') !== null).toBe(fees.includes('delivery'));
    expect(row('terms') !== null).toBe(terms);
    // The three cases with terms all use a physical all-routes card, the conversion included, and
    // start with a grey button. The other two can pay at once.
    if (terms && card.physical && card.multi) expect(pay()).toBeDisabled();
    else expect(pay()).toBeEnabled();
  });

  it('shows the fees, the months and the total of the months alone', async () => {
    // Indexes 1 and 2 are July and August, hence "T7, T8" and 2 × 100000 = 200000. The 30000 and
    // 15000 fees have rows of their own but are not added to the total.
    await reachOrder({ card: MULTI_PHYSICAL, chosen: [1, 2] });
    expect(value('group')).toHaveTextContent('Bình thường');
    expect(value('route')).toHaveTextContent('Thẻ liên tuyến');
    expect(value('issuance')).toHaveTextContent('30.000Đ');
    expect(value('delivery')).toHaveTextContent('15.000Đ');
    expect(screen.getByTestId('InformationExtensionCardScreen.months.label')).toHaveTextContent(
      'Phí mua/gia hạn thẻ tháng T7, T8:',
    );
    expect(value('months')).toHaveTextContent('200.000Đ');
    expect(value('total')).toHaveTextContent('200.000Đ');
  });

  it.each<[string, string, string]>([
    ['a free issuance', '0', 'Miễn phí'],
    ['no issuance fee in the settings', '', ''],
  ])('names %s', async (_case, fee, shown) => {
    await reachOrder({
      card: { ...ONE_ROUTE_PHYSICAL, ends: ['2025-05-31T16:59:59.000Z'] },
      appSettings: settings({ issuance_fee: fee }),
    });
    // Compares the raw child, so a missing fee must give exactly the empty text and "0" exactly
    // "Miễn phí".
    expect(value('issuance').props.children).toBe(shown);
    expect(value('route')).toHaveTextContent('12');
  });

  it('asks the stamp terms before the payment, and again when they are unticked', async () => {
    await reachOrder({ card: MULTI_PHYSICAL });
    // Pressed while still grey: no request may leave before the terms are ticked.
    await press('InformationExtensionCardScreen.pay');
    expect(h.renewal.requestRenewMonthTicket).not.toHaveBeenCalled();
    await press('InformationExtensionCardScreen.terms');
    expect(pay()).toBeEnabled();
    await press('InformationExtensionCardScreen.terms');
    expect(pay()).toBeDisabled();
  });
});

describe('the payment method', () => {
  it('offers the gateways of the settings with their logos and takes the one tapped', async () => {
    // The last part of a gateway's test id tells its logo. "OTHER" has none of its own and falls
    // back to the onepay one, yet it is still offered.
    await reachOrder({ appSettings: settings({ payment_method: ['ONEPAY', 'VPBANK', 'OTHER'] }) });
    const gateways = screen.getByTestId('InformationExtensionCardScreen.gateways');
    expect(
      within(gateways).getByTestId('InformationExtensionCardScreen.gateway.ONEPAY'),
    ).toBeChecked();
    expect(
      within(gateways).getByTestId('InformationExtensionCardScreen.gateway.VPBANK.vpbank'),
    ).toBeOnTheScreen();
    expect(
      within(gateways).getByTestId('InformationExtensionCardScreen.gateway.OTHER.onepay'),
    ).toBeOnTheScreen();
    // Starts from 2 so that the 1 expected after the tap proves that choosing a gateway sets the
    // route type.
    seedHolder(h.applicationCubit, { routeType: 2 });
    await press('InformationExtensionCardScreen.gateway.VPBANK');
    expect(screen.getByTestId('InformationExtensionCardScreen.gateway.VPBANK')).toBeChecked();
    expect(h.applicationCubit.paymentGateway).toBe('VPBANK');
    expect(h.applicationCubit.routeType).toBe(1);
    await press('InformationExtensionCardScreen.pay');
    expect(sentBody()['paymentGateway']).toBe('VPBANK');
  });
});

describe('placing the order', () => {
  // Compared with `Object.keys`, which keeps insertion order for such names, so a key added,
  // dropped or moved in the body fails the test.
  const BASE = [
    'customerCardUUId',
    'paymentGateway',
    'price',
    'monthRenew',
    'changeToElectronicCard',
  ];
  const DELIVERY = ['phone', 'cityId', 'districtId', 'communeId', 'address'];

  it.each<[string, CardSpec, boolean, string[]]>([
    ['an electronic renewal', ELECTRONIC, false, BASE],
    ['a physical one-route renewal', ONE_ROUTE_PHYSICAL, false, BASE],
    ['a physical all-routes renewal', MULTI_PHYSICAL, false, [...BASE, ...DELIVERY]],
    ['a conversion of an all-routes card', MULTI_PHYSICAL, true, BASE],
    ['a conversion of a one-route card', ONE_ROUTE_PHYSICAL, true, BASE],
  ])('sends for %s exactly these keys, in order', async (_case, card, conversion, keys) => {
    // A delivery address left from an earlier road must not ride along with the order.
    seedHolder(h.applicationCubit, { receivedCityId: 'stale-city' });
    await reachOrder({ card, conversion });
    // Ticks the terms where the order asks for them, as the pay button would otherwise ignore the
    // press.
    if (row('terms') !== null) await press('InformationExtensionCardScreen.terms');
    await press('InformationExtensionCardScreen.pay');
    const body = sentBody();
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({
      customerCardUUId: `id-${card.code}`,
      changeToElectronicCard: conversion,
      price: 100000,
      monthRenew: [{ month: 7, year: 2025 }],
    });
    // For the all-routes renewal the address entered on the way must have replaced the stale city,
    // so `cityId` is "city-1" and not "stale-city".
    if (keys.includes('cityId')) {
      expect(body).toMatchObject({
        phone: '0912345678',
        cityId: 'city-1',
        districtId: 'district-1',
        communeId: 'ward-1',
        address: '12 Phố Hoa Sữa',
      });
    }
  });

  it('opens the confirmation once the order is made, under the busy overlay until then', async () => {
    // A promise settled by hand holds the request open, which gives the test a moment to see the
    // overlay before the answer arrives.
    const answer = deferred<ResultData>();
    h.renewal.requestRenewMonthTicket.mockReturnValue(answer.promise);
    await reachOrder({ conversion: true, card: ONE_ROUTE_PHYSICAL });
    await press('InformationExtensionCardScreen.pay');
    expect(LoadingOverlay.isShown).toBe(true);
    // Resolved inside `settle`, so the overlay's removal and the route change have taken effect
    // before they are checked.
    await settle(() => answer.resolve(acceptedAnswer({ orderUUid: 'u-9' })));
    expect(LoadingOverlay.isShown).toBe(false);
    expect(appRouter.currentRouteName).toBe('RenewConfirmScreenRoute');
    expect(appRouter.navigationRef.getCurrentRoute()?.params).toEqual({ isTransitionCard: true });
    expect(h.cardExtensionCubit.orderConfirmModel?.data?.orderUUid).toBe('u-9');
  });

  // A message in the answer is shown word for word, otherwise the busy text stands in. An order
  // counts as made only with a boolean `success` of true and a text `orderUUid`: the number 5, the
  // text "true" or a missing id is refused, and `success: false` is refused even with a valid id
  // beside it.
  it.each<[string, ResultData, string]>([
    [
      'the back end’s text as written',
      refusal({ message: 'Tháng 07/2025 đã đóng bán' }),
      'Tháng 07/2025 đã đóng bán',
    ],
    [
      'a text of its own naming a type',
      refusal({ message: 'Loại thẻ không hợp lệ (type)' }),
      'Loại thẻ không hợp lệ (type)',
    ],
    [
      'the busy message for an answer that is no order',
      acceptedAnswer({ orderUUid: 5 }),
      'Hệ thống đang bận, Vui lòng thử lại sau ít phút',
    ],
    [
      'the busy message for an envelope that says no',
      answerText('{"success":false,"data":{"orderUUid":"u-9"}}'),
      'Hệ thống đang bận, Vui lòng thử lại sau ít phút',
    ],
    [
      'the message of an envelope that says no',
      answerText('{"success":false,"message":"Thẻ đang bị khoá","data":{"orderUUid":"u-9"}}'),
      'Thẻ đang bị khoá',
    ],
    [
      'the busy message for an envelope success as a text',
      answerText('{"success":"true","data":{"orderUUid":"u-9"}}'),
      'Hệ thống đang bận, Vui lòng thử lại sau ít phút',
    ],
    [
      'the busy message for an order without data',
      acceptedAnswer(null),
      'Hệ thống đang bận, Vui lòng thử lại sau ít phút',
    ],
    [
      'the busy message for an order without its id',
      acceptedAnswer({ paymentUrl: { code: 'GH1' } }),
      'Hệ thống đang bận, Vui lòng thử lại sau ít phút',
    ],
  ])('tells of a refused order with %s and stays', async (_case, answer, message) => {
    h.renewal.requestRenewMonthTicket.mockResolvedValue(answer);
    await reachOrder();
    await press('InformationExtensionCardScreen.pay');
    const dialog = screen.getByTestId('CustomAlertDialog');
    // Matched in part, because the dialog holds more text than the message. The missing cancel
    // button shows that there is nothing to choose, just a notice to close.
    expect(dialog).toHaveTextContent(message, { exact: false });
    expect(within(dialog).queryByTestId('CustomAlertDialog.cancel')).toBeNull();
    await press('CustomAlertDialog.confirm');
    expect(appRouter.currentRouteName).toBe('CardExtensionDetailInformationRoute');
    // After the notice is closed the order screen must be usable again, so the passenger can try
    // once more.
    expect(pay()).toBeEnabled();
  });

  it('sends no order offline and says so', async () => {
    await reachOrder();
    // Goes offline after the road to the order, so the cards and months are already loaded and
    // just the order itself meets the lost connection.
    h.online.value = false;
    await press('InformationExtensionCardScreen.pay');
    expect(screen.getByTestId('CustomAlertDialog')).toHaveTextContent(
      'Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!',
      { exact: false },
    );
    expect(h.renewal.requestRenewMonthTicket).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it('asks the stamp terms afresh when opened again from the month choice', async () => {
    await reachOrder({ card: MULTI_PHYSICAL });
    await press('InformationExtensionCardScreen.terms');
    // Going back removes the order screen and its tick with it; Next mounts a new one that starts
    // unticked. The terms screen of a conversion differs: it stays mounted below the month choice
    // and keeps its tick.
    await press('InformationExtensionCardScreen.appBar.back');
    await press('CardExtensionDetailScreen.next');
    expect(pay()).toBeDisabled();
  });
});

/**
 * @jest-environment ./src/core/utils/testing/fixed_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Ho_Chi_Minh"}
 */
import { BackHandler } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appRouter } from '../../../config/routes/app_router';
import { PaymentStatusRenewCardResultRoute } from '../../../config/routes/routes';
import { LoadingOverlay } from '../../../core/utils/popup_util';
import { AppSettingDataModel } from '../../../data/models/remote/customer_request/app_setting_model';
import { orderConfirmModelFromJson } from '../../../data/models/renew/order_confirm_model';
import { MonthRenew } from '../../../data/models/renew/renew_infor_model';
import {
  acceptedAnswer,
  closeDialogs,
  deferred,
  freshStores,
  openOn,
  refusal,
  settle,
  type ResultData,
} from '../../../testing/screen_harness';
import { expectedConversionDay } from './card_rules';
import { cardList, makeCardHolders, type CardHolders, type CardSpec } from './testing/card_fakes';
import { seedHolder } from '../../../testing/holders';

// Jest lifts this call above the imports, so the page's modules receive these stubs and no native
// screen capture code runs in the tests.
jest.mock('../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { block: jest.fn(async () => {}), allow: jest.fn(async () => {}) },
}));

const P = 'PaymentStatusRenewCardResultPage';
// Wednesday 10 December 2025, 21:05 on the phone.
const NOW = new Date('2025-12-10T21:05:00+07:00');

/**
 * Replaced before each test, so no mock answer or seeded state carries over from the previous one.
 */
let h: CardHolders;
const text = (name: string) => screen.getByTestId(`${P}.${name}`);
/**
 * Reads the children prop instead of the rendered text, so an exact comparison works even when the
 * expected value is an empty string.
 */
const value = (name: string) => text(`${name}.value`).props.children as string;

/**
 * Goes through a JSON string and the model's own parser, as a server answer would. The given
 * fields are spread last in data, so they add to the defaults or replace them.
 */
function orderAnswer(fields: Record<string, unknown> = {}) {
  return orderConfirmModelFromJson(
    JSON.stringify({
      success: true,
      errorCode: '000000',
      message: '',
      data: {
        orderUUid: 'u-1',
        customerRequest: { name: 'Nguyễn Văn An', phone: '0912345678' },
        order: { _id: 'ord-1', code: 'GH0001', monthRenew: ['202512', '202601'] },
        ...fields,
      },
    }),
  );
}

/**
 * Fills the holders the page reads and must finish before open, because the page is expected to
 * keep what it found when it was opened. Each default can be replaced alone; together they
 * describe a renewal of an electronic card for December 2025 and January 2026.
 */
async function arrange({
  card = { code: 'QV000456' },
  order = {},
  settings = { form_number_day_card_delivery_at_home: '5' },
  months = [
    [12, 2025],
    [1, 2026],
  ],
}: {
  card?: CardSpec;
  order?: Record<string, unknown>;
  settings?: Record<string, unknown> | null;
  months?: [number, number][];
} = {}) {
  // The answer has to be set before getListCard runs on the next line, since that call is what
  // puts the card into the QR cubit.
  h.cards.getListCard.mockResolvedValue(cardList([card]));
  await h.qrCubit.getListCard();
  seedHolder(h.cardExtensionCubit, {
    orderConfirmModel: orderAnswer(order),
    listMonthRenew: months.map(([m, y]) => new MonthRenew(m, y)),
    orderId: 'ord-1',
  });
  // Null and an empty object are different cases: null means no settings at all, while {} builds a
  // model that merely lacks the delivery days.
  seedHolder(h.applicationCubit, {
    appSettings:
      settings === null ? null : AppSettingDataModel.fromJson({ payment_method: [], ...settings }),
  });
}

/**
 * The status and the conversion flag travel in the route, while everything else the page shows
 * comes from the holders seeded by arrange.
 */
const open = (isTransitionCard = false, status = 'SUCCESS') =>
  openOn([new PaymentStatusRenewCardResultRoute({ status, isTransitionCard })], {
    providers: h.providers,
    real: ['PaymentStatusRenewCardResultRoute'],
  });

beforeEach(async () => {
  // The clock is fixed before the stores and holders are made, so anything that reads the time
  // from here on sees NOW.
  jest.useFakeTimers({ now: NOW });
  await freshStores({ kv: { accessToken: 'tok', refreshToken: 'ref' } });
  h = makeCardHolders();
});

afterEach(() => {
  // Dialogs and the overlay live outside the rendered tree and would stay up for the next test.
  // They are closed while the fake timers are still installed.
  closeDialogs();
  LoadingOverlay.hide();
  jest.useRealTimers();
});

describe('the result of a paid renewal', () => {
  it('tells the renewal, when it was seen, and what was bought', async () => {
    await arrange();
    await open();
    expect(text('appBar.title')).toHaveTextContent('Xác nhận thanh toán');
    expect(text('title')).toHaveTextContent('GIA HẠN THẺ THÀNH CÔNG');
    // The time is that of the fixed clock in the zone set at the top of the file; another zone
    // would change the hour and could change the day.
    expect(text('time')).toHaveTextContent('21:05 Thứ Tư 10/12/2025');
    expect(value('code')).toBe('QV000456');
    expect(value('holder')).toBe('Nguyễn Văn An');
    expect(value('group')).toBe('Bình thường');
    expect(value('routeType')).toBe('Đơn tuyến');
    // The month numbers alone, in the order of the order.
    expect(text('month0')).toHaveTextContent('T12');
    expect(text('month1')).toHaveTextContent('T1');
    // An electronic card has nothing delivered.
    expect(screen.queryByTestId(`${P}.expected`)).toBeNull();
  });

  // A group name the page does not know is expected to give an empty label, not the ordinary one.
  // The route type is checked alongside, with only the PRIORITIZE card made multi-route.
  it.each<[string, string, string]>([
    ['FREE', 'Miễn phí', 'ONE_ROUTE'],
    ['PRIORITIZE', 'Ưu tiên', 'MULTI_ROUTE'],
    ['STUDENT', '', 'ONE_ROUTE'],
  ])('names the group %s %j', async (group, shown) => {
    await arrange({ card: { code: 'QV1', group, multi: group === 'PRIORITIZE' } });
    await open();
    expect(value('group')).toBe(shown);
    expect(value('routeType')).toBe(group === 'PRIORITIZE' ? 'Liên tuyến' : 'Đơn tuyến');
  });

  // The day is counted from NOW: 10 December plus 5 is the 15th, and plus 25 would be the 35th,
  // which is 4 January 2026. Missing settings or a missing field add no days, leaving the 10th.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['five delivery days', { form_number_day_card_delivery_at_home: '5' }, '15/12/2025'],
    [
      'twenty-five, into the next year',
      { form_number_day_card_delivery_at_home: '25' },
      '04/01/2026',
    ],
    ['no settings', null, '10/12/2025'],
    ['settings without the days', {}, '10/12/2025'],
  ])('expects the stamp of a physical card after %s', async (_c, settings, day) => {
    await arrange({ card: { code: 'QV2', physical: true }, settings });
    await open();
    expect(text('expected')).toHaveTextContent(/^Ngày nhận vé dự kiến:/);
    expect(text('expected.day')).toHaveTextContent(day);
  });

  // The route carries FAILED here, yet the success title is expected, so the status must not
  // select the view.
  it('shows the success view whatever status its record carries', async () => {
    await arrange();
    await open(false, 'FAILED');
    expect(text('title')).toHaveTextContent('GIA HẠN THẺ THÀNH CÔNG');
  });

  it('keeps what it told when the holders change under it', async () => {
    await arrange();
    await open();
    // A session that ends empties the cards; a later order replaces the answer.
    await settle(() => {
      h.qrCubit.clearListCard();
      seedHolder(h.cardExtensionCubit, { listMonthRenew: [new MonthRenew(3, 2026)] });
    });
    expect(value('code')).toBe('QV000456');
    expect(text('month0')).toHaveTextContent('T12');
  });
});

describe('the result of a paid conversion', () => {
  // The day is taken at UTC+7: 18:00 UTC is 01:00 on the 21st, while 16:59 UTC is 23:59 on the
  // 20th, the last minute before the day turns. A missing or unreadable date leaves the day empty,
  // but the label still shows.
  it.each<[string, string | null, string]>([
    ['18:00 UTC, the next day in the operator’s zone', '2025-12-20T18:00:00.000Z', '21/12/2025'],
    ['16:59 UTC, the same day', '2025-12-20T16:59:00.000Z', '20/12/2025'],
    ['an offset of its own', '2025-12-31T23:30:00+07:00', '31/12/2025'],
    ['no date', null, ''],
    ['an unreadable date', 'sắp tới', ''],
  ])('expects the card from a conversion date at %s', async (_c, date, day) => {
    await arrange({
      card: { code: 'QV3', physical: true },
      order: { changeToElectronicDate: date },
    });
    await open(true);
    expect(text('expected')).toHaveTextContent(/^Ngày chuyển đổi thẻ dự kiến:/);
    expect(text('expected.day').props.children).toBe(day);
  });

  // The order does carry a conversion date, so it is the default card, which is not physical, that
  // keeps the row away.
  it('tells no date for an electronic card', async () => {
    await arrange({ order: { changeToElectronicDate: '2025-12-20T18:00:00.000Z' } });
    await open(true);
    expect(screen.queryByTestId(`${P}.expected`)).toBeNull();
  });
});

describe('the order read again', () => {
  it('veils the page while the paid order is fetched, by its id', async () => {
    // A promise held open by the test keeps the fetch pending, so the overlay can be seen both
    // before and after the answer. The mock must be in place before open, which triggers the
    // fetch.
    const answer = deferred<ResultData>();
    h.renewal.getDetailOrder.mockReturnValue(answer.promise);
    await arrange();
    await open();
    expect(h.renewal.getDetailOrder).toHaveBeenCalledWith('ord-1');
    expect(LoadingOverlay.isShown).toBe(true);
    await settle(() => answer.resolve(acceptedAnswer({ _id: 'ord-1' })));
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it('lifts the veil when the fetch fails, and changes nothing else', async () => {
    // A refusal is an answer that resolves, not a rejected promise; the page should drop the
    // overlay, raise no dialog and still show the card.
    h.renewal.getDetailOrder.mockResolvedValue(
      refusal({ code: 'ORDER_NOT_FOUND', message: 'Không tìm thấy đơn hàng' }),
    );
    await arrange();
    await open();
    expect(LoadingOverlay.isShown).toBe(false);
    expect(screen.queryByTestId('CustomDialog')).toBeNull();
    expect(value('code')).toBe('QV000456');
  });

  it('asks nothing without a paid order', async () => {
    await arrange();
    // Has to follow arrange, which seeds 'ord-1'; the empty id is what tells the page there is no
    // order to fetch.
    seedHolder(h.cardExtensionCubit, { orderId: '' });
    await open();
    expect(h.renewal.getDetailOrder).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShown).toBe(false);
  });
});

describe('leaving', () => {
  let listeners: (() => boolean | null | undefined)[] = [];
  beforeEach(() => {
    listeners = [];
    // Collects the registered handlers so the test can play the back key itself. As remove really
    // takes a handler out of the list, one belonging to an unmounted component is not called.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
    });
  });
  // The system back key: the latest listener first, until one handles it.
  const pressBack = () =>
    act(() => void [...listeners].reverse().some((listener) => listener() === true));

  // The three ways out share one expectation: the stack holds Home and nothing else, so the result
  // cannot be returned to. The app bar is also checked to have no back control.
  it.each([
    ['the button', () => fireEvent.press(text('home'))],
    ['the home icon', () => fireEvent.press(text('appBar.right'))],
    ['the back key', pressBack],
  ])('by %s leaves the home screen alone on the stack', async (_c, leave) => {
    await arrange();
    await open();
    expect(screen.queryByTestId(`${P}.appBar.back`)).toBeNull();
    await settle(leave);
    expect(appRouter.stack).toEqual(['Home']);
  });
});

describe('expectedConversionDay', () => {
  // 17:00 UTC on 31 December is exactly midnight at UTC+7, so it already counts as 1 January 2026.
  // The text without an offset gives the 10th whether read as local time or as UTC. A day-first
  // date must give null instead of being taken for a month-first one, and empty or null input
  // gives null too.
  it.each<[string | null, string | null]>([
    ['2025-06-10T18:00:00.000Z', '11/06/2025'],
    ['2025-06-10T18:00:00Z', '11/06/2025'],
    ['2025-12-31T17:00:00.000Z', '01/01/2026'],
    ['2025-06-10T10:00:00', '10/06/2025'],
    ['', null],
    [null, null],
    ['10/06/2025', null],
  ])('%j is %j', (date, day) => {
    expect(expectedConversionDay(date)).toBe(day);
  });
});

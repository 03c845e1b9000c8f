/**
 * @jest-environment ./src/core/utils/testing/fixed_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Ho_Chi_Minh"}
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appRouter } from '../../../config/routes/app_router';
import { Home, RenewConfirmScreenRoute } from '../../../config/routes/routes';
import { CacheHelper } from '../../../core/local/cache_helper';
import { FileUtil } from '../../../core/utils/file_util';
import { LoadingOverlay } from '../../../core/utils/popup_util';
import { permissions } from '../../../core/utils/permission_adapter';
import { openAppSettings } from '../../../core/utils/popup_util_settings';
import { viewShot } from '../../../core/utils/view_shot_adapter';
import { orderConfirmModelFromJson } from '../../../data/models/renew/order_confirm_model';
import {
  acceptedAnswer,
  advance,
  answerText,
  closeDialogs,
  deferred,
  freshStores,
  noAnswer,
  openOn,
  refusal,
  settle,
  type Deferred,
  type ResultData,
} from '../../../testing/screen_harness';
import { listenToBackKey, pngBase64 } from '../register/testing/payment_fakes';
import { STORAGE_PERMISSION_TOAST } from '../register/widgets/register_widgets';
import { RENEWAL_POLL_MS } from './renewal_polling';
import { cardList, makeCardHolders, type CardHolders } from './testing/card_fakes';
import { seedHolder } from '../../../testing/holders';

// Jest lifts `jest.mock` calls above the imports, so the screen already loads with these fakes.
// Both capture calls resolve at once.
jest.mock('../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { allow: jest.fn(async () => undefined), block: jest.fn(async () => undefined) },
}));
// `photoLibraryStatus` has no default answer, so a test that presses save has to set one first.
jest.mock('../../../core/utils/permission_adapter', () => ({
  permissions: { photoLibraryStatus: jest.fn(), requestCamera: jest.fn() },
}));
// A bare mock, so the refused-permission test can count the calls without opening anything.
jest.mock('../../../core/utils/popup_util_settings', () => ({ openAppSettings: jest.fn() }));
// The saving suite gives this its picture in its own `beforeEach`; elsewhere it answers undefined.
jest.mock('../../../core/utils/view_shot_adapter', () => ({
  viewShot: { capturePngBase64: jest.fn() },
}));

/**
 * Must equal the `ID` of the screen under test, since the lookups below are built from it.
 */
const C = 'RenewConfirmScreen';
/**
 * Rebuilt before each test, so seeded fields and recorded calls do not carry over.
 */
let h: CardHolders;
/**
 * Presses the back key and reports whether it was handled; the leaving test expects true.
 */
let pressBack: () => boolean;
/** Every status request, in the order it left; each waits for the test's answer. */
let asked: { uuid: string; answer: Deferred<ResultData> }[];

/**
 * Throws when the id is not on screen, which is why absence is checked with `queryByTestId`
 * instead.
 */
const text = (name: string) => screen.getByTestId(`${C}.${name}`);
/**
 * `paid(false)` is still an accepted answer: the request worked and the order is not paid yet.
 * Refusals and lost answers are built by other helpers.
 */
const paid = (value: boolean) => acceptedAnswer({ success: value });

/** Answers the request at `index` and lets what it changes show. */
const answer = (index: number, result: ResultData) =>
  settle(() => asked[index].answer.resolve(result));

/**
 * Goes through the real JSON parser, so the screen gets the same model as in use. `fields` is
 * spread last and replaces whole parts of `data`: `{ paymentUrl: null }` removes the picture and
 * the payment code together but leaves the order's own code. The two phone fields differ, so a
 * test can tell which one is shown.
 */
function order(fields: Record<string, unknown> = {}) {
  return orderConfirmModelFromJson(
    JSON.stringify({
      success: true,
      errorCode: '000000',
      message: '',
      data: {
        paymentUrl: {
          total_amount: 200000,
          code: 'GH0007',
          result: { data: 'p', image: pngBase64() },
        },
        orderUUid: 'uuid-7',
        customerRequest: {
          name: 'Nguyễn Văn An',
          phone: '0912345678',
          raw_phone: '0900000000',
          email: 'an@example.com',
          address: '12 Phố Hoa Sữa',
        },
        order: { _id: 'ord-7', code: 'GH0007', monthRenew: ['202512', '202601'] },
        ...fields,
      },
    }),
  );
}

// The fake clock goes in first, so the timer that the polling starts later is one `advance` can
// drive. Stores come before the cubits, and the card list is loaded because the result page reads
// the QR cubit. Tests may seed over these values, but before they call `open`.
beforeEach(async () => {
  pressBack = listenToBackKey();
  jest.useFakeTimers({ now: new Date('2025-11-20T10:07:00+07:00') });
  await freshStores({ kv: { accessToken: 'tok', refreshToken: 'ref' } });
  h = makeCardHolders();
  asked = [];
  // Each call gets its own deferred, so overlapping requests can be answered out of order; one
  // shared promise would settle them all together.
  h.renewal.checkPaymentStatus.mockImplementation((uuid: string) => {
    const held = deferred<ResultData>();
    asked.push({ uuid, answer: held });
    return held.promise;
  });
  h.cards.getListCard.mockResolvedValue(cardList([{ code: 'QV000456' }]));
  await h.qrCubit.getListCard();
  const ext = h.cardExtensionCubit;
  // Leaves the cubit as the earlier renewal steps would. The two month lists are parallel: false,
  // true, true means that only the second and third labels were bought, so two chips show.
  seedHolder(ext, {
    listMonthLabel: ['11/2025', '12/2025', '1/2026'],
    listMonthChoose: [false, true, true],
    totalPrice: 200000,
    orderConfirmModel: order(),
  });
  // A gateway that gets the small picture; the size test seeds over it.
  seedHolder(h.applicationCubit, { paymentGateway: 'ONEPAY' });
});

// Dialogs and the shared overlay are closed while the fake clock is still in place, so timers they
// touch belong to it. An overlay left showing would reach the next test. Restoring the mocks
// undoes the `saveImage` spy.
afterEach(() => {
  closeDialogs();
  LoadingOverlay.hide();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Home lies beneath the confirmation, so the stack checks can tell replacing everything from
 * replacing one route. The result route is real too, because the polling tests read its title.
 */
const open = (isTransitionCard = false) =>
  openOn([new Home(), new RenewConfirmScreenRoute({ isTransitionCard })], {
    providers: h.providers,
    real: ['RenewConfirmScreenRoute', 'PaymentStatusRenewCardResultRoute'],
  });

/**
 * `appRouter.stack` gives names only, so the parameters are read from the navigation state. The
 * state exists only once a navigator is mounted: call this after `open`.
 */
const topRoute = () => {
  const routes = appRouter.navigationRef.getRootState()!.routes;
  const route = routes[routes.length - 1];
  return { name: route.name, params: route.params };
};

describe('the order to pay', () => {
  it('shows the months bought, the payment QR picture, the customer and the total', async () => {
    await open();
    expect(text('appBar.title')).toHaveTextContent('Xác nhận đơn hàng');
    expect(text('card.month0')).toHaveTextContent('T12/2025');
    expect(text('card.month1')).toHaveTextContent('T1/2026');
    expect(screen.queryByTestId(`${C}.card.month2`)).toBeNull();
    expect(text('card.name')).toHaveTextContent('Nguyễn Văn An');
    expect(text('card.code')).toHaveTextContent('GH0007');
    expect(text('card.phone')).toHaveTextContent('0912345678');
    expect(text('card.email')).toHaveTextContent('an@example.com');
    expect(text('card.address')).toHaveTextContent('12 Phố Hoa Sữa');
    expect(text('card.status')).toHaveTextContent('Chưa thanh toán');
    expect(text('card.total')).toHaveTextContent('200.000Đ');
    // Decoding and encoding again gives the Base64 text in its plain form, so line breaks in the
    // helper's string would not matter to the comparison.
    expect(text('qr').props.source.uri).toBe(
      `data:image/png;base64,${Buffer.from(pngBase64(), 'base64').toString('base64')}`,
    );
  });

  // The large size hangs on an exact match with one gateway name; the table takes that name and a
  // different one, which covers both sizes.
  it.each([
    ['VPBANK', 400],
    ['ONEPAY', 200],
  ])('draws the picture of %s %i points square', async (gateway, size) => {
    seedHolder(h.applicationCubit, { paymentGateway: gateway });
    await open();
    expect(StyleSheet.flatten(text('qr').props.style)).toMatchObject({ width: size, height: size });
  });

  // The override empties the payment and customer parts but not the order, so its code still
  // shows. The name is checked through `children` to prove that the fallback is an empty string,
  // not a printed "null".
  it('shows empty lines and no picture for an answer that lacks them', async () => {
    seedHolder(h.cardExtensionCubit, {
      orderConfirmModel: order({ paymentUrl: null, customerRequest: null }),
    });
    await open();
    expect(text('qr.missing')).toBeOnTheScreen();
    expect(text('card.name').props.children).toBe('');
    expect(text('card.code')).toHaveTextContent('GH0007');
  });
});

describe('the renewal polling', () => {
  // Nothing leaves at the opening itself: at 4999 ms there is no request, at 5000 the first, at
  // 10000 the second though the first is still open. Neither "not paid" nor a lost answer ends the
  // polling, so a third follows at 15000.
  it('asks every 5 seconds from the opening, each tick without waiting for the last', async () => {
    await open();
    await advance(RENEWAL_POLL_MS - 1);
    expect(asked).toHaveLength(0);
    await advance(1);
    expect(asked.map((r) => r.uuid)).toEqual(['uuid-7']);
    // Unanswered: the next tick asks all the same.
    await advance(RENEWAL_POLL_MS);
    expect(asked).toHaveLength(2);
    await answer(0, paid(false));
    await answer(1, noAnswer());
    await advance(RENEWAL_POLL_MS);
    expect(asked).toHaveLength(3);
    expect(appRouter.stack).toEqual(['Home', 'RenewConfirmScreenRoute']);
  });

  // Requests 0, 1 and 2 leave at seconds 5, 10 and 15. Request 1 is kept open across the payment,
  // to show that a late "paid" does not run the navigation twice.
  it.each([
    ['a renewal', false],
    ['a conversion', true],
  ])('stops on paid, with the result of %s alone on the stack', async (_case, isTransitionCard) => {
    await open(isTransitionCard);
    await advance(RENEWAL_POLL_MS * 2);
    await answer(0, paid(false));
    // Paid at second 12: the tick of second 15 finds it.
    await advance(RENEWAL_POLL_MS);
    expect(asked).toHaveLength(3);
    await answer(2, paid(true));
    expect(topRoute()).toEqual({
      name: 'PaymentStatusRenewCardResultRoute',
      params: { status: 'SUCCESS', isTransitionCard },
    });
    expect(appRouter.stack).toEqual(['PaymentStatusRenewCardResultRoute']);
    // The id has to be stored before the navigation, because the result page asks for the detail
    // as it mounts; the call with `ord-7` below confirms that order.
    expect(h.cardExtensionCubit.orderId).toBe('ord-7');
    expect(screen.getByTestId('PaymentStatusRenewCardResultPage.title')).toHaveTextContent(
      'GIA HẠN THẺ THÀNH CÔNG',
    );
    expect(h.renewal.getDetailOrder).toHaveBeenCalledWith('ord-7');
    await advance(RENEWAL_POLL_MS * 4);
    expect(asked).toHaveLength(3);
    // The tick of second 10 answers at last: nothing moves.
    await answer(1, paid(true));
    expect(appRouter.stack).toEqual(['PaymentStatusRenewCardResultRoute']);
  });

  // Requests 0 and 1 are both out when 1 is answered first. From then on 0 is stale, and its
  // "paid" is dropped; the next tick brings the payment to light instead.
  it('drops an older answer that comes after a newer one', async () => {
    await open();
    await advance(RENEWAL_POLL_MS * 2);
    await answer(1, paid(false));
    // The first request's "paid" is older than the "not yet" already taken.
    await answer(0, paid(true));
    expect(appRouter.stack).toEqual(['Home', 'RenewConfirmScreenRoute']);
    await advance(RENEWAL_POLL_MS);
    await answer(2, paid(true));
    expect(appRouter.stack).toEqual(['PaymentStatusRenewCardResultRoute']);
  });

  // The envelope is accepted but its data is empty, so the flag is missing rather than false.
  it('counts an answer without its paid flag as not paid', async () => {
    await open();
    await advance(RENEWAL_POLL_MS);
    await answer(0, acceptedAnswer({}));
    await advance(RENEWAL_POLL_MS);
    expect(asked).toHaveLength(2);
    expect(appRouter.stack).toEqual(['Home', 'RenewConfirmScreenRoute']);
  });

  // `data.success` is true in each of these bodies, so staying unpaid must come from the envelope:
  // false, the text "true" and a missing flag all fail. The closing answer has a boolean true in
  // both places, and only then does the stack change.
  it.each([
    ['an envelope that says no', '{"success":false,"data":{"success":true}}'],
    [
      'an envelope that says no, with a message',
      '{"success":false,"message":"Đơn hàng chưa được thanh toán","data":{"success":true}}',
    ],
    ['an envelope success as a text', '{"success":"true","data":{"success":true}}'],
    ['no envelope success', '{"data":{"success":true}}'],
  ])('stays unpaid on %s, and goes on only at a real paid answer', async (_case, body) => {
    await open();
    await advance(RENEWAL_POLL_MS);
    await answer(0, answerText(body));
    await advance(RENEWAL_POLL_MS);
    expect(asked).toHaveLength(2);
    expect(appRouter.stack).toEqual(['Home', 'RenewConfirmScreenRoute']);
    expect(text('card.status')).toHaveTextContent('Chưa thanh toán');
    await answer(1, answerText('{"success":true,"data":{"success":true}}'));
    expect(appRouter.stack).toEqual(['PaymentStatusRenewCardResultRoute']);
  });

  // Unlike a plain "not paid", this refusal clears the stored access token and replaces the stack.
  // The confirmation goes with it, so three more periods add no request.
  it('ends the session on an expired one: the phone-number screen alone, and no more asking', async () => {
    await open();
    await advance(RENEWAL_POLL_MS);
    await answer(0, refusal({ code: 'AUTH000221', message: 'Phiên đăng nhập đã hết hạn' }));
    expect(topRoute()).toEqual({ name: 'CheckLogin', params: { showTokenExpire: true } });
    expect(appRouter.stack).toEqual(['CheckLogin']);
    expect(new CacheHelper().read('accessToken')).toBe('');
    await advance(RENEWAL_POLL_MS * 3);
    expect(asked).toHaveLength(1);
  });

  // An empty identifier passes false as the first argument of `usePoll`, which keeps the polling
  // from starting.
  it('asks nothing for an order answer without its identifier', async () => {
    seedHolder(h.cardExtensionCubit, { orderConfirmModel: order({ orderUUid: '' }) });
    await open();
    await advance(RENEWAL_POLL_MS * 3);
    expect(asked).toHaveLength(0);
  });
});

describe('leaving the confirmation', () => {
  // The ways of leaving are functions so that they run after `open`; evaluated in the table
  // itself, they would look for the back arrow before anything is rendered.
  it.each([
    ['the back arrow', () => fireEvent.press(text('appBar.back'))],
    ['the back key', () => expect(pressBack()).toBe(true)],
  ])('by %s: the home screen alone, and nothing asked or taken after', async (_how, leave) => {
    await open();
    await advance(RENEWAL_POLL_MS);
    expect(asked).toHaveLength(1);
    await settle(leave);
    expect(appRouter.stack).toEqual(['Home']);
    // The answer on its way says paid: it comes too late to change anything.
    await answer(0, paid(true));
    expect(appRouter.stack).toEqual(['Home']);
    // Storing the order id is the first thing `onPaid` does, so an empty id shows that it never
    // ran.
    expect(h.cardExtensionCubit.orderId).toBe('');
    await advance(RENEWAL_POLL_MS * 3);
    expect(asked).toHaveLength(1);
  });
});

describe('saving the card', () => {
  // Set for each test, because the outer `afterEach` restores the spy. Nothing is written; the
  // tests check the name and the picture handed over.
  beforeEach(() => {
    jest.spyOn(FileUtil, 'saveImage').mockResolvedValue(undefined);
    jest.mocked(viewShot.capturePngBase64).mockResolvedValue('iVBORw0KGgo');
  });

  // The file name follows the payment part's code, not the order's: without that part the order
  // still has its code, yet the name becomes "image".
  it.each<[string, Record<string, unknown>, string]>([
    ['after the payment code', {}, 'GH0007'],
    ['as "image" without a payment part', { paymentUrl: null }, 'image'],
  ])('saves the framed order %s', async (_c, fields, name) => {
    // An undecided permission does not hold the save back; the lasting refusal in the next test
    // does.
    jest.mocked(permissions.photoLibraryStatus).mockResolvedValue('undetermined');
    seedHolder(h.cardExtensionCubit, { orderConfirmModel: order(fields) });
    await open();
    await settle(() => fireEvent.press(text('save')));
    expect(FileUtil.saveImage).toHaveBeenCalledWith(name, 'iVBORw0KGgo');
  });

  // The refusal ends the action before `saveImage`: the settings open once and the toast tells the
  // user why.
  it('opens the settings instead with the permission refused for good', async () => {
    jest.mocked(permissions.photoLibraryStatus).mockResolvedValue('permanentlyDenied');
    await open();
    await settle(() => fireEvent.press(text('save')));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText(STORAGE_PERMISSION_TOAST)).toBeOnTheScreen();
    expect(FileUtil.saveImage).not.toHaveBeenCalled();
  });
});

/*
 * Opens the payment result page directly with a paid or unpaid flag and checks what it shows and
 * where its buttons lead. The holder is seeded with the order beforehand, since the flag carries
 * only the outcome and the details come from the cubit. Leaving is checked on both the route stack
 * and the holder, which must be emptied. The last test joins the page to the real confirmation
 * screen and follows a failed payment through a second try to success.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appRouter } from '../../../config/routes/app_router';
import { PaymentStatusResultRoute } from '../../../config/routes/routes';
import { AppSettingDataModel } from '../../../data/models/remote/customer_request/app_setting_model';
import {
  advance,
  freshStores,
  openOn,
  registerFakes,
  registered,
  settle,
} from '../../../testing/screen_harness';
import { ApplicationCubit } from '../account/customer_request/bloc/application_cubit';
import { PAYMENT_POLL_MS } from './payment_polling';
import {
  listenToBackKey,
  orderAnswer,
  statusRepository,
  type StatusRepository,
} from './testing/payment_fakes';
import { seedHolder } from '../../../testing/holders';

jest.mock('../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { allow: jest.fn(async () => undefined), block: jest.fn(async () => undefined) },
}));

const P = 'PaymentStatusResultPage';
let status: StatusRepository;
let cubit: ApplicationCubit;
let pressBack: () => boolean;

beforeEach(async () => {
  pressBack = listenToBackKey();
  await freshStores();
  // A Wednesday in March, 10:07 (jest runs in UTC).
  jest.useFakeTimers({ now: new Date(2025, 2, 5, 10, 7) });
  status = statusRepository();
  cubit = new ApplicationCubit({} as never, status.repository);
  // The day count is text, as the settings model carries it, and no card kind is set, so the
  // delivery line is missing unless a test seeds a physical card.
  seedHolder(cubit, {
    officeId: 'office-1',
    paymentData: orderAnswer({
      customer: { name: 'Nguyễn Văn An', using_by_group: 'PRIORITIZE', register_month: [4] },
    }),
    appSettings: new AppSettingDataModel({ form_number_day_card_delivery_at_home: '5' }),
  });
  registerFakes([registered(ApplicationCubit, () => cubit)]);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The confirmation screen is real too, because the retry test polls on it after leaving the
 * failure page.
 */
const open = (paid: boolean) =>
  openOn([new PaymentStatusResultRoute({ paid })], {
    real: ['PaymentStatusResultRoute', 'OrderConfirmScreenRoute'],
  });
const text = (name: string) => screen.getByTestId(`${P}.${name}`);

describe('PaymentStatusResultPage, paid', () => {
  it('tells the application created and waiting, with its order', async () => {
    await open(true);
    expect(text('title')).toHaveTextContent('TẠO ĐƠN ĐĂNG KÝ THẺ THÀNH CÔNG');
    expect(text('time')).toHaveTextContent('10:07 Thứ Tư 05/03/2025');
    expect(text('code')).toHaveTextContent('DH0201');
    expect(text('holder')).toHaveTextContent('NGUYỄN VĂN AN');
    expect(text('object')).toHaveTextContent('Ưu tiên');
    expect(text('routeType')).toHaveTextContent('Liên tuyến');
    // The ticket chip is made from the customer's `register_month`, here `[4]`, and not from a
    // month held by the cubit.
    expect(text('ticket')).toHaveTextContent('T4');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // expectation is reached.
    expect(screen.queryByTestId(`${P}.delivery`)).toBeNull();
    expect(screen.queryByTestId(`${P}.failure`)).toBeNull();
  });

  it('expects a physical card after the settings’ delivery days', async () => {
    seedHolder(cubit, { isPhysicalCard: 1 });
    await open(true);
    // Five days from Wednesday 5 March is Monday 10 March: calendar days are counted, with the
    // weekend among them.
    expect(text('delivery')).toHaveTextContent('Ngày nhận thẻ dự kiến: 10/03/2025');
  });

  it('stays a success whatever status comes later', async () => {
    await open(true);
    // `void` keeps the promise from `act`, which would otherwise wait for a request that is
    // answered only on the next line.
    act(() => void cubit.getPaymentStatus('office-1', 'DH0201'));
    await status.asked[0].answer(false);
    // The page goes by the flag it was opened with, so an unpaid status arriving in the cubit does
    // not turn it into a failure.
    expect(text('success')).toBeOnTheScreen();
  });

  it.each([
    ['the home icon', () => fireEvent.press(text('appBar.right'))],
    ['the back key', () => expect(pressBack()).toBe(true)],
  ])('goes home by %s, the application and its payment let go', async (_how, leave) => {
    // A name is seeded so that the empty name after leaving shows a real reset.
    seedHolder(cubit, { name: 'An' });
    await open(true);
    await settle(leave);
    expect(appRouter.stack).toEqual(['Home']);
    expect([cubit.name, cubit.paymentData, cubit.state.constructor.name]).toEqual([
      '',
      null,
      'ApplicationInitial',
    ]);
  });

  it('opens a fresh list over the home screen', async () => {
    await open(true);
    await settle(() => fireEvent.press(text('list')));
    // The list lies over Home and the result page is gone from the stack, so going back cannot
    // reopen a result whose data was cleared.
    expect(appRouter.stack).toEqual(['Home', 'ApplicationListRoute']);
    expect(cubit.paymentData).toBeNull();
  });
});

describe('PaymentStatusResultPage, not paid', () => {
  it('tells the payment failed and offers to pay again', async () => {
    await open(false);
    expect(text('failureTitle')).toHaveTextContent('ĐĂNG KÝ THẺ THẤT BẠI');
    expect(text('failure')).toHaveTextContent(/Có lỗi xảy ra trong quá trình thanh toán/);
    expect(text('retry')).toHaveTextContent('THANH TOÁN LẠI');
    expect(screen.queryByTestId(`${P}.success`)).toBeNull();
  });

  it('opens the same payment QR code again, and a payment made then ends on a success with its order', async () => {
    await open(false);
    await settle(() => fireEvent.press(text('retry')));
    // Retry puts the confirmation on top and keeps the failure page below. The order stays in the
    // holder, so the same code DH0201 is shown again.
    expect(appRouter.stack).toEqual(['PaymentStatusResultRoute', 'OrderConfirmScreenRoute']);
    expect(screen.getByTestId('OrderConfirmScreen.card.code')).toHaveTextContent('DH0201');
    await advance(PAYMENT_POLL_MS);
    for (const request of status.asked) await request.answer(true);
    // The first tick's requests brought "paid", but only this second tick reads it and replaces
    // both pages with the new result.
    await advance(PAYMENT_POLL_MS);
    // The page below went without letting go of what the new result shows.
    expect(appRouter.stack).toEqual(['PaymentStatusResultRoute']);
    // Ending the road as "paid" leaves the order in the holder, unlike leaving for home, so the
    // new result can still show its code and card holder.
    expect(text('code')).toHaveTextContent('DH0201');
    expect(text('holder')).toHaveTextContent('NGUYỄN VĂN AN');
  });
});

/*
 * Opens the repayment result page on top of a stack of routes and checks what it shows, where its
 * buttons lead and what it leaves in the shared application cubit. The outcome and amount travel
 * in the route, while the card's details come from the cubit, so a test seeds the cubit first,
 * opens the stack next and then reads texts or presses. Leaving is judged by two things together:
 * the routes left in appRouter and the cubit fields that were cleared or kept.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appRouter } from '../../../../../config/routes/app_router';
import type { RouteName } from '../../../../../config/routes/route_args';
import {
  ApplicationDetailRoute,
  ApplicationListRoute,
  ApplicationPaymentStep,
  Home,
  NotificationRoute,
  RepaymentStatusResultRoute,
  type PageRouteInfo,
} from '../../../../../config/routes/routes';
import { AppSettingDataModel } from '../../../../../data/models/remote/customer_request/app_setting_model';
import { PaymentModel } from '../../../../../data/models/remote/customer_request/payment_status_model';
import {
  expectHolderInRouteParams,
  freshStores,
  openOn,
  registered,
  registerFakes,
  settle,
} from '../../../../../testing/screen_harness';
import { listenToBackKey, orderAnswer } from '../../../register/testing/payment_fakes';
import { ApplicationCubit } from '../bloc/application_cubit';
import { ApplicationFilterCubit } from '../bloc_filter/application_filter_cubit';
import { awaitingPayment, countedList } from './testing/repayment_fakes';
import { seedHolder } from '../../../../../testing/holders';

// Jest hoists this call above the imports, so the pages get these two resolved promises instead of
// the device's screen capture control.
jest.mock('../../../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { allow: jest.fn(async () => undefined), block: jest.fn(async () => undefined) },
}));

// The payment step's route below carries the cubit itself as a param, which is a live object and
// not a plain serializable value.
expectHolderInRouteParams();

/**
 * Must equal the ID in the page, since the test ids are built from it as prefix, a dot and the
 * element's name.
 */
const R = 'RePaymentStatusResultPage';
const REAL: RouteName[] = [
  'ApplicationListRoute',
  'OrderRepaymentConfirmRoute',
  'RepaymentStatusResultRoute',
];
let list: ReturnType<typeof countedList>;
let cubit: ApplicationCubit;
let pressBack: () => boolean;

// The order matters: the stores are renewed while the timers are still real, then the clock is
// fixed, then the cubit is built and seeded, and last it is registered for the page to find.
beforeEach(async () => {
  pressBack = listenToBackKey();
  await freshStores();
  // A Wednesday in March, 10:07 (jest runs in UTC).
  jest.useFakeTimers({ now: new Date(2025, 2, 5, 10, 7) });
  list = countedList();
  cubit = new ApplicationCubit(list.usecase, {} as never);
  seedHolder(cubit, {
    requestDetail: awaitingPayment({ is_physical_card: 0 }),
    appSettings: new AppSettingDataModel({ form_number_day_card_delivery_at_home: '5' }),
  });
  // The factory hands out the cubit seeded above, so what a test seeds is what the page reads, and
  // what the page clears shows up in the test's variable.
  registerFakes([
    registered(ApplicationCubit, () => cubit),
    registered(ApplicationFilterCubit, () => new ApplicationFilterCubit()),
  ]);
});

// Real timers have to be back before the next test, whose setup awaits freshStores before it fixes
// the clock again.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A list lies under the detail here, so going back to the list can end on a route that is already
 * in the stack. The payment step sits directly below the result.
 */
const underList = (result: PageRouteInfo): PageRouteInfo[] => [
  new Home(),
  new ApplicationListRoute(),
  new ApplicationDetailRoute({ requestId: 'req-102' }),
  new ApplicationPaymentStep({ cubit, isFromEdit: false }),
  result,
];
const open = (pages: PageRouteInfo[]) => openOn(pages, { real: REAL });
const result = (paid: boolean, totalAmount = 145000, isFromEdit = false) =>
  new RepaymentStatusResultRoute({ isFromEdit, paid, totalAmount });
const text = (name: string) => screen.getByTestId(`${R}.${name}`);

describe('RePaymentStatusResultPage, paid', () => {
  // No order answer is seeded, so the code, group and route type fall back to the application's
  // detail. The electronic card (is_physical_card 0) gives a null delivery day, hence no delivery
  // element.
  it('tells the application waiting, from the application loaded', async () => {
    await open(underList(result(true)));
    expect(text('appBar.title')).toHaveTextContent('Kết quả');
    expect(text('title')).toHaveTextContent('TẠO ĐƠN ĐĂNG KÝ THẺ THÀNH CÔNG');
    expect(text('time')).toHaveTextContent('10:07 Thứ Tư 05/03/2025');
    expect(text('code')).toHaveTextContent('DK0102');
    expect(text('holder')).toHaveTextContent('LÊ THỊ CÚC');
    expect(text('object')).toHaveTextContent('Bình thường');
    expect(text('cardType')).toHaveTextContent('Đơn tuyến');
    expect(text('ticket')).toHaveTextContent('T6');
    expect(screen.queryByTestId(`${R}.delivery`)).toBeNull();
  });

  // PRIORITIZE and MULTI_ROUTE in the order answer replace the detail's values, and so does the
  // code.
  it('follows the changed application’s order where one is held', async () => {
    seedHolder(cubit, {
      paymentData: orderAnswer({
        code: 'DH0301',
        customer: { using_by_group: 'PRIORITIZE', using_route_type: 'MULTI_ROUTE' },
      }),
    });
    await open(underList(result(true)));
    expect(text('code')).toHaveTextContent('DH0301');
    expect(text('object')).toHaveTextContent('Ưu tiên');
    expect(text('cardType')).toHaveTextContent('Liên tuyến');
    // The holder's name stays the application's.
    expect(text('holder')).toHaveTextContent('LÊ THỊ CÚC');
  });

  // Opened on 5 March with 5 delivery days in the settings, the page shows 10 March.
  it('expects a physical card’s ticket after the settings’ delivery days', async () => {
    seedHolder(cubit, { requestDetail: awaitingPayment({ is_physical_card: 1 }) });
    await open(underList(result(true)));
    expect(text('delivery')).toHaveTextContent('Ngày nhận vé dự kiến: 10/03/2025');
  });

  // Both ways out must end in the same state. The back handler has to return true, which tells
  // React Native that the press was handled.
  it.each([
    ['the home icon', () => fireEvent.press(text('appBar.right'))],
    ['the back key', () => expect(pressBack()).toBe(true)],
  ])('goes home by %s, the status and the application let go', async (_how, leave) => {
    // Filled before opening, so that null and the empty name afterwards prove a reset and not just
    // the starting values.
    seedHolder(cubit, {
      paymentStatus: new PaymentModel({ success: true }),
      name: 'An',
    });
    await open(underList(result(true)));
    await settle(leave);
    expect(appRouter.stack).toEqual(['Home']);
    expect([cubit.paymentStatus, cubit.name]).toEqual([null, '']);
  });

  it('goes back to the list under the detail, loaded again, the payment let go', async () => {
    seedHolder(cubit, { paymentData: orderAnswer() });
    await open(underList(result(true)));
    // Counted once the stack is open, so loads made while opening do not blur the single reload
    // expected from the button.
    const loads = list.loads();
    await settle(() => fireEvent.press(text('list')));
    expect(appRouter.stack).toEqual(['Home', 'ApplicationListRoute']);
    expect(list.loads()).toBe(loads + 1);
    expect(cubit.paymentData).toBeNull();
  });

  // With no list in the stack, the notification, detail and payment step must all go and a list be
  // put over Home.
  it('opens a list over the home screen when the detail came from a notification', async () => {
    await open([
      new Home(),
      new NotificationRoute(),
      new ApplicationDetailRoute({ requestId: 'req-102' }),
      new ApplicationPaymentStep({ cubit, isFromEdit: true }),
      result(true, 100000, true),
    ]);
    await settle(() => fireEvent.press(text('list')));
    expect(appRouter.stack).toEqual(['Home', 'ApplicationListRoute']);
  });
});

describe('RePaymentStatusResultPage, not paid', () => {
  it('tells the payment failed', async () => {
    await open(underList(result(false)));
    expect(text('failureTitle')).toHaveTextContent('ĐĂNG KÝ THẺ THẤT BẠI');
    expect(text('failure')).toHaveTextContent(/Bạn vui lòng thực hiện thanh toán lại/);
    expect(screen.queryByTestId(`${R}.success`)).toBeNull();
  });

  it.each([
    ['the amount paid of an unpaid application', false, 145000, '145.000Đ'],
    ['the difference of a changed one', true, 55000, '55.000Đ'],
  ])(
    '"THANH TOÁN LẠI" opens the payment again in its place, for %s',
    async (_what, isFromEdit, amount, shown) => {
      await open(underList(result(false, amount, isFromEdit)));
      // Retrying replaces the result, so the payment step is again directly below the confirmation
      // and no result page remains to go back to.
      await settle(() => fireEvent.press(text('retry')));
      expect(appRouter.stack.slice(-2)).toEqual([
        'ApplicationPaymentStep',
        'OrderRepaymentConfirmRoute',
      ]);
      expect(appRouter.navigationRef.getCurrentRoute()?.params).toEqual({
        totalAmount: amount,
        isFromEdit,
      });
      // With no order answer held, the confirmation shows the amount handed over in the route,
      // 145000 or 55000, unchanged.
      expect(screen.getByTestId('OrderRepaymentConfirm.card.total')).toHaveTextContent(shown);
      // The application the confirmation shows was not let go with the result.
      expect(screen.getByTestId('OrderRepaymentConfirm.card.code')).toHaveTextContent('DK0102');
    },
  );
});

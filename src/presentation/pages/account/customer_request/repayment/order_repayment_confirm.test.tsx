/*
 * Checks the repayment confirmation page: what its card and QR show, how it polls for the payment,
 * where it goes when paid or left, and how it saves its picture. Each test runs on a fresh cubit
 * over fake repositories and on faked time, so polls happen only when a test advances the clock
 * and are answered only when it says so. The cubit must be seeded before the page opens. Two roads
 * are covered, the application's own unpaid order and the new order of a changed application, and
 * they differ in the source of the code, office and amount.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appRouter } from '../../../../../config/routes/app_router';
import type { RouteName } from '../../../../../config/routes/route_args';
import {
  ApplicationDetailRoute,
  ApplicationListRoute,
  ApplicationPaymentStep,
  Home,
  NotificationRoute,
  OrderRepaymentConfirmRoute,
  type PageRouteInfo,
} from '../../../../../config/routes/routes';
import { provide } from '../../../../../core/bloc';
import { FileUtil } from '../../../../../core/utils/file_util';
import { permissions } from '../../../../../core/utils/permission_adapter';
import { viewShot } from '../../../../../core/utils/view_shot_adapter';
import {
  advance,
  expectHolderInRouteParams,
  freshStores,
  openOn,
  registered,
  registerFakes,
  settle,
} from '../../../../../testing/screen_harness';
import { buildBlocProviders } from '../../../../my_app';
import { TimerCubit } from '../../../register/bloc/timer_cubit';
import { PAYMENT_POLL_MS } from '../../../register/payment_polling';
import {
  listenToBackKey,
  orderAnswer,
  pngBase64,
  statusRepository,
  type StatusRepository,
} from '../../../register/testing/payment_fakes';
import { ApplicationCubit } from '../bloc/application_cubit';
import { ApplicationFilterCubit } from '../bloc_filter/application_filter_cubit';
import { ORDER_PICTURE, awaitingPayment, countedList } from './testing/repayment_fakes';
import { seedHolder } from '../../../../../testing/holders';
import { TIMER_CUBIT } from '../../../register/exports';

jest.mock('../../../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { allow: jest.fn(async () => undefined), block: jest.fn(async () => undefined) },
}));
// Bare mocks that return undefined; the saving test gives the photo library status its value
// itself.
jest.mock('../../../../../core/utils/permission_adapter', () => ({
  permissions: { photoLibraryStatus: jest.fn(), requestCamera: jest.fn() },
}));
jest.mock('../../../../../core/utils/view_shot_adapter', () => ({
  viewShot: { capturePngBase64: jest.fn() },
}));

expectHolderInRouteParams();

const C = 'OrderRepaymentConfirm';
const REAL: RouteName[] = [
  'ApplicationListRoute',
  'OrderRepaymentConfirmRoute',
  'RepaymentStatusResultRoute',
];
let status: StatusRepository;
let list: ReturnType<typeof countedList>;
let cubit: ApplicationCubit;
let timer: TimerCubit;
let pressBack: () => boolean;

beforeEach(async () => {
  // Installed before any page mounts, so that the back handler the page registers is the one
  // pressBack calls.
  pressBack = listenToBackKey();
  await freshStores();
  // 20 November 2025 (jest runs in UTC).
  jest.useFakeTimers({ now: new Date(2025, 10, 20, 10, 7) });
  status = statusRepository();
  list = countedList();
  cubit = new ApplicationCubit(list.usecase, status.repository);
  // This office differs from the application's own, office-7, so the polled requests reveal which
  // of the two was used.
  seedHolder(cubit, {
    officeId: 'office-1',
    requestDetail: awaitingPayment(),
  });
  timer = new TimerCubit();
  // The page finds this same cubit through the registry, which lets the tests seed it beforehand
  // and inspect it afterwards.
  registerFakes([
    registered(ApplicationCubit, () => cubit),
    registered(ApplicationFilterCubit, () => new ApplicationFilterCubit()),
  ]);
});

afterEach(() => {
  // The countdown is closed while the timers are still faked, before the real ones come back.
  timer.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The full stack a user has when paying from the detail. The list near its bottom matters to the
 * tests that leave the page.
 */
const detailRoad = (totalAmount = 145000): PageRouteInfo[] => [
  new Home(),
  new ApplicationListRoute(),
  new ApplicationDetailRoute({ requestId: 'req-102' }),
  new ApplicationPaymentStep({ cubit, isFromEdit: false }),
  new OrderRepaymentConfirmRoute({ totalAmount, isFromEdit: false }),
];
/**
 * Provides the timer held by the test, so that its countdown can be read from outside the page.
 */
const open = (pages: PageRouteInfo[]) =>
  openOn(pages, {
    real: REAL,
    providers: [...buildBlocProviders(), provide(TIMER_CUBIT, () => timer)],
  });
const text = (name: string) => screen.getByTestId(`${C}.${name}`);
/**
 * Answers the requests asked so far, starting at index from: with four asked, from = 2 answers the
 * third and fourth. The slice is a copy, so a request added during the loop is left unanswered.
 */
const answerAll = async (paid: boolean, from = 0) => {
  for (const request of status.asked.slice(from)) await request.answer(paid);
  await settle();
};

describe('OrderRepaymentConfirm of an application awaiting payment', () => {
  it('shows the application, its unpaid order’s picture and the amount handed over', async () => {
    await open(detailRoad());
    expect(text('card.month')).toHaveTextContent('T6/2026');
    expect(text('card.name')).toHaveTextContent('Lê Thị Cúc');
    expect(text('card.code')).toHaveTextContent('DK0102');
    expect(text('card.phone')).toHaveTextContent('0912345678');
    expect(text('card.email')).toHaveTextContent('cuc@example.com');
    expect(text('card.total')).toHaveTextContent('145.000Đ');
    expect(text('qr').props.source.uri).toContain(ORDER_PICTURE);
    // 200 is the ordinary QR width; the VPBANK cases below expect 400.
    expect(StyleSheet.flatten(text('qr').props.style)).toMatchObject({ width: 200 });
  });

  it('shows the fresh picture of a VPBANK order, large', async () => {
    // The detail carries a picture of its own too, so this shows that the fresh one takes its
    // place on this gateway.
    seedHolder(cubit, {
      requestDetail: awaitingPayment({ payment_gateway: 'VPBANK' }),
      reQrCode: pngBase64(9, 3),
    });
    await open(detailRoad());
    expect(text('qr').props.source.uri).toContain(pngBase64(9, 3));
    expect(StyleSheet.flatten(text('qr').props.style)).toMatchObject({ width: 400 });
  });

  it('asks by the application’s office and code every 5 seconds, twice while unpaid', async () => {
    await open(detailRoad());
    await advance(PAYMENT_POLL_MS);
    await answerAll(false);
    await advance(PAYMENT_POLL_MS);
    // Two requests per interval make four after two of them. They carry the application's office-7
    // and not the office-1 seeded in the cubit.
    expect(status.asked.map((r) => `${r.officeId} ${r.code}`)).toEqual(
      Array(4).fill('office-7 DK0102'),
    );
    expect(appRouter.currentRouteName).toBe('OrderRepaymentConfirmRoute');
  });

  it('puts the paid result in its place, stops asking and the countdown', async () => {
    await open(detailRoad());
    expect(timer.state).toBe(300);
    await advance(PAYMENT_POLL_MS);
    await answerAll(true);
    await advance(PAYMENT_POLL_MS);
    // The result replaces the confirmation and leaves the pages beneath untouched, so going back
    // from it does not return to the QR.
    expect(appRouter.stack).toEqual([
      'Home',
      'ApplicationListRoute',
      'ApplicationDetailRoute',
      'ApplicationPaymentStep',
      'RepaymentStatusResultRoute',
    ]);
    expect(appRouter.navigationRef.getCurrentRoute()?.params).toEqual({
      isFromEdit: false,
      paid: true,
      totalAmount: 145000,
    });
    expect(screen.getByTestId('RePaymentStatusResultPage.success')).toBeOnTheScreen();
    const counted = timer.state;
    await advance(PAYMENT_POLL_MS * 3);
    // Two requests belong to the first interval and one more was made before the asking ended; the
    // three further intervals add none.
    expect(status.asked).toHaveLength(3);
    expect(timer.state).toBe(counted);
  });
});

describe('OrderRepaymentConfirm of a changed application', () => {
  beforeEach(() => {
    // Three different amounts are in play, 200000 and 100000 here and 55000 in the route, so the
    // figure shown tells which one the page used.
    seedHolder(cubit, {
      paymentData: orderAnswer({
        code: 'DH0301',
        totalAmount: 200000,
        totalAmountOrder: 100000,
        image: pngBase64(7, 9),
        customer: { name: 'Lê Thị Cúc', raw_phone: '0912000000' },
      }),
      paymentGateway: 'VPBANK',
    });
  });
  const editRoad = () =>
    open([
      new Home(),
      new ApplicationDetailRoute({ requestId: 'req-102' }),
      new OrderRepaymentConfirmRoute({ totalAmount: 55000, isFromEdit: true }),
    ]);

  it('shows the new order with its picture and the difference it charges', async () => {
    await editRoad();
    expect(text('card.code')).toHaveTextContent('DH0301');
    expect(text('card.phone')).toHaveTextContent('0912000000');
    // The order's totalAmountOrder wins over the 55000 handed over by the route.
    expect(text('card.total')).toHaveTextContent('100.000Đ');
    expect(text('qr').props.source.uri).toContain(pngBase64(7, 9));
    expect(StyleSheet.flatten(text('qr').props.style)).toMatchObject({ width: 400 });
  });

  it('asks for the new order with the settings’ office, and hands its amount to the result', async () => {
    await editRoad();
    await advance(PAYMENT_POLL_MS);
    // On this road the code is the new order's, and the office is the one set in the cubit.
    expect(status.asked.map((r) => `${r.officeId} ${r.code}`)).toEqual([
      'office-1 DH0301',
      'office-1 DH0301',
    ]);
    await answerAll(true);
    await advance(PAYMENT_POLL_MS);
    // The result receives the order's 100000 as well, so both pages name the same sum.
    expect(appRouter.navigationRef.getCurrentRoute()?.params).toEqual({
      isFromEdit: true,
      paid: true,
      totalAmount: 100000,
    });
  });
});

describe('OrderRepaymentConfirm left', () => {
  // Both ways out must behave alike. For the key, true means that the page handled the press
  // itself and the default back action does not run.
  it.each([
    ['the back arrow', () => fireEvent.press(text('appBar.back'))],
    ['the back key', () => expect(pressBack()).toBe(true)],
  ])('by %s goes back to the list under the detail, loaded again', async (_how, leave) => {
    // Seeded only so that the null expected after leaving proves that the order answer was
    // dropped.
    seedHolder(cubit, { paymentData: orderAnswer() });
    await open(detailRoad());
    // Counted after opening, since the list underneath may have loaded already; leaving must add
    // exactly one load.
    const loads = list.loads();
    await advance(PAYMENT_POLL_MS);
    await settle(leave);
    expect(appRouter.stack).toEqual(['Home', 'ApplicationListRoute']);
    expect(list.loads()).toBe(loads + 1);
    expect(cubit.paymentData).toBeNull();
    // The two requests were still unanswered when the page was left. A late "paid" must not reach
    // the cubit, and no further request may follow.
    await answerAll(true);
    expect(cubit.paymentStatus).toBeNull();
    await advance(PAYMENT_POLL_MS * 2);
    expect(status.asked).toHaveLength(2);
  });

  it('opens a list over the home screen when the detail came from a notification', async () => {
    // No application list is in this stack, so there is none to pop back to: the whole stack is
    // replaced and the notification page goes with it.
    await open([
      new Home(),
      new NotificationRoute(),
      new ApplicationDetailRoute({ requestId: 'req-102' }),
      new ApplicationPaymentStep({ cubit, isFromEdit: false }),
      new OrderRepaymentConfirmRoute({ totalAmount: 145000, isFromEdit: false }),
    ]);
    await settle(() => fireEvent.press(text('appBar.back')));
    expect(appRouter.stack).toEqual(['Home', 'ApplicationListRoute']);
    expect(screen.getByTestId('ApplicationList')).toBeOnTheScreen();
  });
});

describe('OrderRepaymentConfirm saves its card', () => {
  it('as a picture named after the application', async () => {
    // Permission, capture and file writing are all given answers before the page opens, so the
    // save runs through without a device.
    jest.spyOn(FileUtil, 'saveImage').mockResolvedValue(undefined);
    jest.mocked(permissions.photoLibraryStatus).mockResolvedValue('granted');
    jest.mocked(viewShot.capturePngBase64).mockResolvedValue('iVBORw0KGgo');
    await open(detailRoad());
    fireEvent.press(text('save'));
    await advance(20);
    // The file takes the application's code as its name, and the captured base64 text is passed on
    // unchanged.
    expect(FileUtil.saveImage).toHaveBeenCalledWith('DK0102', 'iVBORw0KGgo');
  });
});

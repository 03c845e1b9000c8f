/*
 * Drives the real confirmation screen through the app's router against a status repository that
 * leaves each request open until a test answers it. The clock is faked, so a test moves the
 * polling with `advance`, then answers the entries of `status.asked` in whatever order the case
 * needs. The cubit handed to the screen is the one the test holds, which lets a test seed an order
 * before `open` and read what is left of it afterwards. The groups follow the screen from drawing
 * the order through polling to leaving it, and end with saving the card as a picture.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appRouter } from '../../../config/routes/app_router';
import { Home, OrderConfirmScreenRoute } from '../../../config/routes/routes';
import { FileUtil } from '../../../core/utils/file_util';
import { permissions } from '../../../core/utils/permission_adapter';
import { openAppSettings } from '../../../core/utils/popup_util_settings';
import { viewShot } from '../../../core/utils/view_shot_adapter';
import { PaymentModel } from '../../../data/models/remote/customer_request/payment_status_model';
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
  pngBase64,
  statusRepository,
  type StatusRepository,
} from './testing/payment_fakes';
import { STORAGE_PERMISSION_TOAST } from './widgets/register_widgets';
import { seedHolder } from '../../../testing/holders';

// Jest lifts `jest.mock` calls above the imports, so the screen already loads with these mocks.
// Both functions resolve at once, and code that awaits them carries on.
jest.mock('../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { allow: jest.fn(async () => undefined), block: jest.fn(async () => undefined) },
}));
// `photoLibraryStatus` has no answer of its own here: a test that presses save must give it one
// first.
jest.mock('../../../core/utils/permission_adapter', () => ({
  permissions: { photoLibraryStatus: jest.fn(), requestCamera: jest.fn() },
}));
jest.mock('../../../core/utils/popup_util_settings', () => ({ openAppSettings: jest.fn() }));
jest.mock('../../../core/utils/view_shot_adapter', () => ({
  viewShot: { capturePngBase64: jest.fn() },
}));

const C = 'OrderConfirmScreen';
let status: StatusRepository;
let cubit: ApplicationCubit;
let pressBack: () => boolean;

// Each test gets its own repository and a cubit built on it, so no request or answer carries over
// from the test before.
beforeEach(async () => {
  pressBack = listenToBackKey();
  await freshStores();
  // 10:07 on 20 November 2025 (jest runs in UTC).
  jest.useFakeTimers({ now: new Date(2025, 10, 20, 10, 7) });
  status = statusRepository();
  // The first dependency is an empty object, so calling any method of its own on it would throw:
  // these tests may only take paths that use the status repository.
  cubit = new ApplicationCubit({} as never, status.repository);
  // Month 2 is already past on 20 November 2025, which is why the card is expected to read T2/2026
  // and not T2/2025.
  seedHolder(cubit, {
    officeId: 'office-1',
    registerMonth: 2,
    paymentData: orderAnswer(),
  });
  registerFakes([registered(ApplicationCubit, () => cubit)]);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The result route is drawn for real as well, because the paid tests read its title and its
 * success view. Home lies underneath, so a stack that still holds both routes shows that the
 * screen stayed.
 */
const open = () =>
  openOn([new Home(), new OrderConfirmScreenRoute()], {
    real: ['OrderConfirmScreenRoute', 'PaymentStatusResultRoute'],
  });
const text = (name: string) => screen.getByTestId(`${C}.${name}`);
const codes = () => status.asked.map((r) => r.code);
/** Answers every request still out, in the order they left. */
async function answerAll(paid: boolean, from = 0) {
  // Answered requests stay in the list, so `from` skips them: with four asked and two answered,
  // `from = 2` answers only the third and the fourth.
  for (const request of status.asked.slice(from)) await request.answer(paid);
  await settle();
}

describe('OrderConfirmScreen shows the order to pay', () => {
  it('with the month, the payment QR picture and the applicant', async () => {
    await open();
    expect(text('card.month')).toHaveTextContent('T2/2026');
    expect(text('card.name')).toHaveTextContent('Nguyễn Văn An');
    expect(text('card.code')).toHaveTextContent('DH0201');
    expect(text('card.phone')).toHaveTextContent('0912345678');
    expect(text('card.email')).toHaveTextContent('an@example.com');
    expect(text('card.address')).toHaveTextContent('Quận Trung Tâm, Thành phố Zarenth');
    expect(text('card.status')).toHaveTextContent('Chưa thanh toán');
    expect(text('card.total')).toHaveTextContent('200.000Đ');
    // Decoding and encoding again gives the plain canonical base64, so the expectation does not
    // hang on how `pngBase64` breaks or pads its text.
    expect(text('qr').props.source.uri).toBe(
      `data:image/png;base64,${Buffer.from(pngBase64(), 'base64').toString('base64')}`,
    );
  });

  // The screen compares the gateway with VPBANK alone, so ONEPAY stands for any other gateway and
  // gets the smaller picture.
  it.each([
    ['VPBANK', 400],
    ['ONEPAY', 200],
  ])('draws the picture of %s %i points square', async (gateway, size) => {
    seedHolder(cubit, { paymentGateway: gateway });
    await open();
    // `flatten` merges a style array into one object, so the size is found whichever entry sets
    // it.
    expect(StyleSheet.flatten(text('qr').props.style)).toMatchObject({
      width: size,
      height: size,
    });
  });

  it('tells an unreadable picture in its place', async () => {
    // `%` is no base64 character, so this text cannot be decoded to a picture.
    seedHolder(cubit, { paymentData: orderAnswer({ image: '%%%' }) });
    await open();
    expect(text('qr.unreadable')).toHaveTextContent(/^Không đọc được mã QR thanh toán/);
  });
});

describe('OrderConfirmScreen asks whether the order is paid', () => {
  it('every 5 seconds from its opening, twice while unpaid', async () => {
    await open();
    // One millisecond short of the period nothing has been asked: the first request waits a whole
    // period and does not go out on opening.
    await advance(PAYMENT_POLL_MS - 1);
    expect(status.asked).toHaveLength(0);
    await advance(1);
    // One tick makes both requests. The first has no answer yet when the tick looks at the held
    // status, so the order counts as unpaid and a second request follows.
    expect(status.asked.map((r) => [r.officeId, r.code])).toEqual([
      ['office-1', 'DH0201'],
      ['office-1', 'DH0201'],
    ]);
    await answerAll(false);
    await advance(PAYMENT_POLL_MS);
    expect(codes()).toHaveLength(4);
    await answerAll(false, 2);
    await advance(PAYMENT_POLL_MS);
    expect(codes()).toHaveLength(6);
    expect(appRouter.stack).toEqual(['Home', 'OrderConfirmScreenRoute']);
  });

  it('stops once paid, with the success page alone on the stack and nothing asked after it', async () => {
    await open();
    await advance(PAYMENT_POLL_MS);
    await answerAll(true);
    // The next tick asks once more, then finds the order paid.
    await advance(PAYMENT_POLL_MS);
    // Two requests come from the first tick and one from the second, which finds "paid" already
    // held and returns before its repeat request.
    expect(status.asked).toHaveLength(3);
    expect(appRouter.stack).toEqual(['PaymentStatusResultRoute']);
    expect(screen.getByTestId('PaymentStatusResultPage.title')).toHaveTextContent(
      'TẠO ĐƠN ĐĂNG KÝ THẺ THÀNH CÔNG',
    );
    await advance(PAYMENT_POLL_MS * 4);
    expect(status.asked).toHaveLength(3);
    // The last request's "not yet" changes nothing on the result.
    await answerAll(false, 2);
    expect(screen.getByTestId('PaymentStatusResultPage.success')).toBeOnTheScreen();
  });

  it('takes no late "not yet" after "paid"', async () => {
    await open();
    await advance(PAYMENT_POLL_MS);
    const [first, second] = status.asked;
    // The later request is answered first. Taken in order of arrival, the "not yet" would
    // overwrite "paid"; the cubit applies answers in the order the requests left, so "paid"
    // stands.
    await second.answer(true);
    await first.answer(false);
    await settle();
    expect(cubit.paymentStatus?.success).toBe(true);
    // An answer alone does not move the screen: the next tick reads the held status and opens the
    // result.
    await advance(PAYMENT_POLL_MS);
    expect(appRouter.stack).toEqual(['PaymentStatusResultRoute']);
  });

  it('asks nothing without an order code', async () => {
    // The screen turns a null code into an empty one, and the polling stays off while the code is
    // empty.
    seedHolder(cubit, { paymentData: orderAnswer({ code: null }) });
    await open();
    await advance(PAYMENT_POLL_MS * 3);
    expect(status.asked).toHaveLength(0);
    expect(appRouter.stack).toEqual(['Home', 'OrderConfirmScreenRoute']);
  });

  it('does not open on a paid status held from an earlier order', async () => {
    // The seeded status is paid and names the very code of this order, so comparing codes would
    // let it pass. Only forgetting it on opening keeps the screen here.
    seedHolder(cubit, {
      paymentStatus: new PaymentModel({ success: true }),
      paymentStatusCode: 'DH0201',
    });
    await open();
    expect(cubit.paymentStatus).toBeNull();
    await advance(PAYMENT_POLL_MS);
    expect(appRouter.stack).toEqual(['Home', 'OrderConfirmScreenRoute']);
  });

  it('drops the answer of another order still on its way', async () => {
    // An earlier confirmation's request, answered "paid" once this one is open.
    void cubit.getPaymentStatus('office-1', 'DH0100');
    await open();
    await advance(PAYMENT_POLL_MS);
    // Index 0 is the request for DH0100, sent before the screen opened; this order's own requests
    // start at index 1.
    await status.asked[0].answer(true);
    await answerAll(false, 1);
    await advance(PAYMENT_POLL_MS);
    // Four requests are two full ticks of two, so neither tick found the order paid.
    expect(codes().slice(1)).toEqual(['DH0201', 'DH0201', 'DH0201', 'DH0201']);
    expect(appRouter.stack).toEqual(['Home', 'OrderConfirmScreenRoute']);
  });
});

describe('OrderConfirmScreen left', () => {
  // Each way of leaving is a function, so its button is looked up only once the screen is open.
  // `pressBack` returning true means that the press was handled.
  it.each([
    ['the back arrow', () => fireEvent.press(text('appBar.back'))],
    ['the back key', () => expect(pressBack()).toBe(true)],
  ])(
    'by %s: the home screen alone, the order let go and nothing asked again',
    async (_how, leave) => {
      // The default seed has no name, so one is set to make the later empty name prove that the
      // application was cleared.
      seedHolder(cubit, { name: 'An' });
      await open();
      await advance(PAYMENT_POLL_MS);
      expect(status.asked).toHaveLength(2);
      await settle(leave);
      expect(appRouter.stack).toEqual(['Home']);
      expect([cubit.paymentData, cubit.name, cubit.state.constructor.name]).toEqual([
        null,
        '',
        'ApplicationInitial',
      ]);
      // What was on its way is dropped.
      await answerAll(true);
      // Both requests were answered "paid" after leaving, yet the status stays null, so a later
      // order cannot start out as paid.
      expect(cubit.paymentStatus).toBeNull();
      await advance(PAYMENT_POLL_MS * 3);
      expect(status.asked).toHaveLength(2);
    },
  );
});

describe('OrderConfirmScreen saves its card', () => {
  // Runs after the outer setup. The spy is set for each test anew because the outer `afterEach`
  // restores it.
  beforeEach(() => {
    jest.spyOn(FileUtil, 'saveImage').mockResolvedValue(undefined);
    jest.mocked(viewShot.capturePngBase64).mockResolvedValue('iVBORw0KGgo');
  });

  it('as a picture named after the order', async () => {
    jest.mocked(permissions.photoLibraryStatus).mockResolvedValue('granted');
    await open();
    await settle(() => fireEvent.press(text('save')));
    // The order code becomes the picture's name, and the captured text reaches `saveImage`
    // unchanged.
    expect(FileUtil.saveImage).toHaveBeenCalledWith('DH0201', 'iVBORw0KGgo');
  });

  it('not at all with the permission refused for good: the settings and the toast instead', async () => {
    // With this status the save stops before `saveImage`, so the passenger is sent to the
    // settings, the place where the permission can still be changed.
    jest.mocked(permissions.photoLibraryStatus).mockResolvedValue('permanentlyDenied');
    await open();
    await settle(() => fireEvent.press(text('save')));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText(STORAGE_PERMISSION_TOAST)).toBeOnTheScreen();
    expect(FileUtil.saveImage).not.toHaveBeenCalled();
  });
});

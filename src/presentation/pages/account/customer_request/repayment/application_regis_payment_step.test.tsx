/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appRouter } from '../../../../../config/routes/app_router';
import type { RouteName } from '../../../../../config/routes/route_args';
import {
  ApplicationDetailRoute,
  ApplicationListRoute,
  ApplicationPaymentStep,
} from '../../../../../config/routes/routes';
import { expectHolderInRouteParams, settle } from '../../../../../testing/screen_harness';
import { ObjectTypeCubit } from '../../../register/bloc/object_type_cubit';
import { orderAnswer } from '../../../register/testing/payment_fakes';
import { fillFromDetail } from '../edit/edit_rules';
import { APPLICATION_SCREENS, press, standEachTest, textOf } from '../testing/applications_sandbox';
import { seedHolder } from '../../../../../testing/holders';

jest.mock('../../../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { allow: jest.fn(async () => undefined), block: jest.fn(async () => undefined) },
}));

const s = standEachTest();
expectHolderInRouteParams();

const P = 'ApplicationRegisPaymentStep';
/**
 * The routes passed to s.open as real pages. The step and the confirmation are added to the
 * sandbox's own list because the tests press through from the detail to the confirmation.
 */
const REAL: RouteName[] = [
  ...APPLICATION_SCREENS,
  'ApplicationPaymentStep',
  'OrderRepaymentConfirmRoute',
];
/** An identity number under which the demo passenger holds no card. */
const NEW_ID = '001095000009';
/**
 * Reads the value part of a summary row: value('paid') looks up
 * "ApplicationRegisPaymentStep.paid.value".
 */
const value = (name: string) => textOf(`${P}.${name}.value`);
const current = () => appRouter.navigationRef.getCurrentRoute();
/**
 * The saves sent for one application. The tests use its length both ways: 0 proves that nothing
 * was saved, 1 that a press saved exactly once.
 */
const puts = (id: string) => s.sent('PUT', `/customer-request/${id}`);

/** The list, the application's detail, and its pay button. */
async function payFromDetail(id: string) {
  // Going through the real detail page leaves the application loaded in the shared cubit, which
  // the payment step reads as it opens.
  await s.open([new ApplicationListRoute(), new ApplicationDetailRoute({ requestId: id })], REAL);
  await press(s, 'ApplicationDetail.payNow');
  expect(current()?.name).toBe('ApplicationPaymentStep');
}

/**
 * The application loaded as the edit page loads it, turned basic on all routes with the basic
 * ticket, and its repayment step opened as the edit's save opens it.
 */
async function changeToBasic(id: string, idNo = NEW_ID) {
  // Changed in the store before the pages open, so that the detail is loaded with this status.
  s.stored(id).request_status = 'WAITING_CUSTOMER_RETYPE';
  await s.open([new ApplicationListRoute(), new ApplicationDetailRoute({ requestId: id })], REAL);
  const cubit = s.cubit;
  const oCubit = new ObjectTypeCubit();
  // What the edit page writes into the holder.
  await act(async () => {
    // The fill comes first and the basic values are laid over it; in the other order the fill
    // could put the loaded application's values back.
    fillFromDetail(cubit, cubit.requestDetail!, new Date());
    Object.assign(cubit, { usingByGroup: 'BASIC', usingByPersonId: '', routeType: 1 });
    cubit.groupController.setText('Bình thường');
    cubit.idNoController.setText(idNo);
    oCubit.emit('BASIC');
    // Must finish before the step is pushed: the step works out its amounts once, from the service
    // ticket chosen at that moment, and does not recompute them later.
    await cubit.getServiceTicketV2('MULTI_ROUTE', 'BASIC', 'MONTHLY');
  });
  await settle(
    () => void appRouter.push(new ApplicationPaymentStep({ cubit, isFromEdit: true, oCubit })),
  );
  await s.answered();
  // Handed back so that a test can see whether a successful save has reset it.
  return oCubit;
}

describe('ApplicationRegisPaymentStep from the detail', () => {
  it('shows a shimmer while the fresh QR picture of a VPBANK order comes, then the order', async () => {
    // Holds the answer back until release(), which keeps the step in its loading state long enough
    // to be looked at.
    const picture = s.env.sandbox.hold('/card-api/v1/customer-request/re-get-qr/pr-102');
    await s.open(
      [new ApplicationListRoute(), new ApplicationDetailRoute({ requestId: 'req-102' })],
      REAL,
    );
    await settle(() => fireEvent.press(screen.getByTestId('ApplicationDetail.payNow')));
    // Waits until the picture request has really been made, so the shimmer is checked while that
    // request is pending.
    await act(() => picture.arrived);
    expect(screen.getByTestId('ListShimmer')).toBeOnTheScreen();
    expect(screen.queryByTestId(`${P}.pay`)).toBeNull();
    picture.release();
    await s.answered();
    expect(s.sent('GET', '/re-get-qr/pr-102')).toHaveLength(1);
    expect(value('object')).toBe('Bình thường');
    expect(value('route')).toBe('12 Bến xe Trung Tâm - Công viên Nhà Hát');
    expect(value('issuanceFee')).toBe('30.000Đ');
    expect(value('deliveryFee')).toBe('15.000Đ');
    expect(screen.getByText('Phí mua/gia hạn thẻ tháng 6:')).toBeOnTheScreen();
    expect(value('monthFee')).toBe('100.000Đ');
    expect(screen.queryByTestId(`${P}.paid`)).toBeNull();
    // The three fees added up: 30.000 + 15.000 + 100.000 = 145.000.
    expect(textOf(`${P}.total`)).toBe('145.000Đ');
    expect(screen.getByTestId(`${P}.note`)).toBeOnTheScreen();
  });

  it('pays the order by its fresh picture, drawn large, sending nothing itself', async () => {
    await payFromDetail('req-102');
    const fresh = s.cubit.reQrCode;
    expect(fresh).not.toBe('');
    await press(s, `${P}.pay`);
    expect(current()?.name).toBe('OrderRepaymentConfirmRoute');
    // The amount travels as a plain number in the route arguments, and the confirmation formats it
    // again for its card.
    expect(current()?.params).toEqual({ totalAmount: 145000, isFromEdit: false });
    const qr = screen.getByTestId('OrderRepaymentConfirm.qr');
    expect(qr.props.source.uri).toContain(fresh);
    expect(StyleSheet.flatten(qr.props.style)).toMatchObject({ width: 400 });
    expect(textOf('OrderRepaymentConfirm.card.total')).toBe('145.000Đ');
    expect(puts('req-102')).toHaveLength(0);
  });

  it('shows the order’s own picture when no fresh one came', async () => {
    // Queued before the pages open, because the step asks for the picture as soon as it mounts.
    await s.env.sandbox.queue({
      kind: 'fail',
      message: 'Không lấy được mã',
      errorCode: 'CARD000500',
      path: '/card-api/v1/customer-request/re-get-qr/pr-102',
    });
    await payFromDetail('req-102');
    expect(s.cubit.reQrCode).toBe('');
    await press(s, `${P}.pay`);
    // The fallback is the picture inside the first order's payment request, at its first
    // receive_data entry.
    const ordered =
      s.cubit.requestDetail!.orders![0].payment_request!.receive_data[0].body!.qr.image!;
    expect(screen.getByTestId('OrderRepaymentConfirm.qr').props.source.uri).toContain(ordered);
  });

  it('asks for no fresh picture of another gateway', async () => {
    // Any gateway other than the one with the large QR skips the fetch, so the pay button is there
    // without waiting for a picture.
    s.stored('req-102').payment_gateway = 'ONEPAY';
    await payFromDetail('req-102');
    expect(s.sent('GET', '/re-get-qr/pr-102')).toHaveLength(0);
    expect(screen.getByTestId(`${P}.pay`)).toBeOnTheScreen();
  });
});

describe('ApplicationRegisPaymentStep of a changed application', () => {
  it('sets the new price against what was paid, saves the change and pays the difference', async () => {
    const oCubit = await changeToBasic('req-103');
    expect(value('object')).toBe('Bình thường');
    expect(value('route')).toBe('Liên tuyến');
    expect(value('issuanceFee')).toBe('0Đ');
    // The new ticket costs 200.000 and 100.000 was already paid, which leaves 100.000 to pay. The
    // issuance fee is zero, and the delivery row is left out altogether.
    expect(value('monthFee')).toBe('200.000Đ');
    expect(value('paid')).toBe('100.000Đ');
    expect(textOf(`${P}.total`)).toBe('100.000Đ');
    expect(screen.queryByTestId(`${P}.deliveryFee`)).toBeNull();

    await press(s, `${P}.pay`);
    // One press runs the whole chain: the duplicate card check, then the PUT once the check finds
    // no held card, then the confirmation once the save succeeds.
    expect(s.sent('GET', '/customer-request/check/disable-old-card')).toHaveLength(1);
    expect(puts('req-103')).toHaveLength(1);
    expect(puts('req-103')[0].body).toMatchObject({
      id_no: NEW_ID,
      using_by_group: 'BASIC',
      using_route_type: 'MULTI_ROUTE',
      service_ticket_id: 'st-basic-multi',
      register_month: [7],
    });
    expect(current()?.name).toBe('OrderRepaymentConfirmRoute');
    expect(current()?.params).toEqual({ totalAmount: 100000, isFromEdit: true });
    expect(textOf('OrderRepaymentConfirm.card.total')).toBe('100.000Đ');
    // The code comes from the order that the save answered with, not from the application's
    // earlier order.
    expect(textOf('OrderRepaymentConfirm.card.code')).toBe(s.cubit.paymentData!.paymentUrl!.code);
    expect(oCubit.state).toBe('');
  });

  it('saves the change even with an order answer of an earlier road held', async () => {
    // Seeded before the step opens. Were it still held when pay is pressed, the step would take
    // the change as saved already and go to the confirmation without a PUT.
    seedHolder(s.cubit, { paymentData: orderAnswer({ code: 'DH0999' }) });
    await changeToBasic('req-103');
    expect(s.cubit.paymentData).toBeNull();
    await press(s, `${P}.pay`);
    expect(puts('req-103')).toHaveLength(1);
    expect(textOf('OrderRepaymentConfirm.card.code')).not.toBe('DH0999');
  });

  it('asks again for the reason of a re-issue once the dialog was closed, and re-issues with it', async () => {
    // The identity number of the card the demo passenger holds.
    await changeToBasic('req-103', '001095000001');
    await press(s, `${P}.pay`);
    expect(screen.getByTestId('DuplicationCardDialog')).toBeOnTheScreen();
    // Cancelling has to re-arm the dialog. Without that, the second press would run the check
    // again and show nothing.
    await press(s, 'DuplicationCardDialog.cancel');
    expect(screen.queryByTestId('DuplicationCardDialog')).toBeNull();
    await press(s, `${P}.pay`);
    expect(screen.getByTestId('DuplicationCardDialog')).toBeOnTheScreen();
    // Each press repeats the check, while the save waits for a confirmed reason.
    expect(s.sent('GET', '/customer-request/check/disable-old-card')).toHaveLength(2);
    expect(puts('req-103')).toHaveLength(0);

    await settle(() =>
      fireEvent.changeText(
        screen.getByTestId('DuplicationCardDialog.reason.input'),
        'Thẻ cũ bị mất',
      ),
    );
    await press(s, 'DuplicationCardDialog.confirm');
    // Comparing the whole list also proves that a single PUT was sent, carrying the reason and the
    // ids of the card being replaced.
    expect(puts('req-103').map((r) => r.body)).toEqual([
      expect.objectContaining({
        reason: 'Thẻ cũ bị mất',
        customer_request_type: 'REISSUED',
        customer_request_id: 'req-101',
        card_id: 'card-101',
      }),
    ]);
    expect(screen.queryByTestId('DuplicationCardDialog')).toBeNull();
    expect(current()?.name).toBe('OrderRepaymentConfirmRoute');
  });

  it('tells a refused save and stays, to be pressed again', async () => {
    await changeToBasic('req-103');
    // Queued only after the step is open, so that the request it fails is the save and not an
    // earlier load.
    await s.env.sandbox.queue({
      kind: 'fail',
      message: 'Không cập nhật được hồ sơ',
      errorCode: 'CARD000777',
      path: '/card-api/v1/customer-request/req-103',
    });
    await press(s, `${P}.pay`);
    expect(screen.getByTestId('CustomDialog.message')).toHaveTextContent(
      'Không cập nhật được hồ sơ',
    );
    // The step passes 'Error' as the title, yet the dialog is expected to show the message alone.
    expect(screen.queryByTestId('CustomDialog.title')).toBeNull();
    // The step stays on top after the failure, and the next press builds a new body and starts
    // again from the check.
    expect(current()?.name).toBe('ApplicationPaymentStep');
  });
});

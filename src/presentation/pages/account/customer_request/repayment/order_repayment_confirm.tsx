import React, { useEffect, useState } from 'react';

import type { OrderRepaymentConfirmRouteArgs } from '../../../../../config/routes/route_args';
import { appRouter } from '../../../../../config/routes/app_router';
import { RepaymentStatusResultRoute } from '../../../../../config/routes/routes';
import { useBloc, useBlocFields } from '../../../../../core/bloc';
import {
  TIMER_CUBIT,
  usePaymentPolling,
  PaymentConfirmFrame,
  purchaseMonthText,
} from '../../../register/exports';
import { money } from '../application_labels';
import { APPLICATION_CUBIT } from '../bloc/application_holder';
import { backToApplicationList } from './back_to_list';
import { openingQrImage, repaymentAmount, repaymentStatusTarget, shownQr } from './repayment_rules';

const ID = 'OrderRepaymentConfirm';
/** The card is drawn before it is captured. */
const CAPTURE_DELAY_MS = 10;

/**
 * The payment QR code of an existing application's unpaid order: the detail's order, or the
 * changed application's new one. It asks every 5 seconds whether the order is paid and, once it
 * is, puts the repayment result in its place.
 */
export function OrderRepaymentConfirm({
  args,
}: {
  args: OrderRepaymentConfirmRouteArgs | undefined;
}) {
  const totalAmount = args?.totalAmount ?? 0;
  const isFromEdit = args?.isFromEdit ?? false;
  const cubit = useBloc(APPLICATION_CUBIT);
  // Its first read starts the payment countdown; nothing of it is shown.
  const timeCubit = useBloc(TIMER_CUBIT);
  // What the card shows and the amount and picture are worked out from.
  const { requestDetail: detail, paymentData: payment } = useBlocFields(
    cubit,
    'requestDetail',
    'paymentData',
    'reQrCode',
    'paymentGateway',
    'officeId',
  );
  const [openedAt] = useState(() => new Date());
  const [qrImage] = useState(() => openingQrImage(cubit));

  useEffect(() => () => timeCubit.close(), [timeCubit]);

  const amount = repaymentAmount(cubit, totalAmount);
  usePaymentPolling(cubit, repaymentStatusTarget(cubit), () => {
    cubit.endPaymentRoad('paid');
    timeCubit.close();
    appRouter.replace(
      new RepaymentStatusResultRoute({ isFromEdit, paid: true, totalAmount: amount }),
    );
  });

  const leave = () => {
    cubit.endPaymentRoad('left');
    backToApplicationList(cubit);
  };

  const customer = payment?.customerRequest ?? null;
  const shown = shownQr(cubit, isFromEdit, qrImage);
  const customerLines =
    payment !== null
      ? {
          name: customer?.name ?? '',
          code: payment.paymentUrl?.code ?? '',
          phone: customer?.raw_phone ?? '',
          email: customer?.email ?? '',
          address: customer?.address ?? '',
        }
      : {
          name: detail?.name ?? '',
          code: detail?.code ?? '',
          phone: detail?.phone ?? '',
          email: detail?.email ?? '',
          address: detail?.address ?? '',
        };

  return (
    <PaymentConfirmFrame
      screenId={ID}
      title="Xác nhận đơn đăng ký"
      onLeave={leave}
      monthText={purchaseMonthText(detail?.register_month[0], openedAt)}
      qrImage={shown.image}
      largeQr={shown.large}
      customer={customerLines}
      totalText={money(amount)}
      saveName={detail?.code ?? ''}
      captureDelayMs={CAPTURE_DELAY_MS}
      saveGap={32}
    />
  );
}

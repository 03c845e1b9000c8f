import React, { useState } from 'react';

import { appRouter } from '../../../config/routes/app_router';
import { Home, PaymentStatusResultRoute } from '../../../config/routes/routes';
import { useBloc, useBlocFields } from '../../../core/bloc';
import { money, APPLICATION_CUBIT } from '../account/exports';
import { usePaymentPolling } from './payment_polling';
import { PaymentConfirmFrame } from './widgets/payment_confirm_frame';
import { purchaseMonthText } from './widgets/register_widgets';

const ID = 'OrderConfirmScreen';
const LARGE_QR_GATEWAY = 'VPBANK';

/**
 * The payment QR code of a new paid application, with its order: the passenger pays by scanning
 * it in a banking app, and the screen asks every 5 seconds whether the order is paid. Once it is,
 * the result page alone takes the stack.
 */
export function OrderConfirmScreen(_props: { args: undefined }) {
  const cubit = useBloc(APPLICATION_CUBIT);
  // What the screen shows; the status the polling reads is not among it.
  const { paymentData, officeId, registerMonth, paymentGateway } = useBlocFields(
    cubit,
    'paymentData',
    'officeId',
    'registerMonth',
    'paymentGateway',
  );
  const [openedAt] = useState(() => new Date());

  const order = paymentData?.paymentUrl ?? null;
  const customer = paymentData?.customerRequest ?? null;
  const code = order?.code ?? '';

  usePaymentPolling(cubit, { officeId, code }, () => {
    cubit.endPaymentRoad('paid');
    appRouter.replaceAll([new PaymentStatusResultRoute({ paid: true })]);
  });

  const leave = () => {
    cubit.endPaymentRoad('left');
    appRouter.replaceAll([new Home()]);
  };

  const total = order?.total_amount;
  return (
    <PaymentConfirmFrame
      screenId={ID}
      title="Xác nhận đơn đăng ký"
      onLeave={leave}
      monthText={purchaseMonthText(registerMonth, openedAt)}
      qrImage={order?.result?.image ?? ''}
      largeQr={paymentGateway === LARGE_QR_GATEWAY}
      customer={{
        name: customer?.name ?? '',
        code,
        phone: customer?.raw_phone ?? '',
        email: customer?.email ?? '',
        address: customer?.address ?? '',
      }}
      totalText={total === null || total === undefined ? '' : money(total)}
      saveName={code}
      saveGap={32}
    />
  );
}

import React, { useState } from 'react';

import { appRouter } from '../../../config/routes/app_router';
import { Home, PaymentStatusResultRoute } from '../../../config/routes/routes';
import { useBloc, useBlocVersion } from '../../../core/bloc';
import { ApplicationCubit } from '../account/customer_request/bloc/application_cubit';
import { money } from '../account/customer_request/application_labels';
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
  const cubit = useBloc(ApplicationCubit);
  useBlocVersion(cubit);
  const [openedAt] = useState(() => new Date());

  const order = cubit.paymentData?.paymentUrl ?? null;
  const customer = cubit.paymentData?.customerRequest ?? null;
  const code = order?.code ?? '';

  usePaymentPolling(cubit, { officeId: cubit.officeId, code }, () =>
    appRouter.replaceAll([new PaymentStatusResultRoute({ paid: true })]),
  );

  const leave = () => {
    cubit.clearPayment();
    cubit.removeTmpData();
    cubit.dispose();
    appRouter.replaceAll([new Home()]);
  };

  const total = order?.total_amount;
  return (
    <PaymentConfirmFrame
      screenId={ID}
      title="Xác nhận đơn đăng ký"
      onLeave={leave}
      monthText={purchaseMonthText(cubit.registerMonth, openedAt)}
      qrImage={order?.result?.image ?? ''}
      largeQr={cubit.paymentGateway === LARGE_QR_GATEWAY}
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

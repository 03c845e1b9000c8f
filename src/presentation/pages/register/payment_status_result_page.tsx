import React, { useEffect, useRef, useState } from 'react';

import type { PaymentStatusResultRouteArgs } from '../../../config/routes/route_args';
import { appRouter } from '../../../config/routes/app_router';
import { ApplicationListRoute, Home, OrderConfirmScreenRoute } from '../../../config/routes/routes';
import { useBloc, useBlocVersion } from '../../../core/bloc';
import { MULTI_ROUTE } from '../account/customer_request/application_labels';
import { ApplicationCubit } from '../account/customer_request/bloc/application_cubit';
import { creationTimeText, expectedDeliveryDay, groupLabel } from './application_rules';
import { FailureView, ResultFrame, SuccessView } from './widgets/payment_result_views';

const ID = 'PaymentStatusResultPage';

/** "T" and the first month of a list; "T" alone without one. */
export function ticketChipText(months: readonly number[] | null | undefined): string {
  return `T${months?.[0] ?? ''}`;
}

/**
 * The end of a new paid application: paid, it waits for approval; otherwise the passenger can
 * open the same payment QR code again. The outcome comes with the route, as it stood when the
 * page opened.
 */
export function PaymentStatusResultPage({
  args,
}: {
  args: PaymentStatusResultRouteArgs | undefined;
}) {
  const paid = args?.paid ?? false;
  const cubit = useBloc(ApplicationCubit);
  useBlocVersion(cubit);
  const [openedAt] = useState(() => new Date());
  // The payment went on to a confirmation opened from here, which reads it from now on.
  const handedOver = useRef(false);

  useEffect(
    () => () => {
      if (handedOver.current) return;
      cubit.clearPayment();
      cubit.dispose();
    },
    [cubit],
  );

  const home = () => {
    cubit.removeTmpData();
    cubit.clearPaymentStatus();
    cubit.dispose();
    appRouter.replaceAll([new Home()]);
  };
  const toList = () => {
    cubit.removeTmpData();
    cubit.clearPayment();
    appRouter.replaceAll([new Home(), new ApplicationListRoute()]);
  };
  const payAgain = () => {
    handedOver.current = true;
    void appRouter.push(new OrderConfirmScreenRoute());
  };

  const request = cubit.paymentData?.customerRequest ?? null;
  return (
    <ResultFrame testID={ID} title="" onHome={home}>
      {paid ? (
        <SuccessView
          testID={ID}
          timeText={creationTimeText(openedAt)}
          deliveryLabel="Ngày nhận thẻ dự kiến: "
          deliveryDay={
            cubit.isPhysicalCard === 1 ? expectedDeliveryDay(cubit.appSettings, openedAt) : null
          }
          rows={[
            {
              name: 'code',
              label: 'Mã đơn đăng ký:',
              value: cubit.paymentData?.paymentUrl?.code ?? '',
            },
            { name: 'holder', label: 'Chủ thẻ:', value: (request?.name ?? '').toUpperCase() },
            { name: 'object', label: 'Đối tượng:', value: groupLabel(request?.using_by_group) },
            {
              name: 'routeType',
              label: 'Loại tuyến:',
              value: request?.using_route_type === MULTI_ROUTE ? 'Liên tuyến' : 'Đơn tuyến',
            },
          ]}
          ticketText={ticketChipText(request?.register_month)}
          onList={toList}
        />
      ) : (
        <FailureView testID={ID} onRetry={payAgain} />
      )}
    </ResultFrame>
  );
}

import React, { useEffect, useRef, useState } from 'react';

import type { PaymentStatusResultRouteArgs } from '../../../config/routes/route_args';
import { appRouter } from '../../../config/routes/app_router';
import { ApplicationListRoute, Home, OrderConfirmScreenRoute } from '../../../config/routes/routes';
import { useBloc, useBlocFields } from '../../../core/bloc';
import { MULTI_ROUTE, APPLICATION_CUBIT } from '../account/exports';
import {
  creationTimeText,
  expectedDeliveryDay,
  groupLabel,
  ticketChipText,
} from './application_rules';
import { FailureView, ResultFrame, SuccessView } from './widgets/payment_result_views';

const ID = 'PaymentStatusResultPage';

export { ticketChipText } from './application_rules';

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
  const cubit = useBloc(APPLICATION_CUBIT);
  const { paymentData, isPhysicalCard, appSettings } = useBlocFields(
    cubit,
    'paymentData',
    'isPhysicalCard',
    'appSettings',
  );
  const [openedAt] = useState(() => new Date());
  // The road was ended here, or went on to a confirmation opened from here, which reads the
  // payment from now on: the page's going then ends nothing.
  const done = useRef(false);
  const end = (way: 'left' | 'toList') => {
    done.current = true;
    cubit.endPaymentRoad(way);
  };

  useEffect(
    () => () => {
      if (!done.current) cubit.endPaymentRoad('left');
    },
    [cubit],
  );

  const home = () => {
    end('left');
    appRouter.replaceAll([new Home()]);
  };
  const toList = () => {
    end('toList');
    appRouter.replaceAll([new Home(), new ApplicationListRoute()]);
  };
  const payAgain = () => {
    done.current = true;
    void appRouter.push(new OrderConfirmScreenRoute());
  };

  const request = paymentData?.customerRequest ?? null;
  return (
    <ResultFrame testID={ID} title="" onHome={home}>
      {paid ? (
        <SuccessView
          testID={ID}
          timeText={creationTimeText(openedAt)}
          deliveryLabel="Ngày nhận thẻ dự kiến: "
          deliveryDay={isPhysicalCard === 1 ? expectedDeliveryDay(appSettings, openedAt) : null}
          rows={[
            {
              name: 'code',
              label: 'Mã đơn đăng ký:',
              value: paymentData?.paymentUrl?.code ?? '',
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

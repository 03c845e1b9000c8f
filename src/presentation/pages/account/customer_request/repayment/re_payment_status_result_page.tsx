/*
 * Shows the outcome of a repayment and settles what becomes of the payment state held in the
 * application cubit. The route's arguments choose between the success and failure views, and the
 * cubit supplies the success details. Whichever way the page goes, the payment road is either
 * ended exactly here or handed on to a new confirmation, and a ref keeps the unmount cleanup from
 * ending it a second time.
 */
import React, { useEffect, useRef, useState } from 'react';

import type { RepaymentStatusResultRouteArgs } from '../../../../../config/routes/route_args';
import { appRouter } from '../../../../../config/routes/app_router';
import { Home, OrderRepaymentConfirmRoute } from '../../../../../config/routes/routes';
import { useBloc, useBlocFields } from '../../../../../core/bloc';
import {
  creationTimeText,
  expectedDeliveryDay,
  groupLabel,
  ticketChipText,
  FailureView,
  ResultFrame,
  SuccessView,
} from '../../../register/exports';
import { MULTI_ROUTE } from '../application_labels';
import { APPLICATION_CUBIT } from '../bloc/application_holder';
import { backToApplicationList } from './back_to_list';

const ID = 'RePaymentStatusResultPage';

/**
 * The end of the repayment of an existing application: paid, it waits for approval; otherwise
 * the passenger opens the payment again, for the same amount. The outcome comes with the route.
 */
export function RePaymentStatusResultPage({
  args,
}: {
  /**
   * Without arguments the page falls back to the failure view with an amount of 0.
   */
  args: RepaymentStatusResultRouteArgs | undefined;
}) {
  const isFromEdit = args?.isFromEdit ?? false;
  const paid = args?.paid ?? false;
  const totalAmount = args?.totalAmount ?? 0;
  const cubit = useBloc(APPLICATION_CUBIT);
  const {
    requestDetail: detail,
    paymentData,
    appSettings,
  } = useBlocFields(cubit, 'requestDetail', 'paymentData', 'appSettings');
  // Kept in state so that a re-render changes neither the creation time nor the delivery day
  // counted from it.
  const [openedAt] = useState(() => new Date());
  // The road was ended here, or went on to a confirmation put in this page's place, which reads
  // the payment from now on: the page's going then ends nothing.
  const done = useRef(false);
  const end = (way: 'left' | 'toList') => {
    // Set before the navigation that follows, because unmounting runs the cleanup; otherwise a
    // road ended with 'toList' would be ended again with 'left'.
    done.current = true;
    cubit.endPaymentRoad(way);
  };

  // Covers departures that bypass the handlers below. The ref is read when the cleanup runs, so it
  // sees the latest value although the effect depends on the cubit alone.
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
    backToApplicationList(cubit);
  };
  // The payment is left untouched because the confirmation still needs the application and any
  // order answer. Amount and isFromEdit go along unchanged.
  const payAgain = () => {
    done.current = true;
    appRouter.replace(new OrderRepaymentConfirmRoute({ totalAmount, isFromEdit }));
  };

  // Once a changed application is held, its group and route type count even when they are null;
  // the detail is not used to fill them in.
  const changed = paymentData?.customerRequest ?? null;
  const group = changed !== null ? changed.using_by_group : detail?.using_by_group;
  const routeType = changed !== null ? changed.using_route_type : detail?.using_route_type;
  // A delivery day is worked out for a physical card alone, and any route type other than
  // MULTI_ROUTE, a missing one included, reads as single route.
  return (
    <ResultFrame testID={ID} title="Kết quả" onHome={home}>
      {paid ? (
        <SuccessView
          testID={ID}
          timeText={creationTimeText(openedAt)}
          deliveryLabel="Ngày nhận vé dự kiến: "
          deliveryDay={
            detail?.is_physical_card === 1 ? expectedDeliveryDay(appSettings, openedAt) : null
          }
          rows={[
            {
              name: 'code',
              label: 'Mã đơn đăng ký:',
              value:
                paymentData !== null ? (paymentData.paymentUrl?.code ?? '') : (detail?.code ?? ''),
            },
            { name: 'holder', label: 'Chủ thẻ:', value: (detail?.name ?? '').toUpperCase() },
            { name: 'object', label: 'Đối tượng:', value: groupLabel(group) },
            {
              name: 'cardType',
              label: 'Loại thẻ:',
              value: routeType === MULTI_ROUTE ? 'Liên tuyến' : 'Đơn tuyến',
            },
          ]}
          ticketText={ticketChipText(detail?.register_month)}
          onList={toList}
        />
      ) : (
        <FailureView testID={ID} onRetry={payAgain} />
      )}
    </ResultFrame>
  );
}

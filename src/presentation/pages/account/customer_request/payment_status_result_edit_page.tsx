/*
 * Draws the success screen shown once an edited application has been saved with nothing further to
 * pay. Everything on it comes from the shared ApplicationCubit, which must already hold the save's
 * answer and the detail loaded earlier. Two text helpers choose between those sources, and the two
 * ways out both replace the whole route stack, so this result cannot be reached again by going
 * back.
 */
import React, { useState } from 'react';

import { appRouter } from '../../../../config/routes/app_router';
import { ApplicationListRoute, Home } from '../../../../config/routes/routes';
import { ObjectGroupType } from '../../../../data/models/local/my_object_group_type';
import type { CustomerRequestDetailModel } from '../../../../data/models/remote/customer_request/customer_request_detail_model';
import type { CustomerRequestUpdateModel } from '../../../../data/models/remote/customer_request/customer_request_update_model';
import { sl } from '../../../../di/registry';
import {
  creationTimeText,
  expectedDeliveryDay,
  ResultFrame,
  SuccessView,
} from '../../register/exports';
import { MULTI_ROUTE, convertObjectType } from './application_labels';
import { ApplicationCubit } from './bloc/application_cubit';

/** "Liên tuyến" for a free card whatever its route type, else by the route type. */
export function editedRouteText(update: CustomerRequestUpdateModel | null): string {
  // Tested first because it overrides the route type. A null update passes both tests and reads
  // 'Đơn Tuyến'.
  if (update?.using_by_group === ObjectGroupType.FREE) return 'Liên tuyến';
  return update?.using_route_type === MULTI_ROUTE ? 'Liên tuyến' : 'Đơn Tuyến';
}

/** The ticket chip: the saved month, else the month the application was loaded with. */
export function editedTicketText(
  update: CustomerRequestUpdateModel | null,
  detail: CustomerRequestDetailModel | null,
): string {
  const saved = update?.register_month ?? [];
  // A saved register_month of [7] gives "T7"; an empty or absent one falls back to the first month
  // of the detail, and with neither the chip is a bare "T".
  const month = saved.length > 0 ? saved[0] : detail?.register_month[0];
  return `T${month ?? ''}`;
}

/** The result of a saved change that needed no new payment. */
export function PaymentStatusResultEditPage(_props: { args: undefined }) {
  const [cubit] = useState(() => sl.get(ApplicationCubit));
  // Kept in state so that a redraw does not move the time: the creation text and the expected
  // delivery day are both counted from this one instant.
  const [openedAt] = useState(() => new Date());
  const update = cubit.updateResult;
  const detail = cubit.requestDetail;
  const group = update?.using_by_group ?? '';

  const home = () => appRouter.replaceAll([new Home()]);
  const toList = () => {
    cubit.endPaymentRoad('toList');
    appRouter.replaceAll([new Home(), new ApplicationListRoute()]);
  };

  const rows = [
    { name: 'code', label: 'Mã đơn hàng:', value: update?.code ?? '' },
    { name: 'holder', label: 'Chủ thẻ:', value: update?.name ?? '' },
    { name: 'object', label: 'Đối tượng:', value: convertObjectType(group) },
    { name: 'routeType', label: 'Loại tuyến:', value: editedRouteText(update) },
  ];

  return (
    <ResultFrame testID="PaymentStatusResultEditPage" title="" onHome={home}>
      <SuccessView
        testID="PaymentStatusResultEditPage"
        title="CHỈNH SỬA ĐĂNG KÝ THÀNH CÔNG"
        timeText={creationTimeText(openedAt)}
        deliveryLabel="Ngày nhận thẻ dự kiến: "
        deliveryDay={
          detail !== null && detail.is_physical_card === 1
            ? expectedDeliveryDay(cubit.appSettings, openedAt)
            : null
        }
        rows={rows}
        ticketText={group !== ObjectGroupType.FREE ? editedTicketText(update, detail) : null}
        onList={toList}
      />
    </ResultFrame>
  );
}

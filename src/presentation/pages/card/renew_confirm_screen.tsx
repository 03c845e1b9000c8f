import React from 'react';

import { HelperFunc } from '../../../config/helper/helper_func';
import { appRouter } from '../../../config/routes/app_router';
import type { RenewConfirmScreenRouteArgs } from '../../../config/routes/route_args';
import { Home, PaymentStatusRenewCardResultRoute } from '../../../config/routes/routes';
import { useBloc, useBlocFields, useBlocSelector } from '../../../core/bloc';
import { CardExtensionCubit } from '../../bloc/card_extension/card_extension_cubit';
import { PaymentConfirmFrame } from '../register/exports';
import { purchasedMonthChips } from './card_rules';
import { useRenewalPolling } from './renewal_polling';
import { APPLICATION_CUBIT } from '../account/exports';

const ID = 'RenewConfirmScreen';
const LARGE_QR_GATEWAY = 'VPBANK';

/**
 * The renewal or conversion order just placed, with its payment QR code: the passenger pays by
 * scanning it in a banking app, and the screen asks every 5 seconds whether the order is paid.
 * Once it is, the renewal result alone takes the stack.
 */
export function RenewConfirmScreen({ args }: { args: RenewConfirmScreenRouteArgs | undefined }) {
  const isTransitionCard = args?.isTransitionCard ?? false;
  const cubit = useBloc(CardExtensionCubit);
  const cubitApp = useBloc(APPLICATION_CUBIT);
  const { orderConfirmModel, listMonthLabel, listMonthChoose, totalPrice } = useBlocFields(
    cubit,
    'orderConfirmModel',
    'listMonthLabel',
    'listMonthChoose',
    'totalPrice',
  );
  const gateway = useBlocSelector(cubitApp, (_s, c) => c.paymentGateway);

  useRenewalPolling(cubit, () => {
    // The result page fetches the paid order again by it.
    cubit.setOrderId(cubit.orderConfirmModel?.data?.order?._id ?? '');
    appRouter.replaceAll([
      new PaymentStatusRenewCardResultRoute({ status: 'SUCCESS', isTransitionCard }),
    ]);
  });

  // The order stays unpaid at the back end; the polling ends with the screen.
  const leave = () => appRouter.replaceAll([new Home()]);

  const data = orderConfirmModel?.data ?? null;
  const customer = data?.customerRequest ?? null;
  const paymentUrl = data?.paymentUrl ?? null;
  return (
    <PaymentConfirmFrame
      screenId={ID}
      title="Xác nhận đơn hàng"
      onLeave={leave}
      months={purchasedMonthChips(listMonthLabel, listMonthChoose)}
      qrImage={paymentUrl?.result?.image ?? ''}
      largeQr={gateway === LARGE_QR_GATEWAY}
      customer={{
        name: customer?.name ?? '',
        code: data?.order?.code ?? '',
        phone: customer?.phone ?? '',
        email: customer?.email ?? '',
        address: customer?.address ?? '',
      }}
      totalText={new HelperFunc().formatCurrency(String(totalPrice))}
      saveName={paymentUrl?.code ?? 'image'}
      saveGap={16}
    />
  );
}

import React, { useEffect, useRef, useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OrderRepaymentConfirmRouteArgs } from '../../../../../config/routes/route_args';
import { appRouter } from '../../../../../config/routes/app_router';
import { RepaymentStatusResultRoute } from '../../../../../config/routes/routes';
import { AppColor } from '../../../../../config/theme';
import { useBloc, useBlocVersion } from '../../../../../core/bloc';
import { TimerCubit } from '../../../register/bloc/timer_cubit';
import { usePaymentPolling } from '../../../register/payment_polling';
import {
  PaymentQrCard,
  RegisterWidgets,
  SaveCardButton,
  purchaseMonthText,
  saveQrCard,
} from '../../../register/widgets/register_widgets';
import { BasicAppbar } from '../../../../widgets/basic_appbar';
import { money } from '../application_labels';
import { ApplicationCubit } from '../bloc/application_cubit';
import { backToApplicationList } from './back_to_list';
import { openingQrImage, repaymentAmount, repaymentStatusTarget, shownQr } from './repayment_rules';

const ID = 'OrderRepaymentConfirm';
const id = (name: string) => `${ID}.${name}`;
const BACKGROUND_PICTURE = require('../../../../../../assets/images/background.png');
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
  const insets = useSafeAreaInsets();
  const cubit = useBloc(ApplicationCubit);
  // Its first read starts the payment countdown; nothing of it is shown.
  const timeCubit = useBloc(TimerCubit);
  useBlocVersion(cubit);
  const card = useRef<View>(null);
  const [openedAt] = useState(() => new Date());
  const [qrImage] = useState(() => openingQrImage(cubit));

  useEffect(() => () => timeCubit.close(), [timeCubit]);

  const amount = repaymentAmount(cubit, totalAmount);
  usePaymentPolling(cubit, repaymentStatusTarget(cubit), () => {
    timeCubit.close();
    appRouter.replace(
      new RepaymentStatusResultRoute({ isFromEdit, paid: true, totalAmount: amount }),
    );
  });

  const leave = () => {
    cubit.clearPayment();
    cubit.removeTmpData();
    backToApplicationList(cubit);
  };

  const detail = cubit.requestDetail;
  const payment = cubit.paymentData;
  const customer = payment?.customerRequest ?? null;
  const shown = shownQr(cubit, isFromEdit, qrImage);
  const rows =
    payment !== null
      ? [
          { name: 'name', label: 'Tên khách hàng:', value: customer?.name ?? '', strong: true },
          { name: 'code', label: 'Mã đơn hàng:', value: payment.paymentUrl?.code ?? '' },
          { name: 'phone', label: 'Số điện thoại:', value: customer?.raw_phone ?? '' },
          { name: 'email', label: 'Email:', value: customer?.email ?? '' },
          { name: 'address', label: 'Địa chỉ:', value: customer?.address ?? '' },
        ]
      : [
          { name: 'name', label: 'Tên khách hàng:', value: detail?.name ?? '', strong: true },
          { name: 'code', label: 'Mã đơn hàng:', value: detail?.code ?? '' },
          { name: 'phone', label: 'Số điện thoại:', value: detail?.phone ?? '' },
          { name: 'email', label: 'Email:', value: detail?.email ?? '' },
          { name: 'address', label: 'Địa chỉ:', value: detail?.address ?? '' },
        ];

  return (
    <View testID={ID} style={styles.root}>
      <BasicAppbar
        testID={id('appBar')}
        title="Xác nhận đơn đăng ký"
        onBack={leave}
        canPop={false}
        onPopInvoked={(didPop) => {
          if (!didPop) leave();
        }}
      />
      <ImageBackground source={BACKGROUND_PICTURE} style={styles.body} resizeMode="cover">
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
          <PaymentQrCard
            cardRef={card}
            testID={id('card')}
            monthText={purchaseMonthText(detail?.register_month[0], openedAt)}
            qr={RegisterWidgets.getImagenBase64(shown.image, shown.large, id('qr'))}
            rows={rows}
            totalText={money(amount)}
          />
          <View style={styles.save}>
            <SaveCardButton
              testID={id('save')}
              onTap={() =>
                void saveQrCard(card, detail?.code ?? '', { captureDelayMs: CAPTURE_DELAY_MS })
              }
            />
          </View>
        </ScrollView>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.screenBackground },
  body: { flex: 1 },
  content: { padding: 16 },
  save: { marginTop: 32 },
});

import React, { useRef, useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRouter } from '../../../config/routes/app_router';
import { Home, PaymentStatusResultRoute } from '../../../config/routes/routes';
import { AppColor } from '../../../config/theme';
import { useBloc, useBlocVersion } from '../../../core/bloc';
import { ApplicationCubit } from '../account/customer_request/bloc/application_cubit';
import { money } from '../account/customer_request/application_labels';
import { BasicAppbar } from '../../widgets/basic_appbar';
import { usePaymentPolling } from './payment_polling';
import {
  PaymentQrCard,
  RegisterWidgets,
  SaveCardButton,
  purchaseMonthText,
  saveQrCard,
} from './widgets/register_widgets';

const ID = 'OrderConfirmScreen';
const id = (name: string) => `${ID}.${name}`;
const BACKGROUND_PICTURE = require('../../../../assets/images/background.png');
const LARGE_QR_GATEWAY = 'VPBANK';

/**
 * The payment QR code of a new paid application, with its order: the passenger pays by scanning
 * it in a banking app, and the screen asks every 5 seconds whether the order is paid. Once it is,
 * the result page alone takes the stack.
 */
export function OrderConfirmScreen(_props: { args: undefined }) {
  const insets = useSafeAreaInsets();
  const cubit = useBloc(ApplicationCubit);
  useBlocVersion(cubit);
  const card = useRef<View>(null);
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
            monthText={purchaseMonthText(cubit.registerMonth, openedAt)}
            qr={RegisterWidgets.getImagenBase64(
              order?.result?.image ?? '',
              cubit.paymentGateway === LARGE_QR_GATEWAY,
              id('qr'),
            )}
            rows={[
              { name: 'name', label: 'Tên khách hàng:', value: customer?.name ?? '', strong: true },
              { name: 'code', label: 'Mã đơn hàng:', value: code },
              { name: 'phone', label: 'Số điện thoại:', value: customer?.raw_phone ?? '' },
              { name: 'email', label: 'Email:', value: customer?.email ?? '' },
              { name: 'address', label: 'Địa chỉ:', value: customer?.address ?? '' },
            ]}
            totalText={total === null || total === undefined ? '' : money(total)}
          />
          <View style={styles.save}>
            <SaveCardButton testID={id('save')} onTap={() => void saveQrCard(card, code)} />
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

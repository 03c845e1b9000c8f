import React, { useRef } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HelperFunc } from '../../../config/helper/helper_func';
import { appRouter } from '../../../config/routes/app_router';
import type { RenewConfirmScreenRouteArgs } from '../../../config/routes/route_args';
import { Home, PaymentStatusRenewCardResultRoute } from '../../../config/routes/routes';
import { AppColor } from '../../../config/theme';
import { useBloc, useBlocVersion } from '../../../core/bloc';
import { CardExtensionCubit } from '../../bloc/card_extension/card_extension_cubit';
import { ApplicationCubit } from '../account/customer_request/bloc/application_cubit';
import {
  PaymentQrCard,
  RegisterWidgets,
  SaveCardButton,
  saveQrCard,
} from '../register/widgets/register_widgets';
import { BasicAppbar } from '../../widgets/basic_appbar';
import { purchasedMonthChips } from './card_rules';
import { useRenewalPolling } from './renewal_polling';

const ID = 'RenewConfirmScreen';
const id = (name: string) => `${ID}.${name}`;
const BACKGROUND_PICTURE = require('../../../../assets/images/background.png');
const LARGE_QR_GATEWAY = 'VPBANK';

/**
 * The renewal or conversion order just placed, with its payment QR code: the passenger pays by
 * scanning it in a banking app, and the screen asks every 5 seconds whether the order is paid.
 * Once it is, the renewal result alone takes the stack.
 */
export function RenewConfirmScreen({ args }: { args: RenewConfirmScreenRouteArgs | undefined }) {
  const insets = useSafeAreaInsets();
  const isTransitionCard = args?.isTransitionCard ?? false;
  const cubit = useBloc(CardExtensionCubit);
  const cubitApp = useBloc(ApplicationCubit);
  useBlocVersion(cubit);
  const card = useRef<View>(null);

  useRenewalPolling(cubit, () => {
    // The result page fetches the paid order again by it.
    cubit.setOrderId(cubit.orderConfirmModel?.data?.order?._id ?? '');
    appRouter.replaceAll([
      new PaymentStatusRenewCardResultRoute({ status: 'SUCCESS', isTransitionCard }),
    ]);
  });

  // The order stays unpaid at the back end; the polling ends with the screen.
  const leave = () => appRouter.replaceAll([new Home()]);

  const data = cubit.orderConfirmModel?.data ?? null;
  const customer = data?.customerRequest ?? null;
  const paymentUrl = data?.paymentUrl ?? null;
  return (
    <View testID={ID} style={styles.root}>
      <BasicAppbar
        testID={id('appBar')}
        title="Xác nhận đơn hàng"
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
            monthText=""
            months={purchasedMonthChips(cubit.listMonthLabel, cubit.listMonthChoose)}
            qr={RegisterWidgets.getImagenBase64(
              paymentUrl?.result?.image ?? '',
              cubitApp.paymentGateway === LARGE_QR_GATEWAY,
              id('qr'),
            )}
            rows={[
              { name: 'name', label: 'Tên khách hàng:', value: customer?.name ?? '', strong: true },
              { name: 'code', label: 'Mã đơn hàng:', value: data?.order?.code ?? '' },
              { name: 'phone', label: 'Số điện thoại:', value: customer?.phone ?? '' },
              { name: 'email', label: 'Email:', value: customer?.email ?? '' },
              { name: 'address', label: 'Địa chỉ:', value: customer?.address ?? '' },
            ]}
            totalText={new HelperFunc().formatCurrency(String(cubit.totalPrice))}
          />
          <View style={styles.save}>
            <SaveCardButton
              testID={id('save')}
              onTap={() => void saveQrCard(card, paymentUrl?.code ?? 'image')}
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
  save: { marginTop: 16 },
});

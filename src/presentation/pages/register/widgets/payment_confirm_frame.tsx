import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColor } from '../../../../config/theme';
import { BasicAppbar } from '../../../widgets/basic_appbar';
import {
  PaymentQrCard,
  RegisterWidgets,
  SaveCardButton,
  saveQrCard,
  type PaymentCardRow,
} from './register_widgets';
import { BackgroundPicture } from '../../../widgets/background_picture';

/** The customer lines of an order's card. */
export interface OrderCustomer {
  name: string;
  code: string;
  phone: string;
  email: string;
  address: string;
}

const customerRows = (customer: OrderCustomer): PaymentCardRow[] => [
  { name: 'name', label: 'Tên khách hàng:', value: customer.name, strong: true },
  { name: 'code', label: 'Mã đơn hàng:', value: customer.code },
  { name: 'phone', label: 'Số điện thoại:', value: customer.phone },
  { name: 'email', label: 'Email:', value: customer.email },
  { name: 'address', label: 'Địa chỉ:', value: customer.address },
];

export interface PaymentConfirmFrameProps {
  /** The screen's test id; its parts are named under it. */
  screenId: string;
  title: string;
  /** The back arrow and the system back key. */
  onLeave: () => void;
  monthText?: string;
  /** Several months bought at once, in place of `monthText`. */
  months?: readonly string[];
  /** The payment QR picture as the back end sent it (Base64). */
  qrImage: string;
  largeQr: boolean;
  customer: OrderCustomer;
  totalText: string;
  /** The saved picture's name. */
  saveName: string;
  captureDelayMs?: number;
  /** Space above the save button. */
  saveGap: number;
}

/**
 * A confirmation of an order to pay: the app bar that leaves it, the payment QR card over the
 * background picture, and the button that saves the card to the gallery.
 */
export function PaymentConfirmFrame({
  screenId,
  title,
  onLeave,
  monthText = '',
  months,
  qrImage,
  largeQr,
  customer,
  totalText,
  saveName,
  captureDelayMs,
  saveGap,
}: PaymentConfirmFrameProps) {
  const insets = useSafeAreaInsets();
  const card = useRef<View>(null);
  const id = (name: string) => `${screenId}.${name}`;
  return (
    <View testID={screenId} style={styles.root}>
      <BasicAppbar
        testID={id('appBar')}
        title={title}
        onBack={onLeave}
        canPop={false}
        onPopInvoked={(didPop) => {
          if (!didPop) onLeave();
        }}
      />
      <BackgroundPicture style={styles.body}>
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
          <PaymentQrCard
            cardRef={card}
            testID={id('card')}
            monthText={monthText}
            months={months}
            qr={RegisterWidgets.getImagenBase64(qrImage, largeQr, id('qr'))}
            rows={customerRows(customer)}
            totalText={totalText}
          />
          <View style={{ marginTop: saveGap }}>
            <SaveCardButton
              testID={id('save')}
              onTap={() => void saveQrCard(card, saveName, { captureDelayMs })}
            />
          </View>
        </ScrollView>
      </BackgroundPicture>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.screenBackground },
  body: { flex: 1 },
  content: { padding: 16 },
});

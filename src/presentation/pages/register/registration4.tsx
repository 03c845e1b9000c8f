/*
 * Shows the order before payment and submits it. The rows are read from the shared cubit on each
 * render, while the total is worked out once by totalToPay and used both on screen and in the
 * request body. Choosing a gateway writes it to the cubit, and the pay button hands the finished
 * body to the submission hook, which takes over from there.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import GatewayOnepay from '../../../../assets/icons/gateway_onepay.svg';
import GatewayVpbank from '../../../../assets/icons/gateway_vpbank.svg';
import { HelperFunc } from '../../../config/helper/helper_func';
import { AppColor, AppText, Gap, montserrat } from '../../../config/theme';
import { useBloc, useBlocFields } from '../../../core/bloc';
import { devLog } from '../../../core/utils/dev_log';
import { SvgAsset } from '../../../core/widget/svg_asset';
import { CardType } from '../../../data/models/local/card_type';
import { PrimaryButton } from '../../widgets/primary_button';
import { writeApplication } from './application_input';
import { deliveryFeeText, deliveryNote, readFee } from './application_rules';
import { paidRequestBody } from './request_body';
import { useSubmission } from './submission';
import { Icons } from './widgets/register_icons';
import { Panel, RadioRow, SummaryRow, useWizard } from './widgets/wizard_parts';
import { APPLICATION_CUBIT, type ApplicationCubit } from '../account/exports';

const ID = 'Registration4';
/**
 * The tests find the rows by these ids, such as Registration4.total, so renaming a part means
 * changing them too.
 */
const id = (name: string) => `${ID}.${name}`;

/**
 * What is paid now: the month's price, and the issuance fee for a physical card. The price is
 * that of the route type and group chosen, never of a ticket loaded for others.
 */
export function totalToPay(cubit: ApplicationCubit): number {
  // A fee of "0", a missing one and one that is not a number all count as 0 here.
  const fee = readFee(cubit.issuanceFee, 'issuance_fee');
  // Without a ticket for the current choice the price counts as 0. With a price of 200000 and a
  // fee of 30000, a physical card comes to 230000 and an electronic one to 200000.
  const price = cubit.chosenServiceTicket?.price ?? 0;
  return price + (cubit.cardType === CardType.PHYSICAL ? fee : 0);
}

/** The payment gateways, the order with its fees and the total, and the payment button. */
export function Registration4() {
  const cubit = useBloc(APPLICATION_CUBIT);
  const { back } = useWizard();
  // Fixed at mount, so the amount the user reads is the amount that is sent. The step therefore
  // has to mount after the card type, the group, the route type and the ticket are settled.
  const [totalAmount] = useState(() => totalToPay(cubit));
  const submission = useSubmission(cubit, 'paid', back);
  // The rows are drawn from these.
  useBlocFields(
    cubit,
    'issuanceFee',
    'chosenServiceTicket',
    'cardType',
    'appSettings',
    'groupController',
    'paymentGateway',
    'routeType',
    'routeController',
    'isUrban',
    'receivedCityController',
    'registerMonth',
  );

  const money = (text: string) => new HelperFunc().formatCurrency(text);
  // The result of the hook above is not used: values are read from the cubit itself and the hook
  // only triggers the redraw. A cubit field newly drawn below has to join that list, or its row
  // can go stale.
  const physical = cubit.cardType === CardType.PHYSICAL;
  // Until settings with payment methods are there, the gateway panel is drawn without rows.
  const gateways = cubit.appSettings?.payment_method ?? [];
  const fee = readFee(cubit.issuanceFee, 'issuance_fee');
  // Left undefined when there is no ticket, so the price row stays blank instead of showing a zero
  // price.
  const price = cubit.chosenServiceTicket?.price;
  const groupText = cubit.groupController.text;
  devLog('DOITUONG ', groupText);

  // The delivery fee has a row of its own but is not part of the total, because the customer pays
  // it on receiving the card. With a 200000 price, a 30000 issuance fee and 15000 for delivery,
  // the total reads 230.000Đ. The delivery row and the note are drawn for a physical card only,
  // and an issuance fee of 0 is shown as free.
  return (
    <ScrollView testID={ID} contentContainerStyle={styles.content}>
      <Panel testID={id('gateways')} icon={Icons.wallet} title="PHƯƠNG THỨC THANH TOÁN">
        {gateways.map((key) => {
          // Any key other than the one tested here gets the second logo, so a further gateway in
          // the settings needs its own case.
          const Logo = key === 'VPBANK' ? GatewayVpbank : GatewayOnepay;
          return (
            <RadioRow
              key={key}
              testID={id(`gateway.${key}`)}
              label={key}
              on={key === cubit.paymentGateway}
              onTap={() => writeApplication(cubit, { paymentGateway: key })}
            >
              <Logo width={80} height={18} />
              {Gap.hor8}
              <AppText style={styles.gatewayText}>Thanh toán quét mã QR</AppText>
            </RadioRow>
          );
        })}
      </Panel>
      {Gap.ver16}
      <Panel testID={id('order')} icon={Icons.document} title="THÔNG TIN ĐƠN HÀNG">
        <SummaryRow testID={id('group')} label="Loại đối tượng:" value={groupText} />
        <SummaryRow
          testID={id('route')}
          label="Thẻ tuyến:"
          value={cubit.routeType === 1 ? 'Liên tuyến' : (cubit.routeController?.text ?? '')}
        />
        <SummaryRow
          testID={id('issuanceFee')}
          label="Phí phát hành thẻ:"
          green
          value={!physical || fee === 0 ? 'Miễn phí' : money(String(fee))}
        />
        {physical ? (
          <SummaryRow
            testID={id('deliveryFee')}
            label="Phí chuyển phát thẻ:"
            value={deliveryFeeText(
              cubit.receivedCityController.text,
              cubit.isUrban,
              cubit.appSettings,
            )}
          />
        ) : null}
        <SummaryRow
          testID={id('price')}
          label={`Phí mua/gia hạn thẻ tháng ${cubit.registerMonth}:`}
          value={price === null || price === undefined ? '' : money(String(price))}
        />
        <View style={styles.line} />
        <View style={styles.totalRow}>
          <AppText style={styles.totalLabel}>Tổng tiền:</AppText>
          <AppText testID={id('total')} style={styles.total}>
            {money(String(totalAmount))}
          </AppText>
        </View>
        {physical ? (
          <View testID={id('note')} style={styles.note}>
            <SvgAsset path={Icons.info} width={16} height={16} />
            {Gap.hor6}
            <View style={styles.noteTexts}>
              <AppText style={styles.noteText}>
                Khách hàng vui lòng thanh toán phí chuyển phát khi nhận thẻ.
              </AppText>
              <AppText testID={id('noteFees')} style={styles.noteText} numberOfLines={6}>
                {deliveryNote(cubit.appSettings, '  ')}
              </AppText>
            </View>
          </View>
        ) : null}
      </Panel>
      {Gap.ver16}
      <PrimaryButton
        testID={id('pay')}
        label="THANH TOÁN"
        enabled
        onTap={() => submission.submit(paidRequestBody(cubit, totalAmount))}
      />
      {Gap.ver24}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  gatewayText: { fontSize: 14, fontFamily: montserrat(500), color: AppColor.textGray200 },
  line: { height: 1, backgroundColor: AppColor.lineGray50, marginTop: 12 },
  totalRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  totalLabel: { flex: 1, fontSize: 14, fontFamily: montserrat(500), color: AppColor.textGray200 },
  total: { fontSize: 16, fontFamily: montserrat(600), color: AppColor.textGray200 },
  note: { flexDirection: 'row', marginTop: 12 },
  noteTexts: { flex: 1, gap: 4 },
  noteText: { fontSize: 12, fontFamily: montserrat(400), color: AppColor.textGray200 },
});

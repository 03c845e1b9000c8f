/*
 * Shows a card order before payment and hands it to the extension cubit when the passenger pays.
 * The card comes from the QR cubit, the months and total from the extension cubit, and the
 * gateway, fees and delivery address from the application cubit; local state holds just the
 * acceptance of the terms. Two flags shape the page: whether the order is a conversion, taken from
 * the route arguments, and whether the card is physical. Paying returns nothing to the button
 * handler: the outcome arrives as a state of the extension cubit, which the listener turns into a
 * busy veil, the confirm screen or a warning dialog.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HelperFunc } from '../../../config/helper/helper_func';
import { appRouter } from '../../../config/routes/app_router';
import type { CardExtensionDetailInformationRouteArgs } from '../../../config/routes/route_args';
import { RenewConfirmScreenRoute } from '../../../config/routes/routes';
import { AppColor, AppText, Gap, montserrat } from '../../../config/theme';
import { useBloc, useBlocFields, useBlocListener, useBlocSelector } from '../../../core/bloc';
import { CustomAlertDialog, LoadingOverlay } from '../../../core/utils/popup_util';
import type { DataCard } from '../../../data/models/card_model';
import {
  CardExtensionCubit,
  RequestRenewDone,
  RequestRenewFail,
  RequestRenewLoading,
  showsDeliveryAddress,
} from '../../bloc/card_extension/card_extension_cubit';
import { QrCubit } from '../../bloc/qr/qr_cubit';
import { BasicAppbar } from '../../widgets/basic_appbar';
import { MyButton } from '../../widgets/my_button';
import { chosenMonthText, groupName } from './card_rules';
import GatewayOnepay from '../../../../assets/icons/gateway_onepay.svg';
import GatewayVpbank from '../../../../assets/icons/gateway_vpbank.svg';
import IcPaymentMethod from '../../../../assets/icons/ic_payment_method.svg';
import IconWarningYellow from '../../../../assets/icons/icon_warning_yellow.svg';
import { BackgroundPicture } from '../../widgets/background_picture';
import { APPLICATION_CUBIT, type ApplicationCubit } from '../account/exports';

/**
 * Takes text, so the numeric total is wrapped in String() by its callers while the two fees are
 * passed as they are. The exact output matters: the issuance row compares it with '0Đ' to decide
 * on the free wording.
 */
const money = (text: string) => new HelperFunc().formatCurrency(text);

/**
 * A null card gives undefined here, which is not 1, so it counts as not physical and the fee rows
 * stay hidden.
 */
const isPhysical = (card: DataCard | null) => card?.is_physical_card === 1;
/**
 * False for a null card as well, which is why the route row then takes the single-route form and
 * prints '00'.
 */
const isAllRoutes = (card: DataCard | null) => card?.using_route_type === 'MULTI_ROUTE';

/** The stamp terms are asked of a physical all-routes card of a paying group. */
function asksTerms(card: DataCard | null): boolean {
  // All three conditions must hold. A physical MULTI_ROUTE card of group BASIC is asked; the same
  // card in group FREE, or a ONE_ROUTE card in group BASIC, is not.
  return (
    isPhysical(card) &&
    isAllRoutes(card) &&
    (card?.using_by_group === 'PRIORITIZE' || card?.using_by_group === 'BASIC')
  );
}

/**
 * Whether the terms are taken as accepted when the screen opens: unless they are asked, so that
 * a card of another group is not left with a payment it cannot reach.
 */
function agreedAtStart(card: DataCard | null): boolean {
  // The electronic flag is looked at before asksTerms, so a card with is_electronic_card set to 1
  // starts accepted whatever its group and route type.
  if (card === null || card.is_electronic_card === 1) return true;
  // A physical all-routes PRIORITIZE card gives asksTerms true, so this returns false and the pay
  // button starts disabled until the box is ticked. A FREE card gives true and can be paid for at
  // once.
  return !asksTerms(card);
}

/**
 * White box with an icon and a heading, used for both the gateways and the order. The terms box is
 * not built from it, since the whole box has to be pressable there; it borrows styles.panel
 * directly.
 */
function Panel({
  title,
  children,
  testID,
}: {
  /**
   * Passed in ordinary case; the heading is put into capitals when rendered.
   */
  title: string;
  children: React.ReactNode;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.panel}>
      <View style={styles.panelHead}>
        <IcPaymentMethod width={20} height={20} />
        {Gap.hor8}
        <AppText style={styles.panelTitle}>{title.toUpperCase()}</AppText>
      </View>
      {children}
    </View>
  );
}

/**
 * One label and value line of the order. The single testID yields three ids: the row itself, and
 * the same id with '.label' and '.value' appended, so renaming it at a call site changes all
 * three.
 */
function Row({
  label,
  value,
  testID,
  valueStyle,
}: {
  label: string;
  value: string;
  testID: string;
  /**
   * Applied after styles.value, so its entries win over the defaults; undefined leaves the
   * defaults alone.
   */
  valueStyle?: object;
}) {
  return (
    <View testID={testID} style={styles.row}>
      <AppText testID={`${testID}.label`} style={styles.label}>
        {label}
      </AppText>
      <AppText testID={`${testID}.value`} style={[styles.value, valueStyle]}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * One shared array instead of a fresh [] inside the selector: the selector then returns the same
 * reference on every run while the settings are absent, and a comparison by identity sees no
 * change.
 */
const NO_METHODS: readonly string[] = [];

/** The gateway picked for the order; a wizard started later begins from all routes again. */
function chooseGateway(cubit: ApplicationCubit, key: string): void {
  // Both fields go in one edit, so the new gateway and the route type reset are applied together.
  cubit.edit({
    paymentGateway: key,
    routeType: 1,
  });
}

/**
 * Keeps no choice of its own. A tap writes paymentGateway to the cubit, the second selector reads
 * it back and the radio moves; onPay later reads that same field. With no methods the panel shows
 * only its heading, and with a chosen key that is not in the list no radio is on.
 */
function Gateways({ cubit }: { cubit: ApplicationCubit }) {
  const methods = useBlocSelector(cubit, (_s, c) => c.appSettings?.payment_method ?? NO_METHODS);
  const chosen = useBlocSelector(cubit, (_s, c) => c.paymentGateway);
  return (
    <Panel testID="InformationExtensionCardScreen.gateways" title="Phương thức thanh toán">
      {methods.map((key, i) => {
        // The comparison is by key, not by position, so a key listed twice would show both entries
        // checked. The index in the React key keeps such entries distinct for rendering.
        const on = key === chosen;
        // Only 'VPBANK' gets its own logo; any other key falls back to the OnePay one. The logo's
        // testID makes the same comparison, so a further gateway needs both places changed.
        const Logo = key === 'VPBANK' ? GatewayVpbank : GatewayOnepay;
        return (
          <Pressable
            key={`${key}-${i}`}
            testID={`InformationExtensionCardScreen.gateway.${key}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            style={styles.gateway}
            onPress={() => chooseGateway(cubit, key)}
          >
            <View style={[styles.radio, on ? styles.radioOn : null]}>
              {on ? <View style={styles.radioDot} /> : null}
            </View>
            {Gap.hor8}
            <Logo
              testID={`InformationExtensionCardScreen.gateway.${key}.${key === 'VPBANK' ? 'vpbank' : 'onepay'}`}
              width={80}
              height={18}
            />
            {Gap.hor8}
            <AppText style={styles.gatewayText}>Thanh toán quét mã QR</AppText>
          </Pressable>
        );
      })}
    </Panel>
  );
}

/**
 * The order of a renewal or conversion before it is placed: the payment gateway, the fees and
 * total, and for a physical all-routes card the stamp terms to accept.
 */
export function InformationExtensionCardScreen({
  args,
}: {
  args: CardExtensionDetailInformationRouteArgs | undefined;
}) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Opening the screen without arguments means a renewal, not a conversion.
  const isTransitionCard = args?.isTransitionCard ?? false;
  const qrCubit = useBloc(QrCubit);
  const cardExtensionCubit = useBloc(CardExtensionCubit);
  const cubit = useBloc(APPLICATION_CUBIT);
  const card = useBlocSelector(qrCubit, (_s, c) => c.currentCard);
  // The initializer runs once, on the first render, and reads the cubit directly. If the current
  // card changes while the screen is open, the rows follow it through the selector above but the
  // acceptance keeps its value.
  const [isAgreeTerms, setAgreeTerms] = useState(() => agreedAtStart(qrCubit.currentCard));
  // These three are set by the month choice held in the cubit; this screen reads them and changes
  // none of them.
  const { totalPrice, listMonthLabel, listMonthChoose } = useBlocFields(
    cardExtensionCubit,
    'totalPrice',
    'listMonthLabel',
    'listMonthChoose',
  );
  const issuanceFee = useBlocSelector(cubit, (_s, c) => c.issuanceFee);
  const shippingFeeUrban = useBlocSelector(cubit, (_s, c) => c.shippingFeeUrban);

  // The veil shown on loading has to be taken down in both end states, or it would stay over the
  // screen. States other than these three are ignored.
  useBlocListener(cardExtensionCubit, (state) => {
    if (state instanceof RequestRenewLoading) {
      LoadingOverlay.show();
    } else if (state instanceof RequestRenewDone) {
      // Hidden before the push, so the confirm screen does not open beneath the veil. The
      // conversion flag travels on with the route.
      LoadingOverlay.hide();
      void appRouter.push(new RenewConfirmScreenRoute({ isTransitionCard }));
    } else if (state instanceof RequestRenewFail) {
      LoadingOverlay.hide();
      // The holder words every failure for the passenger; the back end's texts come as sent.
      CustomAlertDialog.showCustomDialog('assets/icons/warning_2.svg', () => {}, state.message, {
        onConfirmText: t('confirm'),
      });
    }
  });

  const physical = isPhysical(card);
  const allRoutes = isAllRoutes(card);
  // Simply the opposite of a conversion; the fee rows and the delivery note need it together with
  // a physical card.
  const renewal = !isTransitionCard;
  const months = chosenMonthText(listMonthLabel, listMonthChoose);
  // Formatted once because the issuance row both prints it and tests it. A fee that formats to
  // '0Đ' is shown as 'Miễn phí' in the brand colour; any other text is shown as it stands.
  const issuance = money(issuanceFee);

  // Reads the address, phone and gateway from the cubit at the moment of the tap, so no render is
  // needed to pick up the latest values.
  const onPay = () => {
    // The address goes with the order only when the month choice asked for it.
    const delivery = showsDeliveryAddress(card, cardExtensionCubit.isDigital, isTransitionCard);
    // The address fields are passed in either case; what the delivery answer changes is isDigital,
    // its negation. A missing card sends an empty id. The promise is dropped with void because the
    // listener above handles the result.
    void cardExtensionCubit.monthlyTicketRequest({
      address: cubit.receivedAddressController.text,
      changeToElectronicCard: isTransitionCard,
      cityId: cubit.receivedCityId,
      communeId: cubit.receivedWardId,
      customerCardUUId: card?.id ?? '',
      districtId: cubit.receivedDistrictId,
      isDigital: !delivery,
      paymentGateway: cubit.paymentGateway,
      phone: cubit.receivedPhoneController.text,
    });
  };

  // The fee rows depend on flags and route type. A physical MULTI_ROUTE renewal shows issuance,
  // delivery and the delivery note; a physical ONE_ROUTE renewal shows issuance alone; a
  // conversion or a non-physical card shows none of them. The months row and the total row both
  // print totalPrice, so the two fees are informative and not added here. The pay button looks
  // only at isAgreeTerms, which is why cards without a terms box must start accepted. Bottom
  // padding adds 12 to the safe area: an inset of 34 gives 46.
  return (
    <View testID="InformationExtensionCardScreen" style={styles.root}>
      <BasicAppbar
        testID="InformationExtensionCardScreen.appBar"
        title={isTransitionCard ? 'Chuyển đổi sang thẻ ảo' : 'Gia hạn thẻ'}
      />
      <BackgroundPicture style={styles.body}>
        <ScrollView contentContainerStyle={styles.content}>
          <Gateways cubit={cubit} />
          {Gap.ver12}
          <Panel testID="InformationExtensionCardScreen.order" title="Thông tin đơn hàng">
            <Row
              testID="InformationExtensionCardScreen.group"
              label="Loại đối tượng:"
              value={groupName(card?.using_by_group)}
            />
            {allRoutes ? (
              <Row
                testID="InformationExtensionCardScreen.route"
                label="Tuyến:"
                value="Thẻ liên tuyến"
              />
            ) : (
              <Row
                testID="InformationExtensionCardScreen.route"
                label="Thẻ 1 tuyến:"
                value={card?.getRouteCode() ?? '00'}
              />
            )}
            {physical && renewal ? (
              <Row
                testID="InformationExtensionCardScreen.issuance"
                label="Phí phát hành thẻ:"
                value={issuance === '0Đ' ? 'Miễn phí' : issuance}
                valueStyle={issuance === '0Đ' ? styles.free : undefined}
              />
            ) : null}
            {physical && renewal && card?.using_route_type !== 'ONE_ROUTE' ? (
              <Row
                testID="InformationExtensionCardScreen.delivery"
                label="Phí chuyển phát thẻ:"
                value={money(shippingFeeUrban)}
              />
            ) : null}
            {physical && !renewal && card?.using_route_type !== 'ONE_ROUTE' ? Gap.ver8 : null}
            <Row
              testID="InformationExtensionCardScreen.months"
              label={`Phí mua/gia hạn thẻ tháng ${months}:`}
              value={money(String(totalPrice))}
            />
            <View style={styles.divider} />
            <Row
              testID="InformationExtensionCardScreen.total"
              label="Tổng tiền:"
              value={money(String(totalPrice))}
              valueStyle={styles.total}
            />
            {physical && allRoutes && renewal ? (
              <View testID="InformationExtensionCardScreen.deliveryNote" style={styles.note}>
                <IconWarningYellow width={16} height={16} />
                {Gap.hor8}
                <View style={styles.noteTexts}>
                  <AppText style={styles.noteText}>
                    • Khách hàng vui lòng thanh toán phí chuyển phát khi nhận thẻ.
                  </AppText>
                  <AppText style={styles.noteText}>
                    • Phí chuyển phát: 25.000 VNĐ đối với các quận nội thành, 30.000 VNĐ với thị xã,
                    các huyện ngoại thành.
                  </AppText>
                </View>
              </View>
            ) : null}
          </Panel>
          {asksTerms(card) ? (
            <>
              {Gap.ver12}
              <Pressable
                testID="InformationExtensionCardScreen.terms"
                accessibilityRole="checkbox"
                accessibilityState={{ checked: isAgreeTerms }}
                style={[styles.panel, styles.terms]}
                onPress={() => setAgreeTerms((agreed) => !agreed)}
              >
                <View style={[styles.box, isAgreeTerms ? styles.boxOn : null]}>
                  {isAgreeTerms ? <AppText style={styles.tick}>✓</AppText> : null}
                </View>
                {Gap.hor8}
                <View style={styles.noteTexts}>
                  <AppText style={styles.termsText}>
                    {'Thẻ vé tháng liên tuyến điện tử hợp lệ là thẻ '}
                    <AppText style={styles.bold}>được gia hạn và dán tem vé tháng.</AppText>
                  </AppText>
                  {Gap.ver4}
                  <AppText style={styles.termsText}>
                    {
                      'Đề nghị quý khách hàng khi nhận tem vé tháng được giao đến địa chỉ đã đăng ký thực hiện '
                    }
                    <AppText style={styles.bold}>dán trực tiếp lên thẻ đã gia hạn.</AppText>
                  </AppText>
                </View>
              </Pressable>
            </>
          ) : null}
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: insets.bottom + 12 }]}>
          <MyButton
            testID="InformationExtensionCardScreen.pay"
            label={'Thanh toán'.toUpperCase()}
            height={40}
            enabled={isAgreeTerms}
            onTap={onPay}
          />
        </View>
      </BackgroundPicture>
    </View>
  );
}

/**
 * Several entries are layered, so order counts: free and total override value, terms turns the
 * panel into a row, and radioOn and boxOn recolour the base border. The circles use a radius of
 * half their size, 10 for 20 and 5 for 10. flexShrink on label lets a long label wrap and leave
 * room for the amount, and flex 1 on noteTexts wraps the text beside its icon.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.screenBackground },
  body: { flex: 1 },
  content: { padding: 16 },
  panel: { backgroundColor: AppColor.white, borderRadius: 12, padding: 16 },
  panelHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  panelTitle: { flex: 1, fontSize: 14, fontFamily: montserrat(600), color: AppColor.textGray200 },
  gateway: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  gatewayText: { fontSize: 14, fontFamily: montserrat(500), color: AppColor.textGray200 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: AppColor.disableBorderRadio,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: AppColor.primary70Brand },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColor.primary70Brand },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  label: { flexShrink: 1, fontSize: 14, fontFamily: montserrat(400), color: AppColor.textDisable },
  value: {
    marginLeft: 8,
    fontSize: 14,
    fontFamily: montserrat(600),
    color: AppColor.textGray200,
    textAlign: 'right',
  },
  free: { color: AppColor.primary70Brand },
  total: { fontSize: 16, fontFamily: montserrat(700), color: AppColor.primary70Brand },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColor.lineGray100,
    marginVertical: 8,
  },
  note: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  noteTexts: { flex: 1 },
  noteText: { fontSize: 12, fontFamily: montserrat(400), color: AppColor.textGray200 },
  terms: { flexDirection: 'row', alignItems: 'flex-start' },
  termsText: { fontSize: 13, fontFamily: montserrat(400), color: AppColor.textGray200 },
  bold: { fontFamily: montserrat(700) },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: AppColor.disableBorderRadio,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { borderColor: AppColor.primary70Brand, backgroundColor: AppColor.primary70Brand },
  tick: { color: AppColor.white, fontSize: 12, fontFamily: montserrat(700), lineHeight: 14 },
  bottom: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: AppColor.white },
});

/*
 * Draws the delivery address and the payment choice of the edit page. The address fields are bound
 * to the cubit's text controllers and to form keys from `useEdit`; city, district and ward are
 * filled through bottom sheets, while phone and street are typed. The payment part compares the
 * edited application with the stored one and appears only when the group or route type differs.
 * While it shows, it also replaces a cash choice, so the held gateway can change without a tap.
 */
import React, { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import GatewayOnepay from '../../../../../../assets/icons/gateway_onepay.svg';
import GatewayVpbank from '../../../../../../assets/icons/gateway_vpbank.svg';
import { HelperFunc } from '../../../../../config/helper/helper_func';
import { AppColor, AppText, Gap, montserrat } from '../../../../../config/theme';
import { useBlocSelector } from '../../../../../core/bloc';
import { MyBottomWidget } from '../../../../widgets/my_bottom_widget';
import { DEFAULT_PAYMENT_GATEWAY } from '../bloc/application_cubit';
import { ARROW_DOWN, EditField, EditSection, SectionTitle, required, useEdit } from './edit_fields';
import { chooseGateway, groupUnchanged, routeTypeUnchanged } from './edit_rules';

const CASH = 'CASH';
/**
 * Compared with the whole key to pick the logo, whereas `CASH` is searched for inside the held
 * gateway.
 */
const VPBANK = 'VPBANK';

/** Where a physical card is sent: phone, province or city, district, ward and street. */
export function DeliverySection() {
  const { cubit, forms } = useEdit();
  // The sheets get the cubit and the form key of the field that opened them. City and district
  // also pass `receive: true`, while the ward call passes only its key. `void` drops what the
  // calls return, so the tap handlers return nothing.
  const sheets = new MyBottomWidget();
  return (
    <EditSection testID="ApplicationEditPage.delivery">
      <SectionTitle
        icon="assets/icons/location_tick.svg"
        title="ĐỊA CHỈ NHẬN THẺ CHUYỂN PHÁT NHANH"
      />
      <EditField
        form={forms.receivedPhone}
        testID="ApplicationEditPage.receivedPhone"
        controller={cubit.receivedPhoneController}
        label="Số điện thoại nhận thẻ"
        hint="Số điện thoại nhận thẻ"
        maxLength={14}
        inputType="number-pad"
        validator={(text) => HelperFunc.validateReceivedPhone(text)}
      />
      <EditField
        form={forms.receivedCity}
        testID="ApplicationEditPage.receivedCity"
        controller={cubit.receivedCityController}
        label="Tỉnh/thành phố"
        hint="Tỉnh/thành phố"
        icon={ARROW_DOWN}
        validator={required('Tỉnh/thành phố không được để trống.')}
        onTap={() =>
          void sheets.showBottomCites(null, cubit, { receive: true, cityKey: forms.receivedCity })
        }
      />
      <EditField
        form={forms.receivedDistrict}
        testID="ApplicationEditPage.receivedDistrict"
        controller={cubit.receivedDistrictController}
        label="Quận/huyện"
        hint="Quận/huyện"
        icon={ARROW_DOWN}
        validator={required('Quận/huyện không được để trống.')}
        onTap={() =>
          void sheets.showBottomDistrict(null, cubit, {
            receive: true,
            districtKey: forms.receivedDistrict,
          })
        }
      />
      <EditField
        form={forms.receivedWard}
        testID="ApplicationEditPage.receivedWard"
        controller={cubit.receivedWardController}
        label="Xã/phường"
        hint="Xã/phường"
        icon={ARROW_DOWN}
        validator={required('Xã/phường không được để trống.')}
        onTap={() => void sheets.showBottomComunes(null, cubit, { communeKey: forms.receivedWard })}
      />
      <EditField
        form={forms.receivedAddress}
        testID="ApplicationEditPage.receivedAddress"
        controller={cubit.receivedAddressController}
        label="Địa chỉ nhận thẻ"
        hint="Địa chỉ nhận thẻ"
        validator={required('Địa chỉ nhận thẻ không được để trống.')}
      />
    </EditSection>
  );
}

/** The gateway of the price difference, shown while the group or the route type is changed. */
export function PaymentMethodSection() {
  const { cubit, detail } = useEdit();
  const gateway = useBlocSelector(cubit, (_s, c) => c.paymentGateway);
  // Falls back to one shared empty array while there are no settings or no payment methods. A new
  // `[]` each time would be a different dependency for the effect below and would run it again
  // needlessly.
  const gateways = useBlocSelector(cubit, (_s, c) => c.appSettings?.payment_method ?? NONE);
  // The selector boils the comparison down to a boolean. Putting both the group and the route type
  // back to their stored values hides the section again.
  const shown = useBlocSelector(
    cubit,
    (_s, c) => !groupUnchanged(c, detail) || !routeTypeUnchanged(c, detail),
  );

  // Cash cannot pay a difference: the first gateway of the settings stands in for it.
  useLayoutEffect(() => {
    // Nothing is replaced while the section is hidden, so an unchanged application keeps its cash
    // choice.
    if (shown && gateway.includes(CASH)) {
      // With an empty list `gateways[0]` is undefined and the default is taken. With ['VPBANK',
      // 'CASH'], 'VPBANK' would be chosen.
      chooseGateway(cubit, gateways[0] ?? DEFAULT_PAYMENT_GATEWAY);
    }
  }, [shown, gateway, gateways, cubit]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, whether the section shows or not.
  if (!shown) return null;
  return (
    <EditSection testID="ApplicationEditPage.payment">
      <SectionTitle icon="assets/icons/ic_payment_method.svg" title="PHƯƠNG THỨC THANH TOÁN" />
      {gateways.map((key) => {
        // Containment, not equality: a key counts as chosen when it is found within the held
        // gateway value. The mark and both accessibility properties use this one result.
        const chosen = gateway.includes(key);
        // Any key other than `VPBANK` gets the Onepay logo, so a new gateway with its own logo
        // needs a case here.
        const Logo = key === VPBANK ? GatewayVpbank : GatewayOnepay;
        return (
          <Pressable
            key={key}
            testID={`ApplicationEditPage.payment.${key}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => chooseGateway(cubit, key)}
            style={styles.gateway}
          >
            <View style={[styles.mark, chosen ? styles.markOn : styles.markOff]} />
            {Gap.hor12}
            <Logo width={56} height={24} />
            {Gap.hor12}
            <AppText style={styles.gatewayText}>Thanh toán quét mã QR</AppText>
          </Pressable>
        );
      })}
    </EditSection>
  );
}

/**
 * Declared below the component that uses it, which works because the selector reads it only at
 * render time, after the module has finished loading. It is shared between renders, so it must not
 * be modified.
 */
const NONE: string[] = [];

const styles = StyleSheet.create({
  gateway: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColor.lineGray100,
  },
  mark: { width: 18, height: 18, borderRadius: 9 },
  markOn: { backgroundColor: AppColor.primary70Brand },
  markOff: { backgroundColor: AppColor.backgroundGray500 },
  gatewayText: { flex: 1, fontSize: 13, fontFamily: montserrat(500), color: AppColor.textGray200 },
});

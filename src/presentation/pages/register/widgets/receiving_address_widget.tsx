import React from 'react';
import { StyleSheet, View } from 'react-native';

import IcArrowDown from '../../../../../assets/icons/ic_arrow_down.svg';
import LocationTick from '../../../../../assets/icons/location_tick.svg';
import { HelperFunc } from '../../../../config/helper/helper_func';
import { AppColor, AppText, Gap, montserrat } from '../../../../config/theme';
import { registerSvgAssets } from '../../../../core/widget/svg_asset';
import type { ApplicationCubit } from '../../account/customer_request/bloc/application_cubit';
import { MyBottomWidget } from '../../../widgets/my_bottom_widget';
import { RequiredInputField } from '../../../widgets/required_input_field';
import type { FormCubit } from '../bloc/form_cubit';

const ARROW_DOWN = 'assets/icons/ic_arrow_down.svg';
registerSvgAssets({ [ARROW_DOWN]: IcArrowDown });

const PHONE_LENGTH = 10;

const required = (message: string) => (text: string) => (text === '' ? message : null);
const validateCity = required('Tỉnh/thành phố không được để trống.');
const validateDistrict = required('Quận/huyện không được để trống.');
const validateWard = required('Xã/Phường không được để trống.');
const validateAddress = required('Địa chỉ không được để trống.');
const validatePhone = (text: string) => HelperFunc.validateReceivedPhone(text);

/**
 * Where a physical card is sent by express post: phone, province or city, district, ward and
 * street, written straight into the holder's delivery fields. The caller's form validates the
 * five inputs; its button is enabled through `formCubit` while a phone and an address are
 * typed (the pickers take no part in that).
 */
export function ReceivingAddressWidget({
  cubit,
  formCubit,
}: {
  cubit: ApplicationCubit;
  formCubit: FormCubit;
}) {
  const setFormValid = () => {
    if (cubit.receivedPhoneController.text !== '' && cubit.receivedAddressController.text !== '') {
      formCubit.setEnable();
    } else {
      formCubit.setDisable();
    }
  };
  const id = (name: string) => `ReceivingAddressWidget.${name}`;
  return (
    <View testID="ReceivingAddressWidget" style={styles.card}>
      <View style={styles.titleRow}>
        <LocationTick width={20} height={20} />
        {Gap.hor8}
        <AppText style={styles.title}>ĐỊA CHỈ NHẬN THẺ CHUYỂN PHÁT NHANH</AppText>
      </View>
      {Gap.ver12}
      <RequiredInputField
        testID={id('phone')}
        controller={cubit.receivedPhoneController}
        label="Số điện thoại nhận thẻ"
        hint="Số điện thoại nhận thẻ"
        isRequired
        bgrColor
        inputType="number-pad"
        maxLength={PHONE_LENGTH}
        validator={validatePhone}
        onChange={setFormValid}
      />
      {Gap.ver12}
      <RequiredInputField
        testID={id('city')}
        controller={cubit.receivedCityController}
        label="Tỉnh/thành phố"
        hint="Tỉnh/thành phố"
        isRequired
        readOnly
        enable
        sufficIcon={ARROW_DOWN}
        validator={validateCity}
        callback={() => void new MyBottomWidget().showBottomCites(null, cubit, { receive: true })}
      />
      {Gap.ver12}
      <RequiredInputField
        testID={id('district')}
        controller={cubit.receivedDistrictController}
        label="Quận/huyện"
        hint="Quận/huyện"
        isRequired
        readOnly
        enable
        sufficIcon={ARROW_DOWN}
        validator={validateDistrict}
        callback={() =>
          void new MyBottomWidget().showBottomDistrict(null, cubit, { receive: true })
        }
      />
      {Gap.ver12}
      <RequiredInputField
        testID={id('ward')}
        controller={cubit.receivedWardController}
        label="Xã/Phường"
        hint="Xã/Phường"
        isRequired
        readOnly
        enable
        sufficIcon={ARROW_DOWN}
        validator={validateWard}
        callback={() => void new MyBottomWidget().showBottomComunes(null, cubit)}
      />
      {Gap.ver12}
      <RequiredInputField
        testID={id('address')}
        controller={cubit.receivedAddressController}
        label="Địa chỉ nhận thẻ"
        hint="Địa chỉ nhận thẻ"
        isRequired
        bgrColor
        maxLine={3}
        validator={validateAddress}
        onChange={setFormValid}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColor.white,
    borderRadius: 8,
    padding: 16,
    boxShadow: `0px 2px 4px ${AppColor.shadow8}`,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 14, fontFamily: montserrat(600), color: AppColor.textGray200 },
});

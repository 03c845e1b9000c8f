import React from 'react';
import { StyleSheet, View } from 'react-native';

import LocationTick from '../../../../../assets/icons/location_tick.svg';
import { AppColor, AppText, Gap, montserrat } from '../../../../config/theme';
import { DeliveryAddressFields } from '../../../widgets/delivery_address_fields';
import type { FormCubit } from '../bloc/form_cubit';
import { type ApplicationCubit } from '../../account/exports';

const PHONE_LENGTH = 10;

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
  return (
    <View testID="ReceivingAddressWidget" style={styles.card}>
      <View style={styles.titleRow}>
        <LocationTick width={20} height={20} />
        {Gap.hor8}
        <AppText style={styles.title}>ĐỊA CHỈ NHẬN THẺ CHUYỂN PHÁT NHANH</AppText>
      </View>
      {Gap.ver12}
      <DeliveryAddressFields
        cubit={cubit}
        idPrefix="ReceivingAddressWidget"
        onTyped={setFormValid}
        phoneLength={PHONE_LENGTH}
        addressLines={3}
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

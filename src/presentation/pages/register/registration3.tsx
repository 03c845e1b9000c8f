import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet } from 'react-native';

import { HelperFunc } from '../../../config/helper/helper_func';
import { Gap } from '../../../config/theme';
import { devLog } from '../../../core/utils/dev_log';
import type { ApplicationCubit } from '../account/customer_request/bloc/application_cubit';
import { Form, FormController } from '../../widgets/form';
import { MyBottomWidget } from '../../widgets/my_bottom_widget';
import { PrimaryButton } from '../../widgets/primary_button';
import { RequiredInputField } from '../../widgets/required_input_field';
import { Icons } from './widgets/register_icons';
import { EASE_STEP, Panel, nextStep } from './widgets/wizard_parts';

const ID = 'Registration3';
const id = (name: string) => `${ID}.${name}`;
const PHONE_LENGTH = 10;

const required = (message: string) => (text: string) => (text === '' ? message : null);

/** Where a paid physical card is sent by express post; each field in a form of its own. */
export function Registration3({ cubit }: { cubit: ApplicationCubit }) {
  const [forms] = useState(() => ({
    phone: new FormController(),
    city: new FormController(),
    district: new FormController(),
    ward: new FormController(),
    street: new FormController(),
  }));

  useEffect(() => {
    void cubit.getUrban();
  }, [cubit]);

  const onNext = () => {
    const results = Object.values(forms).map((form) => form.validate());
    if (!results.every(Boolean)) return;
    devLog('validate Passs');
    nextStep(cubit.pageController, EASE_STEP);
  };

  const sheets = new MyBottomWidget();
  return (
    <ScrollView
      testID={ID}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <Pressable accessible={false} onPress={Keyboard.dismiss}>
        <Panel icon={Icons.location} title="ĐỊA CHỈ NHẬN THẺ CHUYỂN PHÁT NHANH">
          {Gap.ver12}
          <Form controller={forms.phone}>
            <RequiredInputField
              testID={id('phone')}
              controller={cubit.receivedPhoneController}
              label="Số điện thoại nhận thẻ"
              hint="Số điện thoại nhận thẻ"
              isRequired
              bgrColor
              inputType="number-pad"
              maxLength={PHONE_LENGTH}
              validator={(text) => HelperFunc.validateReceivedPhone(text)}
              onChange={() => forms.phone.validate()}
            />
          </Form>
          {Gap.ver12}
          <Form controller={forms.city}>
            <RequiredInputField
              testID={id('city')}
              controller={cubit.receivedCityController}
              label="Tỉnh/thành phố"
              hint="Tỉnh/thành phố"
              isRequired
              readOnly
              enable
              sufficIcon={Icons.arrowDown}
              validator={required('Tỉnh/thành phố không được để trống.')}
              callback={() =>
                void sheets.showBottomCites(null, cubit, { receive: true, cityKey: forms.city })
              }
            />
          </Form>
          {Gap.ver12}
          <Form controller={forms.district}>
            <RequiredInputField
              testID={id('district')}
              controller={cubit.receivedDistrictController}
              label="Quận/huyện"
              hint="Quận/huyện"
              isRequired
              readOnly
              enable
              sufficIcon={Icons.arrowDown}
              validator={required('Quận/huyện không được để trống.')}
              callback={() =>
                void sheets.showBottomDistrict(null, cubit, {
                  receive: true,
                  districtKey: forms.district,
                })
              }
            />
          </Form>
          {Gap.ver12}
          <Form controller={forms.ward}>
            <RequiredInputField
              testID={id('ward')}
              controller={cubit.receivedWardController}
              label="Xã/Phường"
              hint="Xã/Phường"
              isRequired
              readOnly
              enable
              sufficIcon={Icons.arrowDown}
              validator={required('Xã/Phường không được để trống.')}
              callback={() =>
                void sheets.showBottomComunes(null, cubit, { communeKey: forms.ward })
              }
            />
          </Form>
          {Gap.ver12}
          <Form controller={forms.street}>
            <RequiredInputField
              testID={id('street')}
              controller={cubit.receivedAddressController}
              label="Địa chỉ nhận thẻ"
              hint="Địa chỉ nhận thẻ"
              isRequired
              bgrColor
              maxLine={3}
              validator={required('Địa chỉ không được để trống.')}
              onChange={() => forms.street.validate()}
            />
          </Form>
        </Panel>
        {Gap.ver16}
        <PrimaryButton testID={id('next')} label="TIẾP THEO" enabled onTap={onNext} />
        {Gap.ver100}
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
});

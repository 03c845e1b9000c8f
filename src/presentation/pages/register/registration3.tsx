/*
 * Collects the delivery address of a paid card and lets the wizard go on once every field is
 * valid. DeliveryAddressFields works on the cubit and on the form controllers created here, which
 * the next button then validates together.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Gap } from '../../../config/theme';
import { devLog } from '../../../core/utils/dev_log';
import { DeliveryAddressFields } from '../../widgets/delivery_address_fields';
import { FormController } from '../../widgets/form';
import { PrimaryButton } from '../../widgets/primary_button';
import { Icons } from './widgets/register_icons';
import { EASE_STEP, Panel, nextStep } from './widgets/wizard_parts';
import { KeyboardDismissArea } from '../../widgets/keyboard_dismiss_area';
import { type ApplicationCubit } from '../account/exports';

const ID = 'Registration3';
const id = (name: string) => `${ID}.${name}`;
const PHONE_LENGTH = 10;

/** Where a paid physical card is sent by express post; each field in a form of its own. */
export function Registration3({ cubit }: { cubit: ApplicationCubit }) {
  // Held in state so the controllers stay the same instances across renders and keep their link
  // with the mounted fields.
  const [forms] = useState(() => ({
    phone: new FormController(),
    city: new FormController(),
    district: new FormController(),
    ward: new FormController(),
    address: new FormController(),
  }));

  // The summary's delivery fee depends on the urban districts, so they are requested as soon as
  // this step mounts.
  useEffect(() => {
    void cubit.getUrban();
  }, [cubit]);

  const onNext = () => {
    // All forms are validated before the results are combined. Calling validate inside every would
    // stop at the first failure and leave later fields without their error.
    const results = Object.values(forms).map((form) => form.validate());
    if (!results.every(Boolean)) return;
    devLog('validate Passs');
    nextStep(cubit.pageController, EASE_STEP);
  };

  return (
    <ScrollView
      testID={ID}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <KeyboardDismissArea>
        <Panel icon={Icons.location} title="ĐỊA CHỈ NHẬN THẺ CHUYỂN PHÁT NHANH">
          {Gap.ver12}
          <DeliveryAddressFields
            cubit={cubit}
            idPrefix={ID}
            streetId="street"
            forms={forms}
            phoneLength={PHONE_LENGTH}
            addressLines={3}
          />
        </Panel>
        {Gap.ver16}
        <PrimaryButton testID={id('next')} label="TIẾP THEO" enabled onTap={onNext} />
        {Gap.ver100}
      </KeyboardDismissArea>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
});

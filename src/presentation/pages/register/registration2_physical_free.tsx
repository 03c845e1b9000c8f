import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Gap } from '../../../config/theme';
import { useBloc, useBlocState } from '../../../core/bloc';
import { devLog } from '../../../core/utils/dev_log';
import { Form, FormController } from '../../widgets/form';
import { PrimaryButton } from '../../widgets/primary_button';
import { FormCubit } from './bloc/form_cubit';
import { freePhysicalRequestBody } from './request_body';
import { useSubmission } from './submission';
import { ReceivingAddressWidget } from './widgets/receiving_address_widget';
import { useWizard } from './widgets/wizard_parts';
import { KeyboardDismissArea } from '../../widgets/keyboard_dismiss_area';
import { type ApplicationCubit } from '../account/exports';

const ID = 'Registration2PhysicalFree';

/** The last step of a free physical card: where it is delivered, then the application is sent. */
export function Registration2PhysicalFree({ cubit }: { cubit: ApplicationCubit }) {
  const formCubit = useBloc(FormCubit);
  const enabled = useBlocState(formCubit);
  const [form] = useState(() => new FormController());
  const { back } = useWizard();
  const submission = useSubmission(cubit, 'freePhysical', back);

  // The urban districts decide the delivery fee the confirmation shows, as on the paid road.
  useEffect(() => {
    void cubit.getUrban();
  }, [cubit]);

  const onConfirm = () => {
    devLog('DANG KY VAT LY MIEN PHI');
    if (!form.validate()) return;
    // The body names the free ticket: without it, it is asked for again before anything is sent.
    void cubit.ensureChosenServiceTicket().then((held) => {
      if (held) submission.submit(freePhysicalRequestBody(cubit, new Date()));
    });
  };

  return (
    <ScrollView
      testID={ID}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <KeyboardDismissArea>
        <Form controller={form}>
          <ReceivingAddressWidget cubit={cubit} formCubit={formCubit} />
        </Form>
        {Gap.ver16}
        <PrimaryButton
          testID={`${ID}.confirm`}
          label={'Xác nhận'.toUpperCase()}
          enabled={enabled}
          onTap={onConfirm}
        />
        {Gap.ver100}
      </KeyboardDismissArea>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
});

import React from 'react';

import { HelperFunc } from '../../config/helper/helper_func';
import { Gap } from '../../config/theme';
import { Form, type FormController } from './form';
import { MyBottomWidget, type PickerHolder } from './my_bottom_widget';
import { PickerField, required } from './picker_field';
import { RequiredInputField } from './required_input_field';

/** A form for each delivery field, each checked on its own. */
export interface DeliveryForms {
  phone: FormController;
  city: FormController;
  district: FormController;
  ward: FormController;
  address: FormController;
}

/**
 * The application holder as the delivery form uses it: its five delivery texts, and the sheets
 * that fill the places (which write the places' ids).
 */
export type DeliveryHolder = PickerHolder;

export interface DeliveryAddressFieldsProps {
  cubit: DeliveryHolder;
  /** The fields' test ids are `${idPrefix}.phone`, `.city` and so on. */
  idPrefix: string;
  /** The street field's name in its test id. */
  streetId?: string;
  /** Without them the caller's own form checks the five fields. */
  forms?: DeliveryForms;
  /** After the phone or the street is typed (and its own form checked). */
  onTyped?: () => void;
  phoneLength: number;
  wardLabel?: string;
  addressLines?: number;
}

const inForm = (form: FormController | undefined, field: React.ReactElement) =>
  form === undefined ? field : <Form controller={form}>{field}</Form>;

/**
 * Where a physical card is sent: phone, province or city, district, ward and street, written
 * straight into the holder's delivery fields; the places are picked from the reference lists.
 */
export function DeliveryAddressFields({
  cubit,
  idPrefix,
  streetId = 'address',
  forms,
  onTyped,
  phoneLength,
  wardLabel = 'Xã/Phường',
  addressLines,
}: DeliveryAddressFieldsProps) {
  const id = (name: string) => `${idPrefix}.${name}`;
  const sheets = new MyBottomWidget();
  const typed = (form: FormController | undefined) => () => {
    form?.validate();
    onTyped?.();
  };
  return (
    <>
      {inForm(
        forms?.phone,
        <RequiredInputField
          testID={id('phone')}
          controller={cubit.receivedPhoneController}
          label="Số điện thoại nhận thẻ"
          hint="Số điện thoại nhận thẻ"
          isRequired
          bgrColor
          inputType="number-pad"
          maxLength={phoneLength}
          validator={(text) => HelperFunc.validateReceivedPhone(text)}
          onChange={typed(forms?.phone)}
        />,
      )}
      {Gap.ver12}
      <PickerField
        form={forms?.city}
        testID={id('city')}
        controller={cubit.receivedCityController}
        label="Tỉnh/thành phố"
        validator={required('Tỉnh/thành phố không được để trống.')}
        onPick={() =>
          void sheets.showBottomCites(null, cubit, { receive: true, cityKey: forms?.city })
        }
      />
      {Gap.ver12}
      <PickerField
        form={forms?.district}
        testID={id('district')}
        controller={cubit.receivedDistrictController}
        label="Quận/huyện"
        validator={required('Quận/huyện không được để trống.')}
        onPick={() =>
          void sheets.showBottomDistrict(null, cubit, {
            receive: true,
            districtKey: forms?.district,
          })
        }
      />
      {Gap.ver12}
      <PickerField
        form={forms?.ward}
        testID={id('ward')}
        controller={cubit.receivedWardController}
        label={wardLabel}
        validator={required(`${wardLabel} không được để trống.`)}
        onPick={() => void sheets.showBottomComunes(null, cubit, { communeKey: forms?.ward })}
      />
      {Gap.ver12}
      {inForm(
        forms?.address,
        <RequiredInputField
          testID={id(streetId)}
          controller={cubit.receivedAddressController}
          label="Địa chỉ nhận thẻ"
          hint="Địa chỉ nhận thẻ"
          isRequired
          bgrColor
          maxLine={addressLines}
          validator={required('Địa chỉ không được để trống.')}
          onChange={typed(forms?.address)}
        />,
      )}
    </>
  );
}

import React from 'react';

import IcArrowDown from '../../../assets/icons/ic_arrow_down.svg';
import { registerSvgAssets } from '../../core/widget/svg_asset';
import { Form, type FormController } from './form';
import { RequiredInputField, type FieldValidator } from './required_input_field';
import type { TextEditingController } from './text_editing_controller';

export const ARROW_DOWN = 'assets/icons/ic_arrow_down.svg';
registerSvgAssets({ [ARROW_DOWN]: IcArrowDown });

/** A check that an entry is not left blank. */
export const required =
  (message: string): FieldValidator =>
  (text) =>
    text === '' ? message : null;

export interface PickerFieldProps {
  testID: string;
  controller: TextEditingController;
  label: string;
  /** The label when not given. */
  hint?: string;
  validator: FieldValidator;
  onPick: () => void;
  /** The arrow when not given; null for none. */
  icon?: string | null;
  /** The field's own form, when it is checked alone. */
  form?: FormController;
}

/** A required field the passenger fills through a picker: read-only, opened by a tap. */
export function PickerField({
  testID,
  controller,
  label,
  hint = label,
  validator,
  onPick,
  icon = ARROW_DOWN,
  form,
}: PickerFieldProps) {
  const field = (
    <RequiredInputField
      testID={testID}
      controller={controller}
      label={label}
      hint={hint}
      isRequired
      readOnly
      enable
      sufficIcon={icon ?? undefined}
      validator={validator}
      callback={onPick}
    />
  );
  return form === undefined ? field : <Form controller={form}>{field}</Form>;
}

/*
 * Joins a pin field to its show/hide row. The digits belong to the caller through value and
 * onChange, while visibility belongs to AuthCubit, so screens that share the cubit share the
 * choice.
 */
import React from 'react';

import { AppColor, Gap } from '../../../../config/theme';
import { useBlocSelector } from '../../../../core/bloc';
import { showOrHidePassword } from '../../../widgets/show_or_hide_password';
import type { AuthCubit } from '../../../bloc/auth/auth_cubit';
import { PinCodeField } from './pin_code_field';

export interface AuthPinEntryProps {
  authCubit: AuthCubit;
  value: string;
  onChange: (text: string) => void;
  /** The field is `${testID}.password`, the show/hide row `${testID}.showPassword`. */
  testID: string;
  autoFocus?: boolean;
  /**
   * Passed twice to the show/hide row; the digits do not take it.
   */
  color?: string;
}

/** The six-digit field of the sign-in holder's password screens with its show/hide row. */
export function AuthPinEntry({
  authCubit,
  value,
  onChange,
  testID,
  autoFocus = false,
  color = AppColor.white,
}: AuthPinEntryProps) {
  // Follows the cubit for drawing, whereas the toggle reads the cubit again at the moment of the
  // tap and so flips the current value.
  const shown = useBlocSelector(authCubit, (_state, cubit) => cubit.isShowPassword);
  return (
    <>
      <PinCodeField
        testID={`${testID}.password`}
        value={value}
        onChange={onChange}
        obscure={!shown}
        autoFocus={autoFocus}
        blurWhenComplete
      />
      {Gap.ver8}
      {showOrHidePassword(
        shown,
        () => authCubit.showOrHidePw(!authCubit.isShowPassword),
        color,
        color,
        `${testID}.showPassword`,
      )}
    </>
  );
}

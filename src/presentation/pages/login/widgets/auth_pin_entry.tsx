import React from 'react';

import { AppColor, Gap } from '../../../../config/theme';
import { showOrHidePassword } from '../../../widgets/show_or_hide_password';
import type { AuthCubit } from '../../../bloc/auth/auth_cubit';
import { PinCodeField } from './pin_code_field';

export interface AuthPinEntryProps {
  authCubit: AuthCubit;
  value: string;
  onChange: (text: string) => void;
  /** The flag changes without a state the screen would see, so the screen redraws itself. */
  onToggled: () => void;
  /** The field is `${testID}.password`, the show/hide row `${testID}.showPassword`. */
  testID: string;
  autoFocus?: boolean;
  color?: string;
}

/** The six-digit field of the sign-in holder's password screens with its show/hide row. */
export function AuthPinEntry({
  authCubit,
  value,
  onChange,
  onToggled,
  testID,
  autoFocus = false,
  color = AppColor.white,
}: AuthPinEntryProps) {
  return (
    <>
      <PinCodeField
        testID={`${testID}.password`}
        value={value}
        onChange={onChange}
        obscure={!authCubit.isShowPassword}
        autoFocus={autoFocus}
        blurWhenComplete
      />
      {Gap.ver8}
      {showOrHidePassword(
        authCubit.isShowPassword,
        () => {
          authCubit.showOrHidePw(!authCubit.isShowPassword);
          onToggled();
        },
        color,
        color,
        `${testID}.showPassword`,
      )}
    </>
  );
}

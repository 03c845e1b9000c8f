/*
 * Takes the new password a second time and sends it once both entries are equal. The first entry
 * arrives in the route's arguments and the phone number comes from the local store. The cubit
 * holds the flag that enables the button and reports the request's progress, which the listener
 * turns into the overlay and the next screen. After a success or a failure this screen is gone, so
 * there is no second try from here.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { appRouter } from '../../../config/routes/app_router';
import type { ConfirmPassRouteArgs } from '../../../config/routes/route_args';
import { CheckLogin, SetPassSuccessRoute } from '../../../config/routes/routes';
import { AppText, Gap } from '../../../config/theme';
import { useBloc, useBlocListener, useBlocSelector } from '../../../core/bloc';
import { CacheHelper } from '../../../core/local/cache_helper';
import { KvKeys } from '../../../core/local/storage_keys';
import { CustomDialog, LoadingOverlay, showToast } from '../../../core/utils/popup_util';
import { MyButton } from '../../widgets/my_button';
import {
  AuthCubit,
  SetPasswordFailed,
  SetPasswordLoading,
  SetPasswordSuccess,
} from '../../bloc/auth/auth_cubit';
import { isFirstPassword } from './set_password';
import { BrandedBackdrop } from './widgets/branded_backdrop';
import { AuthPinEntry } from './widgets/auth_pin_entry';
import { PIN_LENGTH } from './widgets/pin_code_field';
import { SignInAppBar } from './widgets/sign_in_app_bar';
import { OneToThree, SignInCard } from './widgets/sign_in_card';
import { signInStyles as styles } from './widgets/sign_in_styles';
import { useSingleRequest } from '../../widgets/use_single_request';

/** The second entry of the new password, which sends it when both agree. */
export function ConfirmPassword({ args }: { args: ConfirmPassRouteArgs | undefined }) {
  const password = args?.password ?? '';
  const authCubit = useBloc(AuthCubit);
  // The flag is read from the cubit itself, not from its state, and the selector redraws this
  // screen only when the selected value changes.
  const canContinue = useBlocSelector(
    authCubit,
    (_state, cubit) => cubit.isEnableContinueInConfirm,
  );
  const [repeated, setRepeated] = useState('');
  const first = isFirstPassword();
  const sendOnce = useSingleRequest();

  useEffect(() => {
    // The flag lives in the cubit, so one left on by an earlier entry would enable the button over
    // an empty field.
    authCubit.enableBtnContinueInConfirm(false, true);
  }, [authCubit]);

  useBlocListener(authCubit, (next) => {
    if (next instanceof SetPasswordLoading) {
      LoadingOverlay.show();
    } else if (next instanceof SetPasswordSuccess) {
      LoadingOverlay.hide();
      // This screen and the first entry go; the success page takes their place.
      appRouter.removeLast(2);
      void appRouter.push(new SetPassSuccessRoute());
    } else if (next instanceof SetPasswordFailed) {
      LoadingOverlay.hide();
      // The code's token is spent, so another try here could not succeed: the passenger starts
      // again from the phone number, with the reason shown over it.
      appRouter.replaceAll([new CheckLogin()]);
      CustomDialog.showCustomDialog(null, 'Error', next.message, 'Tiếp');
    }
  });

  const onChange = (text: string) => {
    setRepeated(text);
    // Only the length counts here. A full but different entry still enables the button and is
    // caught on confirming.
    authCubit.enableBtnContinueInConfirm(text.length === PIN_LENGTH);
  };

  const onConfirm = () => {
    // The comparison comes before the request, so a mistyped repeat costs nothing: the screen
    // stays and the entry can be corrected.
    if (repeated !== password) {
      showToast('Mật khẩu không khớp', { long: true, center: true });
      return;
    }
    // The store may hold something other than a string under this key, so the type is checked
    // before the value is sent as the phone number.
    const phone = new CacheHelper().read(KvKeys.phoneKey);
    // The request is passed as a function, which leaves the start to `sendOnce`. Its outcome
    // arrives through the listener above.
    sendOnce(() => authCubit.setPassword(typeof phone === 'string' ? phone : '', password));
  };

  return (
    <View testID="ConfirmPassword" style={styles.root}>
      <BrandedBackdrop />
      <SignInAppBar testID="ConfirmPassword.back" onBack={() => appRouter.pop()} />
      <OneToThree>
        <SignInCard>
          <AppText testID="ConfirmPassword.title" style={styles.title}>
            {first ? 'Xác nhận mật khẩu' : 'Xác nhận mật khẩu mới'}
          </AppText>
          {Gap.ver8}
          <AppText style={styles.note} numberOfLines={2}>
            {first
              ? 'Vui lòng nhập lại mật khẩu để xác nhận bảo mật'
              : 'Vui lòng nhập lại mật khẩu mới để xác nhận bảo mật'}
          </AppText>
          {Gap.ver16}
          <AuthPinEntry
            testID="ConfirmPassword"
            authCubit={authCubit}
            value={repeated}
            onChange={onChange}
            autoFocus
          />
          {Gap.ver8}
          <MyButton
            testID="ConfirmPassword.confirm"
            label="Xác nhận"
            enabled={canContinue}
            onTap={onConfirm}
          />
        </SignInCard>
      </OneToThree>
    </View>
  );
}

/*
 * Collects the first entry of a new password and hands it to the second entry as an argument of
 * ConfirmPassRoute; nothing is sent from here. The digits stay in local state, whereas their
 * visibility sits in AuthCubit, where the second entry finds it again. The screen stays mounted
 * while the second entry lies on top, so its cleanup, which clears the code token, runs only when
 * it leaves the stack itself.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { appRouter } from '../../../config/routes/app_router';
import { CheckLogin, ConfirmPassRoute } from '../../../config/routes/routes';
import { AppText, Gap } from '../../../config/theme';
import { useBloc } from '../../../core/bloc';
import { CacheHelper } from '../../../core/local/cache_helper';
import { clearForEvent } from '../../../core/local/session_store';
import { KvKeys } from '../../../core/local/storage_keys';
import { MyButton } from '../../widgets/my_button';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { BrandedBackdrop } from './widgets/branded_backdrop';
import { AuthPinEntry } from './widgets/auth_pin_entry';
import { PIN_LENGTH } from './widgets/pin_code_field';
import { SignInAppBar } from './widgets/sign_in_app_bar';
import { OneToThree, SignInCard } from './widgets/sign_in_card';
import { signInStyles as styles } from './widgets/sign_in_styles';

/** True while a first password is being made, false while a forgotten one is replaced. */
export function isFirstPassword(): boolean {
  // The comparison with true makes a missing value count as a replaced password, not as a first
  // one.
  return new CacheHelper().read(KvKeys.isFistPassword) === true;
}

/** The first entry of a new password. */
export function SetPassword() {
  const authCubit = useBloc(AuthCubit);
  const [password, setPassword] = useState('');
  const first = isFirstPassword();
  // Worked out from the text on every render, so deleting a digit disables the button at once:
  // 65432 is incomplete, 654321 complete.
  const isPinComplete = password.length === PIN_LENGTH;

  useEffect(() => {
    // The cubit may still hold a visible setting from earlier use, so each new opening starts
    // hidden. Doing this in the effect and not on every render lets the passenger's own choice
    // stand.
    authCubit.showOrHidePw(false, true);
    // Leaving the password screens by any road spends the one-time code's token.
    return () => void clearForEvent('passwordSetAfterOtp');
  }, [authCubit]);

  return (
    <View testID="SetPassword" style={styles.root}>
      <BrandedBackdrop />
      <SignInAppBar
        testID="SetPassword.back"
        onBack={() => appRouter.replaceAll([new CheckLogin()])}
      />
      <OneToThree>
        <SignInCard>
          <AppText testID="SetPassword.title" style={styles.title}>
            {first ? 'Khởi Tạo Mật Khẩu' : 'Khởi tạo mật khẩu mới'}
          </AppText>
          {Gap.ver8}
          <AppText style={styles.note} numberOfLines={2}>
            {first
              ? 'Vui lòng nhập mật khẩu cho tài khoản của bạn'
              : 'Vui lòng nhập mật khẩu mới cho tài khoản của bạn'}
          </AppText>
          {Gap.ver16}
          <AuthPinEntry
            testID="SetPassword"
            authCubit={authCubit}
            value={password}
            onChange={setPassword}
          />
          {Gap.ver8}
          <MyButton
            testID="SetPassword.confirm"
            label="Xác nhận"
            enabled={isPinComplete}
            onTap={() => void appRouter.push(new ConfirmPassRoute({ password }))}
          />
        </SignInCard>
      </OneToThree>
    </View>
  );
}

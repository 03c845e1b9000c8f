/*
 * Takes the six-digit password for the number in the route arguments and signs in through
 * AuthCubit. The typed text is local state, while the button's enabled flag and the hiding of
 * digits live in the cubit. Input flows through onChange, which starts the login at full length;
 * the answer comes back as cubit states to the listener, which drives the overlay, the dialogs and
 * the navigation. A failure runs back through onChange with an empty text, so field and button are
 * reset together.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { appRouter } from '../../../config/routes/app_router';
import type { LoginPageArgs } from '../../../config/routes/route_args';
import { Home, OtpAuthen } from '../../../config/routes/routes';
import { AppText, Gap, Palette } from '../../../config/theme';
import { useBloc, useBlocListener, useBlocSelector } from '../../../core/bloc';
import { CustomDialog, LoadingOverlay } from '../../../core/utils/popup_util';
import { MyButton } from '../../widgets/my_button';
import {
  AuthCubit,
  LoginLoading,
  LoginStateFailed,
  LoginStateSuccess,
} from '../../bloc/auth/auth_cubit';
import { BrandedBackdrop } from './widgets/branded_backdrop';
import { AuthPinEntry } from './widgets/auth_pin_entry';
import { PIN_LENGTH } from './widgets/pin_code_field';
import { SignInAppBar } from './widgets/sign_in_app_bar';
import { signInStyles as styles } from './widgets/sign_in_styles';
import { useSingleRequest } from '../../widgets/use_single_request';
import { OneToThree, SignInCard } from './widgets/sign_in_card';

/**
 * Compared with the error code of a failed login: this code alone lowers the attempts left and
 * brings the wrong-password dialog.
 */
export const WRONG_PASSWORD_CODE = 'AUTH000225';

/** The six-digit password of a number that has one; the sixth digit signs in at once. */
export function LoginScreen({ args }: { args: LoginPageArgs | undefined }) {
  const { t } = useTranslation();
  const strPhone = args?.strPhone ?? '';
  const authCubit = useBloc(AuthCubit);
  const canContinue = useBlocSelector(authCubit, (_state, cubit) => cubit.isEnableContinue);
  const [password, setPassword] = useState('');

  // These flags are kept outside the screen and could still hold the values of an earlier visit,
  // so both are reset on mount: confirm off, digits hidden.
  useEffect(() => {
    authCubit.enableBtnContinue(false, true);
    authCubit.showOrHidePw(false, true);
  }, [authCubit]);

  const sendOnce = useSingleRequest();
  // The sixth digit signs in by itself; a tap on confirm right after must not send again.
  const signIn = (text: string) => {
    sendOnce(() => authCubit.doLogin(strPhone, text));
  };

  const onChange = (text: string) => {
    setPassword(text);
    authCubit.enableBtnContinue(text.length === PIN_LENGTH);
    // The text is passed on directly because setPassword has not taken effect yet: at the sixth
    // digit, password still holds five in this render.
    if (text.length === PIN_LENGTH) signIn(text);
  };

  useBlocListener(authCubit, (next) => {
    // The overlay opened here is closed by the success and failure branches, so a login that ends
    // in any other state would leave it covering the screen.
    if (next instanceof LoginLoading) {
      LoadingOverlay.show();
    } else if (next instanceof LoginStateSuccess) {
      LoadingOverlay.hide();
      // Replacing the stack removes the sign-in screens, so the back key cannot lead from home to
      // the password.
      appRouter.replaceAll([new Home()]);
    } else if (next instanceof LoginStateFailed) {
      LoadingOverlay.hide();
      // An empty text has length 0, so this clears the cells and disables confirm without starting
      // another login.
      onChange('');
      if (next.errorCode === WRONG_PASSWORD_CODE) {
        authCubit.countWrongPassword();
        CustomDialog.showCustomDialog(null, t('wrong_password'), t('re_password'), t('confirm'));
      } else {
        CustomDialog.showCustomDialog(null, t('warning'), next.message, t('confirm'));
      }
    }
  });

  return (
    <View testID="LoginScreen" style={styles.root}>
      <BrandedBackdrop />
      <SignInAppBar testID="LoginScreen.back" onBack={() => appRouter.pop()} />
      <OneToThree>
        <SignInCard>
          <AppText style={styles.title}>{t('input_password')}</AppText>
          {Gap.ver8}
          <AppText style={styles.note} numberOfLines={2} ellipsizeMode="tail">
            {t('inputPassNoti')}
          </AppText>
          {Gap.ver16}
          <AuthPinEntry
            testID="LoginScreen"
            authCubit={authCubit}
            value={password}
            onChange={onChange}
          />
          {Gap.ver8}
          <MyButton
            testID="LoginScreen.confirm"
            label={t('confirm')}
            enabled={canContinue}
            onTap={() => signIn(password)}
          />
          {Gap.ver12}
          <Pressable
            testID="LoginScreen.forgotPassword"
            accessibilityRole="link"
            style={styles.link}
            onPress={() =>
              void appRouter.push(new OtpAuthen({ phone: strPhone, isForgotPassword: true }))
            }
          >
            <AppText style={Palette.white14_600}>{t('forgot_password')}</AppText>
          </Pressable>
        </SignInCard>
      </OneToThree>
    </View>
  );
}

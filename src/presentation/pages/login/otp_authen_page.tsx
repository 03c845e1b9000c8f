/*
 * Takes a phone number through one-time code entry: AuthCubit sends and checks the code,
 * OtpTimerCubit counts the seconds, and a listener turns the cubit's states into an overlay, a
 * dialog or the move to SetPasswordRoute. The typed digits live in local state, while the
 * permission to confirm lives in the cubit and is set again on each edit. Opening the page and an
 * accepted tap on resend both withdraw that permission and restart the countdown; leaving the page
 * stops it.
 */
import React, { useEffect, useState } from 'react';
import { BackHandler, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useIsFocused } from '@react-navigation/native';

import { appRouter } from '../../../config/routes/app_router';
import type { OtpAuthenArgs } from '../../../config/routes/route_args';
import { SetPasswordRoute } from '../../../config/routes/routes';
import { AppText, Gap, Palette, montserrat } from '../../../config/theme';
import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '../../../core/bloc';
import { CustomDialog, LoadingOverlay } from '../../../core/utils/popup_util';
import { MyButton } from '../../widgets/my_button';
import {
  AuthCubit,
  CheckOtpFailed,
  CheckOtpLoading,
  CheckOtpSuccess,
  GetOtpFailed,
  GetOtpLoading,
  GetOtpSuccess,
} from '../../bloc/auth/auth_cubit';
import { OtpTimerCubit } from './bloc/otp_timer_cubit';
import { BrandedBackdrop } from './widgets/branded_backdrop';
import { PIN_LENGTH, PinCodeField } from './widgets/pin_code_field';
import { SignInAppBar } from './widgets/sign_in_app_bar';
import { OneToThree, SignInCard } from './widgets/sign_in_card';
import { signInStyles as styles } from './widgets/sign_in_styles';
import { useSingleRequest } from '../../widgets/use_single_request';

/** The number with its fourth to seventh characters hidden. */
export function maskPhone(phone: string): string {
  // Numbers under four characters come back whole. Otherwise four stars stand after the first
  // three characters whatever the length, so 0987654321 becomes 098****321 and 09876 becomes
  // 098****.
  if (phone.length < 4) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/**
 * The one-time code of a first sign-in or a forgotten password. A right code gives way to the
 * password creation; once the minute is up the button asks for a new code.
 */
export function OtpAuthenPage({ args }: { args: OtpAuthenArgs | undefined }) {
  const { t } = useTranslation();
  const phone = args?.phone ?? '';
  // The strict comparison makes absent args count as a first sign-in, and then opening the page
  // requests no code.
  const isForgotPassword = args?.isForgotPassword === true;
  const authCubit = useBloc(AuthCubit);
  const timerCubit = useBloc(OtpTimerCubit);
  // The flag is read from the cubit itself and not from its state, so the selector ignores its
  // first argument.
  const canConfirm = useBlocSelector(authCubit, (_state, cubit) => cubit.isEnableContinueInConfirm);
  const secondsLeft = useBlocState(timerCubit);
  const [code, setCode] = useState('');
  const focused = useIsFocused();
  // Confirm and resend share this one gate; a tap that comes while an answer is awaited sends
  // nothing.
  const sendOnce = useSingleRequest();

  useBlocListener(authCubit, (next) => {
    // Sending and checking share one overlay, so every outcome below has to hide it again or the
    // page stays covered.
    if (next instanceof GetOtpLoading || next instanceof CheckOtpLoading) {
      LoadingOverlay.show();
    } else if (next instanceof GetOtpSuccess) {
      LoadingOverlay.hide();
    } else if (next instanceof GetOtpFailed || next instanceof CheckOtpFailed) {
      LoadingOverlay.hide();
      // The overlay goes first, so that the dialog is not shown together with it.
      CustomDialog.showCustomDialog(null, 'Error', next.message, 'Tiếp');
    } else if (next instanceof CheckOtpSuccess) {
      LoadingOverlay.hide();
      // A check can succeed as a request and still reject the code: verify is false then, the page
      // stays open and the countdown runs on.
      if (next.data.verify) {
        timerCubit.cancelTimer();
        // Replacing rather than pushing takes this page off the stack, so going back from the
        // password screen cannot return to a used code.
        appRouter.replace(new SetPasswordRoute());
      } else {
        CustomDialog.showCustomDialog(null, t('incorrect_OTP'), t('please_check_again'), 'Tiếp');
      }
    }
  });

  useEffect(() => {
    // Only the forgotten-password road asks for a code on opening. The countdown below starts on
    // both roads, without waiting for the answer.
    if (isForgotPassword) void authCubit.getOtp(phone);
    authCubit.enableBtnContinueInConfirm(false, true);
    timerCubit.startTimer();
    // Covers the ways out that do not stop the timer themselves; after a right code or the arrow
    // this is a second cancel.
    return () => timerCubit.cancelTimer();
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only the arrow leaves this screen.
  useEffect(() => {
    // The handler exists only while this page has focus; left registered, it would swallow the
    // back button on screens opened above it.
    if (!focused) return undefined;
    // Returning true tells React Native that the press is handled, so no default back action
    // follows.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [focused]);

  const onChange = (text: string) => {
    setCode(text);
    // Only a full code enables confirm: 12345 leaves it disabled, 123456 enables it, and deleting
    // a digit disables it again.
    authCubit.enableBtnContinueInConfirm(text.length === PIN_LENGTH);
  };

  const resend = () => {
    // A refused tap must stop here, or the countdown would restart without a new code having been
    // requested.
    if (!sendOnce(() => authCubit.getOtp(phone))) return;
    authCubit.enableBtnContinueInConfirm(false, true);
    timerCubit.startTimer();
  };

  // At zero the confirm button gives way to resend and the seconds to the timeout text; 1 still
  // shows as 1s with confirm in place.
  const timedOut = secondsLeft <= 0;

  return (
    <View testID="OtpAuthenPage" style={styles.root}>
      <BrandedBackdrop />
      <SignInAppBar
        testID="OtpAuthenPage.back"
        onBack={() => {
          timerCubit.cancelTimer();
          appRouter.pop();
        }}
      />
      <OneToThree>
        <SignInCard>
          <AppText testID="OtpAuthenPage.title" style={styles.title}>
            {t(isForgotPassword ? 'retrieve_password' : 'login_authentication')}
          </AppText>
          {Gap.ver8}
          <AppText style={styles.note} numberOfLines={2} ellipsizeMode="tail">
            {`${t('confirmLoginNoti')} `}
            <AppText testID="OtpAuthenPage.phone" style={{ fontFamily: montserrat(700) }}>
              {maskPhone(phone)}
            </AppText>
          </AppText>
          {Gap.ver16}
          <PinCodeField testID="OtpAuthenPage.code" value={code} onChange={onChange} />
          {Gap.ver16}
          {timedOut ? (
            <MyButton testID="OtpAuthenPage.resend" label={t('resend_otp')} onTap={resend} />
          ) : (
            <MyButton
              testID="OtpAuthenPage.confirm"
              label={t('confirm')}
              enabled={canConfirm}
              onTap={() => sendOnce(() => authCubit.checkOtp(phone, code))}
            />
          )}
          {Gap.ver12}
          <AppText testID="OtpAuthenPage.countdown" style={styles.note}>
            {timedOut ? (
              t('timeout_otp')
            ) : (
              <>
                {`${t('validity_otp_code')} `}
                <AppText style={Palette.primary14_500}>{`${secondsLeft}s`}</AppText>
              </>
            )}
          </AppText>
        </SignInCard>
      </OneToThree>
    </View>
  );
}

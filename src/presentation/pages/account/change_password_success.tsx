/*
 * Shows the success message with a running countdown and then resets navigation to the login
 * check. One effect owns the timer and mirrors its count into state for display; a second effect
 * holds the hardware back key while this screen has the focus. Both release what they registered
 * on unmount.
 */
import React, { useContext, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View, useWindowDimensions } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import ActiveIcon from '../../../../assets/icons/ic_active.svg';
import { appRouter } from '../../../config/routes/app_router';
import { CheckLogin } from '../../../config/routes/routes';
import { AppColor, AppText, Gap, montserrat } from '../../../config/theme';
import { BrandedBackdrop } from '../login/exports';

/**
 * The number of one-second steps shown. Zero is displayed for a second as well, so with 6 the move
 * comes on the seventh tick.
 */
export const SIGN_IN_AGAIN_SECONDS = 6;

/**
 * After a password change: counts down, then puts the phone-number screen in place of every
 * screen, since none of them has a session any more. The back key cannot return to them.
 */
export function ChangePasswordSuccess(_props: { args: undefined }) {
  const { height } = useWindowDimensions();
  // Reading the context directly yields undefined outside a navigator, where useNavigation would
  // throw; the back handler covers that case.
  const navigation = useContext(NavigationContext);
  const [secondsLeft, setSecondsLeft] = useState(SIGN_IN_AGAIN_SECONDS);

  useEffect(() => {
    // The callback is created once and would see the secondsLeft of the first render forever, so
    // the real count is kept in this variable and state merely displays it.
    let left = SIGN_IN_AGAIN_SECONDS;
    const timer = setInterval(() => {
      if (left > 0) {
        left -= 1;
        setSecondsLeft(left);
        return;
      }
      // Stopped before navigating, so that a further tick cannot replace the stack a second time.
      clearInterval(timer);
      appRouter.replaceAll([new CheckLogin()]);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    // Returning true consumes the key press. When another screen has the focus the result is
    // false, and the press passes on to the other handlers.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      navigation ? navigation.isFocused() : true,
    );
    return () => subscription.remove();
  }, [navigation]);

  return (
    <View testID="ChangePasswordSuccess" style={styles.root}>
      <BrandedBackdrop light veiled={false} />
      <View style={[styles.card, { marginTop: height * 0.3 }]}>
        <ActiveIcon width={64} height={64} />
        {Gap.ver16}
        <AppText style={styles.title}>Đổi mật khẩu thành công</AppText>
        {Gap.ver8}
        <AppText testID="ChangePasswordSuccess.countdown" style={styles.line}>
          {`Bạn vui lòng đăng nhập lại sau ${secondsLeft} giây`}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.white, paddingHorizontal: 24 },
  card: {
    backgroundColor: AppColor.white,
    borderRadius: 12,
    padding: 24,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColor.lineGray40,
  },
  title: { fontSize: 18, fontFamily: montserrat(700), color: AppColor.textGray200 },
  line: { fontSize: 14, fontFamily: montserrat(400), color: AppColor.textGray200 },
});

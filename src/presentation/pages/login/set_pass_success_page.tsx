/*
 * Shows the closing screen of both password flows, worded by the cached first-password flag that
 * isFirstPassword reads. Its single button replaces the whole stack with CheckLogin, so no
 * password screen is left to go back to.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { appRouter } from '../../../config/routes/app_router';
import { CheckLogin } from '../../../config/routes/routes';
import { AppColor, AppText, Gap, Palette, montserrat } from '../../../config/theme';
import { PrimaryButton } from '../../widgets/primary_button';
import TopBackground from '../../../../assets/images/top_bg.svg';
import SuccessPicture from '../../../../assets/images/success_emotion.svg';
import { isFirstPassword } from './set_password';

/** The password is set; the passenger signs in with it from the phone-number screen. */
export function SetPassSuccessPage() {
  // The hook renders the page again when the window changes, so the top padding stays at 13% of
  // the height: 104 for a window 800 high.
  const { height } = useWindowDimensions();
  // The flag is read from the cache on each render, so it must still be there after the code token
  // has been cleared; without it the page shows the changed-password wording.
  const first = isFirstPassword();
  // Kept in sentence case here and upper-cased when drawn, which is the form the tests compare.
  const headline = first ? 'Tài khoản được đăng ký thành công!' : 'Bạn đã đổi mật khẩu thành công!';
  return (
    <View testID="SetPassSuccessPage" style={styles.root}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <TopBackground width="100%" height="100%" preserveAspectRatio="xMidYMin slice" />
      </View>
      <View style={[styles.column, { paddingTop: height * 0.13 }]}>
        <AppText testID="SetPassSuccessPage.headline" style={styles.headline}>
          {headline.toUpperCase()}
        </AppText>
        {Gap.ver12}
        <AppText style={[Palette.grey14_400, styles.centred]}>
          Quý khách vui lòng đăng nhập lại. Xin cảm ơn!
        </AppText>
        {Gap.ver24}
        <SuccessPicture width={180} height={180} />
        {Gap.ver36}
        <PrimaryButton
          testID="SetPassSuccessPage.backToLogin"
          label={'Quay lại trang đăng nhập'.toUpperCase()}
          enabled
          onTap={() => appRouter.replaceAll([new CheckLogin()])}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.white },
  column: { alignItems: 'center', paddingHorizontal: 24 },
  headline: {
    textAlign: 'center',
    fontSize: 18,
    fontFamily: montserrat(700),
    color: AppColor.primary70Brand,
  },
  centred: { textAlign: 'center' },
});

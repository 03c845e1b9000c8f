/*
 * Tells the passenger that the account is locked and offers one way on, signing in with another
 * account. The wait of five minutes is fixed text: the page takes no arguments and runs no timer.
 * Its button replaces the whole stack with CheckLogin, so going back cannot return to this notice.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { appRouter } from '../../../config/routes/app_router';
import { CheckLogin } from '../../../config/routes/routes';
import { AppColor, AppText, Gap, Palette, montserrat } from '../../../config/theme';
import { PrimaryButton } from '../../widgets/primary_button';
import TopBackground from '../../../../assets/images/top_bg.svg';
import LockPicture from '../../../../assets/icons/ziko_account_lock_ic.svg';

/** The notice of a locked account. */
export function LockAccountPage() {
  // The top padding follows the window's height, so the title keeps its place against the
  // background picture: a height of 800 gives 104. The picture scales to cover the screen from its
  // top edge, and pointerEvents none keeps it from taking touches.
  const { height } = useWindowDimensions();
  return (
    <View testID="LockAccountPage" style={styles.root}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <TopBackground width="100%" height="100%" preserveAspectRatio="xMidYMin slice" />
      </View>
      <View style={[styles.column, { paddingTop: height * 0.13 }]}>
        <AppText style={styles.title}>TÀI KHOẢN BỊ KHOÁ!</AppText>
        {Gap.ver12}
        <AppText style={[Palette.grey14_400, styles.centred]}>
          Quý khách có thể đăng nhập lại sau 5 phút nữa. Cảm ơn!{' '}
        </AppText>
        {Gap.ver24}
        <LockPicture width={160} height={160} />
        <View style={styles.gap150} />
        <PrimaryButton
          testID="LockAccountPage.otherAccount"
          label={'Đăng nhập bằng tài khoản khác'.toUpperCase()}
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
  title: {
    textAlign: 'center',
    fontSize: 18,
    fontFamily: montserrat(700),
    color: AppColor.secondary70Brand,
  },
  centred: { textAlign: 'center' },
  gap150: { height: 150 },
});

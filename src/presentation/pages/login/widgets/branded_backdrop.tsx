/*
 * Paints the branded picture that lies behind the sign-in cards, in layers that the three flags
 * switch on or off. The flags are independent: light changes the background and the blur's tint
 * but leaves the veil on, so a light backdrop without a veil needs veiled set to false as well.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BlurView } from 'expo-blur';

import { AppColor } from '../../../../config/theme';
import RuVeloLogo from '../../../../../assets/icons/ru_velo_logo.svg';
import SloganCard from '../../../../../assets/icons/thevedientu.svg';
import SloganContactless from '../../../../../assets/icons/thanhtoankhongchamvoimoinentang.svg';

/**
 * The service logo beside its two slogans, blurred behind a dark veil: the sign-in backdrop. The
 * password-change screens show it unblurred, or light without the veil.
 */
export function BrandedBackdrop({
  blurred = true,
  veiled = true,
  light = false,
}: { blurred?: boolean; veiled?: boolean; light?: boolean } = {}) {
  // The order of the children matters: the blur softens what is drawn before it, and the veil then
  // darkens the result. The whole stack ignores touches, so it cannot take taps meant for the
  // screen.
  return (
    <View testID="BrandedBackdrop" style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.fill, light ? styles.light : null]}>
        <View style={styles.brand}>
          <RuVeloLogo width={96} height={96} />
          <View style={styles.slogans}>
            <SloganCard width={180} height={33} />
            <SloganContactless width={200} height={22} />
          </View>
        </View>
      </View>
      {blurred ? (
        <BlurView
          testID="BrandedBackdrop.blur"
          intensity={30}
          tint={light ? 'light' : 'dark'}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {veiled ? (
        <View testID="BrandedBackdrop.veil" style={[StyleSheet.absoluteFill, styles.veil]} />
      ) : null}
    </View>
  );
}

/**
 * In the style array light comes after fill, so its white replaces the brand colour while the
 * layout of fill stays.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: AppColor.primary70Brand,
    alignItems: 'center',
    paddingTop: '10%',
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  light: { backgroundColor: AppColor.white },
  slogans: { gap: 8 },
  veil: { backgroundColor: AppColor.overlayVeil },
});

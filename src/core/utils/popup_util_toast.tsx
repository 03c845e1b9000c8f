import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { AppColor, AppText, Palette } from '../../config/theme';

export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;
export const SNACK_BAR_MS = 4000;

export interface ToastOptions {
  /** The long duration instead of the short one. */
  long?: boolean;
  /** In the middle of the screen instead of near the bottom. */
  center?: boolean;
}

const config: ToastConfig = {
  appToast: ({ text1 }) => (
    <View testID="Toast" style={styles.toast}>
      <AppText style={[Palette.white14_400, styles.centred]}>{text1}</AppText>
    </View>
  ),
  appSnackBar: ({ text1 }) => (
    <View testID="SnackBar" style={styles.snackBar}>
      <AppText style={Palette.white14_400}>{text1}</AppText>
    </View>
  ),
};

// Shown on the next turn, so a dialog or sheet closed just before has left the screen and the
// message goes to the host that stays, not to the one being removed.
function later(show: () => void): void {
  setTimeout(show, 0);
}

/** Shows a short message over the current screen; a new one replaces the one shown. */
export function showToast(message: string, { long = false, center = false }: ToastOptions = {}) {
  later(() =>
    Toast.show({
      type: 'appToast',
      text1: message,
      position: center ? 'top' : 'bottom',
      topOffset: center ? Dimensions.get('window').height / 2 - 24 : undefined,
      bottomOffset: 64,
      visibilityTime: long ? TOAST_LONG_MS : TOAST_SHORT_MS,
    }),
  );
}

/** Shows a message in a bar along the bottom of the screen. */
export function showSnackBar(message: string) {
  later(() =>
    Toast.show({
      type: 'appSnackBar',
      text1: message,
      position: 'bottom',
      bottomOffset: 0,
      visibilityTime: SNACK_BAR_MS,
    }),
  );
}

/**
 * Where toasts and snack bars are drawn. One sits at the root; a modal window (dialog, sheet)
 * holds one too, so messages shown while it is open appear above it rather than behind it.
 */
export function ToastHost() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '85%',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: AppColor.textGray200,
  },
  centred: { textAlign: 'center' },
  snackBar: {
    width: '100%',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: AppColor.textGray200,
  },
});

/*
 * Draws the top bar with a single icon button and leaves the navigation to the caller through
 * onBack. It keeps no state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColor } from '../../../../config/theme';
import { SvgAsset } from '../../../../core/widget/svg_asset';

/** The see-through bar of the sign-in screens; its only control is the back arrow. */
export function SignInAppBar({ onBack, testID }: { onBack: () => void; testID: string }) {
  // The icon has no text, so the translated label is what a screen reader says for the button.
  const { t } = useTranslation();
  // The inset becomes a margin above the bar, so its 56 points start below the status bar or
  // notch.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { marginTop: insets.top }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        hitSlop={8}
        style={styles.back}
        onPress={onBack}
      >
        <SvgAsset
          path="assets/icons/arrow_left.svg"
          width={24}
          height={24}
          color={AppColor.white}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
});

import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColor, AppText, Palette } from '../../../config/theme';

export function SplashPage() {
  const { t } = useTranslation();
  return (
    <View testID="SplashPage" style={styles.root}>
      <AppText testID="SplashPage.title" style={Palette.grey16_600}>
        {t('splash_title')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColor.white,
  },
});

import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColor, AppText, Palette } from '../../config/theme';

/** Stands in for a screen that is not built yet; it shows only its route's name. */
export function PlaceholderScreen({ routeName, testID }: { routeName: string; testID: string }) {
  return (
    <View testID={testID} style={styles.root}>
      <AppText testID={`${testID}.routeName`} style={Palette.grey16_600}>
        {routeName}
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

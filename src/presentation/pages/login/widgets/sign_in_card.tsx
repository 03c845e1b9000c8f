import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColor } from '../../../../config/theme';

/** The translucent card that holds a sign-in form. */
export function SignInCard({
  children,
  style,
  testID,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.card, style]}>
      {children}
    </View>
  );
}

/**
 * A card placed so that the free space above and below it are in the ratio 1 to 3.
 */
export function OneToThree({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.column}>
      <View style={styles.above} />
      {children}
      <View style={styles.below} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 16,
    backgroundColor: AppColor.white20,
    borderWidth: 1,
    borderColor: AppColor.whiteHalf,
  },
  column: { flex: 1 },
  above: { flex: 1 },
  below: { flex: 3 },
});

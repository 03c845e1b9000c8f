/*
 * Lays a one-line credit over the bottom of the screen that holds it. The operator's name is a
 * text nested in the line, and a tap on it hands the address read from the settings at that moment
 * to the external link helper.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Settings } from '../../../../config/helper/settings';
import { AppText, Palette } from '../../../../config/theme';
import { openExternalUrl } from '../../../../core/utils/external_link';

/** "Powered by RUVELO" at a share of the screen height above the bottom; the name opens the web page. */
export function PoweredByFooter({ bottomShare, testID }: { bottomShare: number; testID: string }) {
  // A window that is turned or resized redraws the footer with a new offset: a bottomShare of 0.05
  // gives 40 at a height of 800.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.footer, { bottom: height * bottomShare }]} pointerEvents="box-none">
      <AppText style={Palette.white12_400}>
        {'Powered by '}
        <AppText
          testID={testID}
          accessibilityRole="link"
          style={styles.name}
          onPress={() => void openExternalUrl(Settings.operatorWebUrl())}
        >
          RUVELO
        </AppText>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  name: { ...Palette.white12_600, textDecorationLine: 'underline' },
});

import React, { type ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const BACKGROUND_PICTURE = require('../../../assets/images/background.png');

export interface BackgroundPictureProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * The common background picture of the card, order and payment screens, covering the whole box
 * behind their content. The picture is a narrow strip (8 by 211): it is stretched to the box's
 * own size, never drawn at its own.
 */
export function BackgroundPicture({ style, children, testID }: BackgroundPictureProps) {
  return (
    <View testID={testID} style={style}>
      <Image
        testID={testID === undefined ? 'BackgroundPicture' : `${testID}.background`}
        source={BACKGROUND_PICTURE}
        resizeMode="cover"
        style={styles.cover}
        accessible={false}
        importantForAccessibility="no"
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

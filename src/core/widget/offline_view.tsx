/*
 * Draws a fixed panel with a title, a two-line message and a picture, spaced by empty views of set
 * height. It takes no props and keeps no state, so whoever renders it decides when it appears.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColor, AppText, montserrat } from '../../config/theme';
import { placeholderPanel } from './empty_list';
import { SvgAsset } from './svg_asset';

/** Shown in place of a list when its holder reports that there is no connection. */
export function OfflineviewWidget() {
  return (
    <View testID="OfflineviewWidget" style={placeholderPanel}>
      <View style={styles.top} />
      <AppText style={styles.title}>Không có kết nối Internet!</AppText>
      <View style={styles.gap3} />
      <AppText style={styles.line}>
        {'Quý khách vui lòng kiểm tra lại \n kết nối mạng internet '}
      </AppText>
      <View style={styles.gap40} />
      <View style={styles.picture}>
        <SvgAsset path="assets/icons/ic_offline.svg" width="100%" height="100%" />
      </View>
    </View>
  );
}

/**
 * The picture has no height of its own: the ratio derives it from the width, and the drawing's
 * percentages fill that box. At 300 wide it is 200 high.
 */
const styles = StyleSheet.create({
  top: { height: 36 },
  title: {
    textAlign: 'center',
    fontSize: 18,
    fontFamily: montserrat(600),
    color: AppColor.black,
  },
  gap3: { height: 3 },
  line: {
    textAlign: 'center',
    fontSize: 16,
    fontFamily: montserrat(400),
    color: AppColor.textGray200,
  },
  gap40: { height: 40 },
  picture: { marginHorizontal: 16, aspectRatio: 240 / 160 },
});

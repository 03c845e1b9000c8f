import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColor, AppText, montserrat } from '../../config/theme';
import { EmptyListPicture } from './empty_list_picture';
import { registerSvgAssets } from './svg_asset';

registerSvgAssets({ 'assets/images/emotion_one_route_time_out.svg': EmptyListPicture });

/** The soft white panel both placeholders are drawn on; it fills the space it is given. */
export const placeholderPanel = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: AppColor.white85,
    borderWidth: 1,
    borderColor: AppColor.white,
    borderRadius: 12,
    boxShadow: `0px 2px 2px ${AppColor.shadow8}`,
  },
}).panel;

/** Shown in place of a list that has nothing to show. */
export function EmptyListWidget() {
  return (
    <View testID="EmptyListWidget" style={placeholderPanel}>
      <View style={styles.top} />
      <AppText style={styles.title}>Không có dữ liệu</AppText>
      <View style={styles.picture}>
        <EmptyListPicture width="100%" height="100%" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { height: 60 },
  title: {
    textAlign: 'center',
    fontSize: 18,
    fontFamily: montserrat(600),
    color: AppColor.black,
  },
  picture: { marginHorizontal: 32, aspectRatio: 240 / 180 },
});

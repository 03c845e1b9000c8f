import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { tr } from '../../config/helper/localization';
import { AppText, Gap, montserrat } from '../../config/theme';
import { SvgAsset } from '../../core/widget/svg_asset';

/**
 * The show/hide-password row: an eye and "show_password" while `showState` is true, a crossed
 * eye and "hide_password" otherwise. A tap runs `onTap`; the caller flips its own state.
 */
export function showOrHidePassword(
  showState: boolean,
  onTap: () => void,
  textColor: string,
  iconColor?: string,
  testID = 'ShowOrHidePassword',
): React.ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.row}>
      <SvgAsset
        path={showState ? 'assets/icons/password_show.svg' : 'assets/icons/password_hide.svg'}
        width={16}
        height={16}
        color={iconColor}
      />
      {Gap.hor8}
      <AppText style={[styles.text, { color: textColor }]}>
        {tr(showState ? 'show_password' : 'hide_password')}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  text: { fontSize: 14, fontFamily: montserrat(400) },
});

/*
 * Draws a tappable row with an icon in front of its label, while the caller supplies the fill, the
 * action and, if wanted, the height and text style.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText, Gap } from '../../config/theme';
import { SvgAsset } from '../../core/widget/svg_asset';

export interface IconTextButtonProps {
  /** SVG asset path. */
  icon: string;
  label: string;
  onTap: () => void;
  /**
   * Applied to the label only; the icon gets no colour from it.
   */
  textStyle?: StyleProp<TextStyle>;
  backgroundColor: string;
  /**
   * Defaults to 40; the icon stays 20 by 20 at other heights.
   */
  height?: number;
  testID?: string;
}

/** Full-width button of an icon and a label, centred on a rounded fill. */
export function IconTextButton({
  icon,
  label,
  onTap,
  textStyle,
  backgroundColor,
  height = 40,
  testID = 'IconTextButton',
}: IconTextButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.button, { height, backgroundColor }]}
    >
      <SvgAsset path={icon} width={20} height={20} />
      {Gap.hor4}
      <AppText style={textStyle}>{label}</AppText>
    </Pressable>
  );
}

/**
 * `width: '100%'` fills the parent, so the parent sets how wide the button is.
 */
const styles = StyleSheet.create({
  button: {
    width: '100%',
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

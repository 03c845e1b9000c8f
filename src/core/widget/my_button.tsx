import React from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppColor, AppText, montserrat } from '../../config/theme';
import { SvgAsset } from './svg_asset';

export interface MyButtonProps {
  label: string;
  onTap: () => void;
  /** SVG asset path of a leading icon. */
  icon?: string;
  textStyle?: StyleProp<TextStyle>;
  /** Fill while enabled; white (outlined) or brand green (filled) when not given. */
  color?: string;
  /** With a left inset the content starts at the left; without it, it is centred. */
  paddingLeft?: number;
  margin?: StyleProp<ViewStyle>;
  borderColor?: string;
  isOutline?: boolean;
  enabled?: boolean;
  height?: number;
  testID?: string;
}

/** Full-width button, 40 high, filled or outlined; a disabled button is grey and ignores taps. */
export function MyButton({
  label,
  onTap,
  icon,
  textStyle,
  color,
  paddingLeft,
  margin,
  borderColor,
  isOutline = false,
  enabled = true,
  height = 40,
  testID = 'MyButton',
}: MyButtonProps) {
  const background = enabled
    ? (color ?? (isOutline ? AppColor.white : AppColor.primary70Brand))
    : AppColor.backgroundGray400;
  let border: string | undefined;
  if (isOutline) border = enabled ? AppColor.primary70Brand : AppColor.lineGray100;
  else if (borderColor !== undefined) border = enabled ? borderColor : AppColor.lineGray100;
  let labelColor = AppColor.textDisable;
  if (enabled) labelColor = isOutline ? AppColor.primary70Brand : AppColor.white;

  return (
    // Stretched so the button spans its place also inside a column that centres its children.
    <View style={[styles.place, margin]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={enabled ? onTap : undefined}
        style={[
          styles.button,
          {
            height,
            backgroundColor: background,
            justifyContent: paddingLeft === undefined ? 'center' : 'flex-start',
            paddingLeft,
          },
          border !== undefined ? { borderWidth: 1, borderColor: border } : null,
        ]}
      >
        {icon !== undefined ? (
          <>
            <SvgAsset path={icon} width={20} height={20} color={labelColor} />
            <View style={styles.iconGap} />
          </>
        ) : null}
        <AppText style={textStyle ?? [styles.label, { color: labelColor }]}>{label}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignSelf: 'stretch' },
  button: {
    width: '100%',
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  iconGap: { width: 4 },
  label: { fontSize: 14, fontFamily: montserrat(500) },
});

/*
 * Gives detail screens a common look: a white box with a heading, label and value rows to put
 * inside it, and a hairline divider. The box takes its content as children, so the caller decides
 * the order of the rows and tells the bottom one to drop its line. Nothing here holds state; the
 * parts read one private style sheet, and a second, exported sheet offers text styles that can be
 * passed into a row.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppColor, AppText, Gap, montserrat } from '../../../../../config/theme';
import { SvgAsset } from '../../../../../core/widget/svg_asset';
import './application_icons';

/** A white rounded box with its icon and heading. */
export function DetailSection({
  icon,
  title,
  testID,
  children,
}: {
  icon: string;
  title: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={styles.section}>
      <View style={styles.heading}>
        <SvgAsset path={icon} width={20} height={20} />
        {Gap.hor8}
        <AppText style={styles.headingText}>{title}</AppText>
      </View>
      {Gap.ver8}
      {children}
    </View>
  );
}

/** A label on the left and its value on the right, on one line, with a thin line below. */
export function DetailRow({
  label,
  value,
  testID,
  valueStyle,
  last = false,
}: {
  label: string;
  value: string;
  testID: string;
  /**
   * Merged after the base value style, so its entries win: passing the exported red changes the
   * colour and leaves size, weight and right alignment as they are.
   */
  valueStyle?: StyleProp<TextStyle>;
  /**
   * A row cannot tell its own position in the box, so the caller sets this on the row that needs
   * no line below.
   */
  last?: boolean;
}) {
  // The value fills the width the label leaves and is cut with an ellipsis after one line, so a
  // long value does not make the row taller.
  return (
    <View testID={testID} style={[styles.row, last ? null : styles.rowLine]}>
      <AppText style={styles.label}>{label}</AppText>
      {Gap.hor8}
      <AppText
        testID={`${testID}.value`}
        style={[styles.value, valueStyle]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {value}
      </AppText>
    </View>
  );
}

/** A thin line across a box. */
export function ThinLine() {
  return <View style={styles.thin} />;
}

export const detailStyles = StyleSheet.create({
  green: { color: AppColor.primary70Brand, fontFamily: montserrat(600) },
  red: { color: AppColor.errorRed },
});

const styles = StyleSheet.create({
  section: {
    backgroundColor: AppColor.white,
    borderRadius: 12,
    padding: 16,
    boxShadow: `0px 2px 4px ${AppColor.shadow8}`,
  },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: { fontSize: 14, fontFamily: montserrat(700), color: AppColor.textGray200 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rowLine: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColor.lineGray100,
  },
  label: { fontSize: 13, fontFamily: montserrat(400), color: AppColor.iconGray },
  value: {
    flex: 1,
    textAlign: 'right',
    fontSize: 13,
    fontFamily: montserrat(600),
    color: AppColor.textGray200,
  },
  thin: { height: StyleSheet.hairlineWidth, backgroundColor: AppColor.lineGray100 },
});

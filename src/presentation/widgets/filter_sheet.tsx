import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import RadioDis from '../../../assets/icons/radio_dis.svg';
import RadioEnableIcon from '../../../assets/icons/radio_enable_icon.svg';
import { tr } from '../../config/helper/localization';
import { AppColor, AppText, Gap, Palette, montserrat } from '../../config/theme';
import { SvgAsset, registerSvgAssets } from '../../core/widget/svg_asset';
import { MyButton } from './my_button';
import { hitSlopFor } from './touch_target';

const RADIO_ON_ICON = 'assets/icons/radio_enable_icon.svg';
const RADIO_OFF_ICON = 'assets/icons/radio_dis.svg';
registerSvgAssets({ [RADIO_ON_ICON]: RadioEnableIcon, [RADIO_OFF_ICON]: RadioDis });

export interface FilterSheetFrameProps {
  title: string;
  onClose: () => void;
  /** Height of the white panel, without the handle and the bottom inset. */
  height: number;
  /** Names the sheet; the close icon is `${testID}.close`. */
  testID: string;
  children: ReactNode;
}

/** Drag handle, white panel with a title row, close icon and divider; the body sits padded below. */
export function FilterSheetFrame({
  title,
  onClose,
  height,
  testID,
  children,
}: FilterSheetFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID}>
      <View style={styles.handle} />
      <View style={[styles.panel, { height }]}>
        <View style={styles.titleRow}>
          <AppText style={styles.title}>{title}</AppText>
          <Pressable
            testID={`${testID}.close`}
            accessibilityRole="button"
            accessibilityLabel={tr('close')}
            hitSlop={hitSlopFor(24)}
            onPress={onClose}
          >
            <SvgAsset
              path="assets/icons/close_square.svg"
              width={24}
              height={24}
              color={AppColor.iconGray}
            />
          </Pressable>
        </View>
        <View style={styles.divider} />
        <View style={styles.content}>{children}</View>
      </View>
      {/* White under the panel so the sheet reaches the screen edge past the home indicator. */}
      <View style={[styles.inset, { height: insets.bottom }]} />
    </View>
  );
}

/** Heading of one group of choices in a filter sheet. */
export function FilterSheetHeading({ children }: { children: string }) {
  return <AppText style={styles.heading}>{children}</AppText>;
}

/** A line of controls that share its width equally. */
export function FilterSheetRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export interface ItemRadioFilterWidgetProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID: string;
}

/** One radio choice; it takes an equal share of its row. */
export function ItemRadioFilterWidget({
  label,
  selected,
  onTap,
  testID,
}: ItemRadioFilterWidgetProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={styles.radioRow}
      onPress={onTap}
    >
      {selected ? (
        <SvgAsset testID={`${testID}.dot`} path={RADIO_ON_ICON} width={20} height={20} />
      ) : (
        <SvgAsset testID={`${testID}.empty`} path={RADIO_OFF_ICON} width={20} height={20} />
      )}
      {Gap.hor8}
      <AppText style={Palette.grey14_400}>{label}</AppText>
    </Pressable>
  );
}

export interface FilterSheetActionsProps {
  onClear: () => void;
  onApply: () => void;
  clearEnabled?: boolean;
  /** Prefix of the buttons: `${testID}.clear` and `${testID}.apply`. */
  testID: string;
}

/** Green rule, then "Xoá bộ lọc" and "Xem kết quả" side by side. */
export function FilterSheetActions({
  onClear,
  onApply,
  clearEnabled = true,
  testID,
}: FilterSheetActionsProps) {
  return (
    <>
      <View style={styles.greenLine} />
      {Gap.ver16}
      <View style={styles.row}>
        <View style={styles.flex}>
          <MyButton
            testID={`${testID}.clear`}
            label="Xoá bộ lọc"
            isOutline
            enabled={clearEnabled}
            onTap={onClear}
          />
        </View>
        {Gap.hor12}
        <View style={styles.flex}>
          <MyButton testID={`${testID}.apply`} label="Xem kết quả" onTap={onApply} />
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginBottom: 8,
    backgroundColor: AppColor.textGray100,
  },
  panel: {
    backgroundColor: AppColor.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 52,
  },
  title: { fontSize: 16, fontFamily: montserrat(700), color: AppColor.textGray200 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColor.lineGray100 },
  content: { padding: 16 },
  heading: { fontSize: 14, fontFamily: montserrat(600), color: AppColor.textGray200 },
  row: { flexDirection: 'row' },
  radioRow: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 36 },
  greenLine: { height: 1, backgroundColor: AppColor.primary70Brand },
  inset: { backgroundColor: AppColor.white },
});

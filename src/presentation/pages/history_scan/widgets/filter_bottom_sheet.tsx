import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import RadioDisabled from '../../../../../assets/icons/radio_dis.svg';
import RadioEnabled from '../../../../../assets/icons/radio_enable_icon.svg';
import { AppColor, AppText, Gap, Palette, montserrat } from '../../../../config/theme';
import type { Option } from '../../../../core/models/option';
import { dialogHost } from '../../../../core/utils/dialog_host';
import { SvgAsset } from '../../../../core/widget/svg_asset';
import { MyButton } from '../../../widgets/my_button';
import {
  HistoryScanFilter,
  directionOptions,
  latestDaysOptions,
  statusOptions,
} from '../history_scan_filter';

export const SCAN_FILTER_SHEET_HEIGHT = 360;

/** Tapping the chosen option again leaves the group without a choice. */
function toggled<T>(chosen: Option<T> | null, tapped: Option<T>): Option<T> | null {
  return chosen === tapped ? null : tapped;
}

function TimeChip<T>({
  option,
  chosen,
  onTap,
  testID,
}: {
  option: Option<T>;
  chosen: Option<T> | null;
  onTap: (option: Option<T>) => void;
  testID: string;
}) {
  const marked = option === chosen;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: marked }}
      aria-selected={marked}
      style={[styles.chip, marked ? styles.chipMarked : null]}
      onPress={() => onTap(option)}
    >
      <AppText style={marked ? Palette.white12_600 : styles.chipText}>{option.label}</AppText>
    </Pressable>
  );
}

function RadioItem<T>({
  option,
  chosen,
  onTap,
  testID,
}: {
  option: Option<T>;
  chosen: Option<T> | null;
  onTap: (option: Option<T>) => void;
  testID: string;
}) {
  const marked = option === chosen;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: marked }}
      aria-checked={marked}
      style={styles.radioRow}
      onPress={() => onTap(option)}
    >
      {marked ? <RadioEnabled width={20} height={20} /> : <RadioDisabled width={20} height={20} />}
      {Gap.hor8}
      <AppText style={Palette.grey14_400}>{option.label}</AppText>
    </Pressable>
  );
}

interface SheetProps {
  filter: HistoryScanFilter;
  onApply: (filter: HistoryScanFilter) => void;
  close: () => void;
}

/** The sheet works on a copy of the screen's choices; only "Xem kết quả" hands them back. */
function ScanFilterSheet({ filter, onApply, close }: SheetProps) {
  const insets = useSafeAreaInsets();
  const [time, setTime] = useState(filter.timeOption);
  const [direction, setDirection] = useState(filter.directionOption);
  const [status, setStatus] = useState(filter.statusOption);
  const isDefaultFilter = time === null && direction === null && status === null;

  const clearFilters = () => {
    setTime(null);
    setDirection(null);
    setStatus(null);
  };
  const applyFilters = () => {
    onApply(
      new HistoryScanFilter({ timeOption: time, directionOption: direction, statusOption: status }),
    );
    close();
  };

  return (
    <View testID="ScanFilterSheet">
      <View style={styles.handle} />
      <View style={[styles.panel, { height: SCAN_FILTER_SHEET_HEIGHT }]}>
        <View style={styles.titleRow}>
          <AppText style={styles.title}>Lọc nâng cao</AppText>
          <Pressable
            testID="ScanFilterSheet.close"
            accessibilityRole="button"
            hitSlop={8}
            onPress={close}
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
        <View style={styles.content}>
          <AppText style={styles.heading}>Thời gian</AppText>
          {Gap.ver8}
          <View style={styles.chips}>
            {latestDaysOptions.map((option) => (
              <TimeChip
                key={option.value}
                testID={`ScanFilterSheet.time.${option.value}`}
                option={option}
                chosen={time}
                onTap={(tapped) => setTime((current) => toggled(current, tapped))}
              />
            ))}
          </View>
          {Gap.ver12}
          <AppText style={styles.heading}>Hướng đi</AppText>
          <View style={styles.radios}>
            {directionOptions.map((option) => (
              <RadioItem
                key={option.value}
                testID={`ScanFilterSheet.direction.${option.value}`}
                option={option}
                chosen={direction}
                onTap={(tapped) => setDirection((current) => toggled(current, tapped))}
              />
            ))}
          </View>
          {Gap.ver8}
          <AppText style={styles.heading}>Trạng thái quét</AppText>
          <View style={styles.radios}>
            {statusOptions.map((option) => (
              <RadioItem
                key={option.value}
                testID={`ScanFilterSheet.status.${option.value}`}
                option={option}
                chosen={status}
                onTap={(tapped) => setStatus((current) => toggled(current, tapped))}
              />
            ))}
          </View>
          {Gap.ver12}
          <View style={styles.greenLine} />
          {Gap.ver16}
          <View style={styles.buttons}>
            <View style={styles.flex}>
              <MyButton
                testID="ScanFilterSheet.clear"
                label="Xoá bộ lọc"
                isOutline
                enabled={!isDefaultFilter}
                onTap={clearFilters}
              />
            </View>
            {Gap.hor12}
            <View style={styles.flex}>
              <MyButton testID="ScanFilterSheet.apply" label="Xem kết quả" onTap={applyFilters} />
            </View>
          </View>
        </View>
      </View>
      <View style={[styles.inset, { height: insets.bottom }]} />
    </View>
  );
}

/** Opens the scan-history filter sheet; `onApply` receives the filter the passenger confirms. */
export function filterBottomSheetWidget(
  filter: HistoryScanFilter,
  onApply: (filter: HistoryScanFilter) => void,
): void {
  dialogHost.open({
    kind: 'ScanFilterSheet',
    placement: 'bottom',
    barrierDismissible: true,
    backDismissible: true,
    render: (close) => <ScanFilterSheet filter={filter} onApply={onApply} close={close} />,
  });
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
  chips: { flexDirection: 'row', justifyContent: 'space-between' },
  chip: {
    flex: 1,
    marginHorizontal: 4,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColor.backgroundGray100,
  },
  chipMarked: { backgroundColor: AppColor.primary70Brand },
  chipText: { fontSize: 12, fontFamily: montserrat(500), color: AppColor.textDisable },
  radios: { flexDirection: 'row' },
  radioRow: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 36 },
  greenLine: { height: 1, backgroundColor: AppColor.primary70Brand },
  buttons: { flexDirection: 'row' },
  inset: { backgroundColor: AppColor.white },
});

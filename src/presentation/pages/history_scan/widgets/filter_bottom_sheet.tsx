/*
 * Draws the bottom sheet in which the scan history is narrowed by time, direction and status, and
 * opens it through the dialog host. The sheet starts from the filter it is given and keeps one
 * choice per group in its own state, where null means no choice. Taps change only that state;
 * applying builds a new filter, passes it to the caller and closes the sheet. Closing by any other
 * way leaves the caller's filter as it was.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColor, AppText, Gap, Palette, montserrat } from '../../../../config/theme';
import type { Option } from '../../../../core/models/option';
import { dialogHost } from '../../../../core/utils/dialog_host';
import {
  FilterSheetActions,
  FilterSheetFrame,
  FilterSheetHeading,
  FilterSheetRow,
  ItemRadioFilterWidget,
} from '../../../widgets/filter_sheet';
import {
  HistoryScanFilter,
  directionOptions,
  latestDaysOptions,
  statusOptions,
} from '../history_scan_filter';

export const SCAN_FILTER_SHEET_HEIGHT = 360;

/** Tapping the chosen option again leaves the group without a choice. */
function toggled<T>(chosen: Option<T> | null, tapped: Option<T>): Option<T> | null {
  // Options are compared by identity, not by value. With A chosen, tapping A gives null and
  // tapping B gives B; an equal copy of A would count as a different option and be chosen instead
  // of cleared.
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
  // The same identity test as in toggled, so the filter passed in must hold the very objects of
  // the option lists, or its chip shows unmarked.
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

interface SheetProps {
  filter: HistoryScanFilter;
  onApply: (filter: HistoryScanFilter) => void;
  close: () => void;
}

/** The sheet works on a copy of the screen's choices; only "Xem kết quả" hands them back. */
function ScanFilterSheet({ filter, onApply, close }: SheetProps) {
  // These initial values are read on the first render only; a different filter prop given to a
  // mounted sheet would not change the choices.
  const [time, setTime] = useState(filter.timeOption);
  const [direction, setDirection] = useState(filter.directionOption);
  const [status, setStatus] = useState(filter.statusOption);
  // Clearing is enabled as soon as one group has a choice, including one that came in with the
  // filter.
  const isDefaultFilter = time === null && direction === null && status === null;

  // Empties the sheet's choices but neither reports nor closes, so the caller keeps its old filter
  // until the passenger applies the empty one.
  const clearFilters = () => {
    setTime(null);
    setDirection(null);
    setStatus(null);
  };
  const applyFilters = () => {
    // Called even when nothing was changed, and always with a new object, so the caller can't tell
    // an unchanged filter by identity.
    onApply(
      new HistoryScanFilter({ timeOption: time, directionOption: direction, statusOption: status }),
    );
    close();
  };

  // Tap handlers pass toggled an updater's current value, so two quick taps on one option cancel
  // out even if no render came between them.
  return (
    <FilterSheetFrame
      title="Lọc nâng cao"
      onClose={close}
      height={SCAN_FILTER_SHEET_HEIGHT}
      testID="ScanFilterSheet"
    >
      <FilterSheetHeading>Thời gian</FilterSheetHeading>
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
      <FilterSheetHeading>Hướng đi</FilterSheetHeading>
      <FilterSheetRow>
        {directionOptions.map((option) => (
          <ItemRadioFilterWidget
            key={option.value}
            testID={`ScanFilterSheet.direction.${option.value}`}
            label={option.label}
            selected={option === direction}
            onTap={() => setDirection((current) => toggled(current, option))}
          />
        ))}
      </FilterSheetRow>
      {Gap.ver8}
      <FilterSheetHeading>Trạng thái quét</FilterSheetHeading>
      <FilterSheetRow>
        {statusOptions.map((option) => (
          <ItemRadioFilterWidget
            key={option.value}
            testID={`ScanFilterSheet.status.${option.value}`}
            label={option.label}
            selected={option === status}
            onTap={() => setStatus((current) => toggled(current, option))}
          />
        ))}
      </FilterSheetRow>
      {Gap.ver12}
      <FilterSheetActions
        testID="ScanFilterSheet"
        clearEnabled={!isDefaultFilter}
        onClear={clearFilters}
        onApply={applyFilters}
      />
    </FilterSheetFrame>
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
    // The host supplies close, which serves both the frame's close control and applyFilters.
    render: (close) => <ScanFilterSheet filter={filter} onApply={onApply} close={close} />,
  });
}

/**
 * The chips share the row's width equally through flex, and a radius of half their height of 32
 * rounds their ends fully.
 */
const styles = StyleSheet.create({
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
});

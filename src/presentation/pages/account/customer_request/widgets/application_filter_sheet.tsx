/*
 * Draws the bottom sheet that narrows the application list by card type, object group and approval
 * status. The choices live in the filter cubit, not in the sheet: a tap on a chip or radio goes
 * straight to the cubit, and the sheet redraws from the cubit's state. Nothing reaches the list
 * until one of the two buttons runs its callback. Closing the sheet any other way runs neither
 * callback and undoes no choice already made in the cubit.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColor, AppText, Gap, montserrat } from '../../../../../config/theme';
import { useBlocState } from '../../../../../core/bloc';
import { dialogHost } from '../../../../../core/utils/dialog_host';
import { CardType } from '../../../../../data/models/local/card_type';
import {
  FilterSheetActions,
  FilterSheetFrame,
  FilterSheetHeading,
  ItemRadioFilterWidget,
} from '../../../../widgets/filter_sheet';
import {
  StatusConfirm,
  type ApplicationFilterCubit,
  type ApplicationListQuery,
} from '../bloc_filter/application_filter_cubit';
import { CARD_TYPE_PHYSICAL } from '../bloc_filter/application_filter_enums';

/** Share of the screen height the sheet takes. */
const SHEET_SHARE = 0.65;
/** The handle above the panel. */
const HANDLE_ROOM = 12;
/** The panel's title row and padding, above and below its content. */
const FRAME_ROOM = 52 + 32;

/** The status rows, two a line, the left one narrower. */
const STATUS_ROWS: [StatusConfirm, string][][] = [
  [
    [StatusConfirm.all, 'Tất cả'],
    [StatusConfirm.canceled, 'Đã huỷ'],
  ],
  [
    [StatusConfirm.wait, 'Chờ phê duyệt'],
    [StatusConfirm.requestDoc, 'Yêu cầu bổ sung hồ sơ'],
  ],
  [
    [StatusConfirm.applied, 'Đã duyệt'],
    [StatusConfirm.waitPay, 'Chờ thanh toán'],
  ],
];

/**
 * What "Xem kết quả" asks the list for: without a card choice only the electronic cards' ones,
 * as the sheet has always asked.
 */
export function appliedQuery(filter: ApplicationFilterCubit): ApplicationListQuery {
  // Read afresh on each call, so the query holds the choices as they stand when the button is
  // pressed.
  const query = filter.listQuery();
  // The spread makes a new object, so the cubit's own query is not changed. `cardType` has to come
  // after the spread to win over the copied field, and `??` replaces only null or undefined, so a
  // card type that was chosen passes through as it is.
  return { ...query, cardType: query.cardType ?? CARD_TYPE_PHYSICAL[CardType.ELECTRIC] };
}

/** A choice chip: green with white text when chosen, light grey otherwise. */
export function ItemFilterWidget({
  label,
  selected,
  onTap,
  testID,
}: {
  label: string;
  /**
   * Comes from the parent on each draw; the chip keeps no state, so it changes colour only after
   * the cubit's state has changed.
   */
  selected: boolean;
  /**
   * Runs on a chip that is already chosen too; what a second tap means is left to the cubit.
   */
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onTap}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
    >
      <AppText style={[styles.chipText, selected ? styles.chipTextOn : styles.chipTextOff]}>
        {label}
      </AppText>
    </Pressable>
  );
}

interface SheetProps {
  filter: ApplicationFilterCubit;
  /**
   * Gets the finished query, with the card type already filled in by `appliedQuery`.
   */
  onApply: (query: ApplicationListQuery) => void;
  /**
   * Gets no query, so the default card type of `appliedQuery` plays no part in clearing.
   */
  onClear: () => void;
  close: () => void;
}

/**
 * Options are matched with the chosen one by `value`, not by object identity, so rebuilt option
 * lists still show the right chip. With nothing chosen in a group, the optional chaining yields
 * undefined and its chips stay grey.
 */
function ApplicationFilterSheet({ filter, onApply, onClear, close }: SheetProps) {
  const state = useBlocState(filter);
  const { height } = useWindowDimensions();
  // On a screen 800 high the panel is 800 * 0.65 - 12 = 508, and the scroll area below may grow to
  // 508 - 84 = 424. Longer content scrolls, the two buttons included, as they sit inside the
  // scroll view.
  const panel = height * SHEET_SHARE - HANDLE_ROOM;
  return (
    <FilterSheetFrame
      title="Lọc nâng cao"
      onClose={close}
      height={panel}
      testID="ApplicationFilterSheet"
    >
      <ScrollView style={{ maxHeight: panel - FRAME_ROOM }}>
        <FilterSheetHeading>Loại thẻ</FilterSheetHeading>
        {Gap.ver8}
        <View style={styles.chips}>
          {state.cardTypeOptions.map((option) => (
            <ItemFilterWidget
              key={option.value}
              testID={`ApplicationFilterSheet.cardType.${option.value}`}
              label={option.label}
              selected={state.cardTypeSelect?.value === option.value}
              onTap={() => filter.onSelectCardType(option)}
            />
          ))}
        </View>
        {Gap.ver16}
        <FilterSheetHeading>Đối tượng</FilterSheetHeading>
        {Gap.ver8}
        <View style={styles.chips}>
          {state.objectOptions.map((option) => (
            <ItemFilterWidget
              key={option.value}
              testID={`ApplicationFilterSheet.object.${option.value}`}
              label={option.label}
              selected={state.selectObject?.value === option.value}
              onTap={() => filter.onSelectObject(option)}
            />
          ))}
        </View>
        {Gap.ver16}
        <FilterSheetHeading>Trạng thái duyệt</FilterSheetHeading>
        {STATUS_ROWS.map((row) => (
          <View key={row[0][0]} style={styles.statusRow}>
            {row.map(([status, label], i) => (
              <View key={status} style={i === 0 ? styles.narrow : styles.wide}>
                <ItemRadioFilterWidget
                  testID={`ApplicationFilterSheet.status.${status}`}
                  label={label}
                  selected={state.selectStatus === status}
                  onTap={() => filter.onSelectStatus(status)}
                />
              </View>
            ))}
          </View>
        ))}
        {Gap.ver16}
        <FilterSheetActions
          testID="ApplicationFilterSheet"
          onClear={() => {
            // The cubit is cleared before the callback, so an `onClear` that reads the filter
            // finds the choices already reset.
            filter.clearFilter();
            onClear();
            close();
          }}
          onApply={() => {
            onApply(appliedQuery(filter));
            close();
          }}
        />
      </ScrollView>
    </FilterSheetFrame>
  );
}

/**
 * Opens the list's filter sheet over the root. "Xoá bộ lọc" clears the choices and runs
 * `onClear`; "Xem kết quả" hands the list query to `onApply`; both close the sheet.
 */
export function showApplicationFilterSheet(
  filter: ApplicationFilterCubit,
  onApply: (query: ApplicationListQuery) => void,
  onClear: () => void,
): void {
  dialogHost.open({
    kind: 'ApplicationFilterSheet',
    placement: 'bottom',
    barrierDismissible: true,
    backDismissible: true,
    // The host supplies `close`, and the same function serves the frame's close control and both
    // buttons. The sheet is rendered as a component, which its hooks need, since this opener is a
    // plain function.
    render: (close) => (
      <ApplicationFilterSheet filter={filter} onApply={onApply} onClear={onClear} close={close} />
    ),
  });
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20 },
  chipOn: { backgroundColor: AppColor.primary70Brand },
  chipOff: { backgroundColor: AppColor.backgroundGray200 },
  chipText: { fontSize: 14, fontFamily: montserrat(500) },
  chipTextOn: { color: AppColor.white },
  chipTextOff: { color: AppColor.iconGray },
  statusRow: { flexDirection: 'row' },
  narrow: { flex: 4, flexDirection: 'row' },
  wide: { flex: 6, flexDirection: 'row' },
});

/*
 * Shows a bottom sheet that filters the renewal history by payment status and by a range of days.
 * Dates live in two places: RenewFilterDates keeps the picked days and the field texts, and the
 * cubit keeps the range texts used for the query. The pick, drop and clear handlers keep the two
 * in step, and a choice reaches the cubit as soon as it is made. Apply checks that the range has
 * both ends or neither, then calls the caller's onApply and closes. Closing in another way keeps
 * the choices without calling onApply.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { HelperFunc } from '../../../../config/helper/helper_func';
import { Gap } from '../../../../config/theme';
import { useBlocState } from '../../../../core/bloc';
import { dialogHost } from '../../../../core/utils/dialog_host';
import { showToast } from '../../../../core/utils/popup_util';
import {
  CupertinoDatePickerMode,
  showCupertinoDatetime,
} from '../../../widgets/cupertino_datetime';
import {
  FilterSheetActions,
  FilterSheetFrame,
  FilterSheetHeading,
  FilterSheetRow,
  ItemRadioFilterWidget,
} from '../../../widgets/filter_sheet';
import { RequiredInputField } from '../../../widgets/required_input_field';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import {
  RenewStatusFilter,
  dayAfter,
  rangeEndText,
  rangeStartText,
  type RenewFilterCubit,
} from '../bloc/renew_filter_cubit';

/**
 * Also passed to the date picker, so that it opens at the height of the sheet beneath it.
 */
export const FILTER_SHEET_HEIGHT = 430;

/** The date fields of the sheet; they belong to one visit of the history screen. */
export class RenewFilterDates {
  /**
   * The input fields show these controllers, so a date reaches the screen through setText and
   * needs no React state of its own.
   */
  readonly fromText = new TextEditingController();
  readonly toText = new TextEditingController();
  /**
   * Written by setFrom alone, which sets the matching text in the same call, so date and field do
   * not drift apart.
   */
  private _fromDate: Date | null = null;
  private _toDate: Date | null = null;

  get fromDate(): Date | null {
    return this._fromDate;
  }

  get toDate(): Date | null {
    return this._toDate;
  }

  /** Picks a from-date, or drops it with null; the field follows. */
  setFrom(date: Date | null): void {
    this._fromDate = date;
    this.fromText.setText(date === null ? '' : HelperFunc.toDdmmyyyy(date));
  }

  /**
   * Does not compare the two ends; the sheet's handlers do that and call this again with null to
   * undo a refused date.
   */
  setTo(date: Date | null): void {
    this._toDate = date;
    this.toText.setText(date === null ? '' : HelperFunc.toDdmmyyyy(date));
  }
}

/**
 * Each inner array is one row on the screen, in display order. The first status of a row serves as
 * its React key, so no two rows may start with the same status.
 */
const STATUS_ROWS: [RenewStatusFilter, string][][] = [
  [
    [RenewStatusFilter.all, 'Tất cả'],
    [RenewStatusFilter.paid, 'Đã thanh toán'],
  ],
  [
    [RenewStatusFilter.unpaid, 'Chưa thanh toán'],
    [RenewStatusFilter.expaid, 'Hết hạn thanh toán'],
  ],
];

interface SheetProps {
  cubit: RenewFilterCubit;
  /**
   * Owned by the caller, so the dates outlive a closed sheet and are there when it opens again.
   */
  dates: RenewFilterDates;
  /**
   * Called only once the range has both ends or neither.
   */
  onApply: () => void;
  close: () => void;
}

function RenewFilterSheet({ cubit, dates, onApply, close }: SheetProps) {
  // Subscribes the sheet to the cubit, so that the radio marks follow a tapped status and a clear.
  const filter = useBlocState(cubit);

  // Empties both places. If the cubit kept its text, a later request could filter by a date that
  // the field no longer shows. An empty string is the cubit's value for no date.
  const dropFrom = () => {
    dates.setFrom(null);
    cubit.onSelectFromDate('');
  };
  const dropTo = () => {
    dates.setTo(null);
    cubit.onSelectToDate('');
  };

  // Stores the date first and checks it afterwards, so dropFrom must run last to undo both writes.
  // With a to-date of 15 May, picking 20 May empties the from-date, while 15 May itself is
  // accepted.
  const pickFrom = (picked: Date) => {
    dates.setFrom(picked);
    cubit.onSelectFromDate(rangeStartText(picked));
    if (dates.toDate !== null && dayAfter(picked, dates.toDate)) {
      dropFrom();
      showToast('Thời gian gia hạn Từ ngày phải nhỏ hơn hoặc bằng Đến ngày');
    }
  };

  // The cubit gets the date only in the accepted branch. A refusal also removes a to-date accepted
  // before: with 10 to 15 May chosen, picking 5 May leaves the to-date empty and does not return
  // to 15.
  const pickTo = (picked: Date) => {
    dates.setTo(picked);
    if (dates.fromDate === null) {
      showToast('Vui lòng chọn Từ ngày');
      dropTo();
    } else if (dayAfter(dates.fromDate, picked)) {
      showToast('Thời gian gia hạn Đến ngày phải lớn hơn hoặc bằng Từ ngày');
      dropTo();
    } else {
      // Takes the end of the picked day, so 15 May becomes 2025-05-15T23:59:00.000Z and the whole
      // day counts.
      cubit.onSelectToDate(rangeEndText(picked));
    }
  };

  const openPicker = (onDone: (picked: Date) => void) =>
    showCupertinoDatetime(undefined, onDone, CupertinoDatePickerMode.date, {
      height: FILTER_SHEET_HEIGHT,
    });

  // Resets the status along with the dates. It neither calls onApply nor closes, so the list stays
  // as it is until the next request.
  const clear = () => {
    dates.setFrom(null);
    dates.setTo(null);
    cubit.clearData();
  };

  // Neither end chosen is valid and means no range. With exactly one end, the early return leaves
  // the sheet open and the other end's name is shown.
  const apply = () => {
    const hasFrom = dates.fromDate !== null;
    const hasTo = dates.toDate !== null;
    if (hasFrom && !hasTo) return showToast('Vui lòng chọn Đến ngày');
    if (!hasFrom && hasTo) return showToast('Vui lòng chọn Từ ngày');
    // Runs before close, when the cubit already holds the final choice, so the caller can read the
    // filter from there.
    onApply();
    close();
  };

  // The date inputs are read-only: their text comes from the controllers, and a tap opens the
  // picker. This keeps text that is not a date out of the range.
  return (
    <FilterSheetFrame
      title="Lọc nâng cao"
      onClose={close}
      height={FILTER_SHEET_HEIGHT}
      testID="RenewFilterSheet"
    >
      <FilterSheetHeading>Trạng thái gia hạn</FilterSheetHeading>
      {STATUS_ROWS.map((row) => (
        <FilterSheetRow key={row[0][0]}>
          {row.map(([status, label]) => (
            <ItemRadioFilterWidget
              key={status}
              testID={`RenewFilterSheet.status.${status}`}
              label={label}
              selected={filter.statusSelect === status}
              onTap={() => cubit.onSelectStatusPay(status)}
            />
          ))}
        </FilterSheetRow>
      ))}
      {Gap.ver12}
      <FilterSheetHeading>Thời gian gia hạn</FilterSheetHeading>
      {Gap.ver8}
      <FilterSheetRow>
        <View style={styles.flex}>
          <RequiredInputField
            testID="RenewFilterSheet.fromDate"
            controller={dates.fromText}
            hint="DD/MM/YYYY"
            label="Từ ngày "
            isRequired={false}
            readOnly
            enable
            callback={() => openPicker(pickFrom)}
            sufficIcon="assets/icons/calender.svg"
          />
        </View>
        {Gap.hor12}
        <View style={styles.flex}>
          <RequiredInputField
            testID="RenewFilterSheet.toDate"
            controller={dates.toText}
            hint="DD/MM/YYYY"
            label="Đến ngày"
            isRequired={false}
            readOnly
            enable
            callback={() => openPicker(pickTo)}
            sufficIcon="assets/icons/calender.svg"
          />
        </View>
      </FilterSheetRow>
      {Gap.ver16}
      <FilterSheetActions testID="RenewFilterSheet" onClear={clear} onApply={apply} />
    </FilterSheetFrame>
  );
}

/** Opens the renewal filter sheet. */
export function showRenewFilterSheet(
  cubit: RenewFilterCubit,
  dates: RenewFilterDates,
  onApply: () => void,
): void {
  // A tap on the barrier or the back action closes the sheet without going through apply, so it
  // does not call onApply.
  dialogHost.open({
    kind: 'RenewFilterSheet',
    placement: 'bottom',
    barrierDismissible: true,
    backDismissible: true,
    // The host supplies close, and the sheet uses the same function for its close icon and after a
    // successful apply.
    render: (close) => (
      <RenewFilterSheet cubit={cubit} dates={dates} onApply={onApply} close={close} />
    ),
  });
}

/**
 * Gives the two date fields equal shares of the row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
});

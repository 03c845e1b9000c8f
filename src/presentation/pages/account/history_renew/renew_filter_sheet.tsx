import React, { useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HelperFunc } from '../../../../config/helper/helper_func';
import { AppColor, AppText, Gap, Palette, montserrat } from '../../../../config/theme';
import { useBlocState } from '../../../../core/bloc';
import { dialogHost } from '../../../../core/utils/dialog_host';
import { showToast } from '../../../../core/utils/popup_util';
import { SvgAsset } from '../../../../core/widget/svg_asset';
import {
  CupertinoDatePickerMode,
  showCupertinoDatetime,
} from '../../../widgets/cupertino_datetime';
import { MyButton } from '../../../widgets/my_button';
import { RequiredInputField } from '../../../widgets/required_input_field';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import {
  RenewStatusFilter,
  dayAfter,
  rangeEndText,
  rangeStartText,
  type RenewFilterCubit,
} from '../bloc/renew_filter_cubit';

export const FILTER_SHEET_HEIGHT = 430;

/** The date fields of the sheet; they belong to one visit of the history screen. */
export class RenewFilterDates {
  readonly fromText = new TextEditingController();
  readonly toText = new TextEditingController();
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

  setTo(date: Date | null): void {
    this._toDate = date;
    this.toText.setText(date === null ? '' : HelperFunc.toDdmmyyyy(date));
  }
}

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

function RadioRow({
  label,
  marked,
  onTap,
  testID,
}: {
  label: string;
  marked: boolean;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: marked }}
      aria-checked={marked}
      style={styles.radioRow}
      onPress={onTap}
    >
      <View style={[styles.radio, marked ? styles.radioMarked : null]}>
        {marked ? <View style={styles.radioDot} /> : null}
      </View>
      {Gap.hor8}
      <AppText style={Palette.grey14_400}>{label}</AppText>
    </Pressable>
  );
}

interface SheetProps {
  cubit: RenewFilterCubit;
  dates: RenewFilterDates;
  onApply: () => void;
  close: () => void;
}

function RenewFilterSheet({ cubit, dates, onApply, close }: SheetProps) {
  const insets = useSafeAreaInsets();
  const filter = useBlocState(cubit);
  const [, repaint] = useReducer((n: number) => n + 1, 0);

  const dropFrom = () => {
    dates.setFrom(null);
    cubit.onSelectFromDate('');
  };
  const dropTo = () => {
    dates.setTo(null);
    cubit.onSelectToDate('');
  };

  const pickFrom = (picked: Date) => {
    dates.setFrom(picked);
    cubit.onSelectFromDate(rangeStartText(picked));
    if (dates.toDate !== null && dayAfter(picked, dates.toDate)) {
      dropFrom();
      showToast('Thời gian gia hạn Từ ngày phải nhỏ hơn hoặc bằng Đến ngày');
    }
    repaint();
  };

  const pickTo = (picked: Date) => {
    dates.setTo(picked);
    if (dates.fromDate === null) {
      showToast('Vui lòng chọn Từ ngày');
      dropTo();
    } else if (dayAfter(dates.fromDate, picked)) {
      showToast('Thời gian gia hạn Đến ngày phải lớn hơn hoặc bằng Từ ngày');
      dropTo();
    } else {
      cubit.onSelectToDate(rangeEndText(picked));
    }
    repaint();
  };

  const openPicker = (onDone: (picked: Date) => void) =>
    showCupertinoDatetime(undefined, onDone, CupertinoDatePickerMode.date, {
      height: FILTER_SHEET_HEIGHT,
    });

  const clear = () => {
    dates.setFrom(null);
    dates.setTo(null);
    cubit.clearData();
    repaint();
  };

  const apply = () => {
    const hasFrom = dates.fromDate !== null;
    const hasTo = dates.toDate !== null;
    if (hasFrom && !hasTo) return showToast('Vui lòng chọn Đến ngày');
    if (!hasFrom && hasTo) return showToast('Vui lòng chọn Từ ngày');
    onApply();
    close();
  };

  return (
    <View testID="RenewFilterSheet">
      <View style={styles.handle} />
      <View style={[styles.panel, { height: FILTER_SHEET_HEIGHT }]}>
        <View style={styles.titleRow}>
          <AppText style={styles.title}>Lọc nâng cao</AppText>
          <Pressable
            testID="RenewFilterSheet.close"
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
          <AppText style={styles.heading}>Trạng thái gia hạn</AppText>
          {STATUS_ROWS.map((row) => (
            <View key={row[0][0]} style={styles.radios}>
              {row.map(([status, label]) => (
                <RadioRow
                  key={status}
                  testID={`RenewFilterSheet.status.${status}`}
                  label={label}
                  marked={filter.statusSelect === status}
                  onTap={() => cubit.onSelectStatusPay(status)}
                />
              ))}
            </View>
          ))}
          {Gap.ver12}
          <AppText style={styles.heading}>Thời gian gia hạn</AppText>
          {Gap.ver8}
          <View style={styles.dates}>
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
          </View>
          {Gap.ver16}
          <View style={styles.greenLine} />
          {Gap.ver16}
          <View style={styles.dates}>
            <View style={styles.flex}>
              <MyButton
                testID="RenewFilterSheet.clear"
                label="Xoá bộ lọc"
                isOutline
                onTap={clear}
              />
            </View>
            {Gap.hor12}
            <View style={styles.flex}>
              <MyButton testID="RenewFilterSheet.apply" label="Xem kết quả" onTap={apply} />
            </View>
          </View>
        </View>
      </View>
      <View style={[styles.inset, { height: insets.bottom }]} />
    </View>
  );
}

/** Opens the renewal filter sheet. */
export function showRenewFilterSheet(
  cubit: RenewFilterCubit,
  dates: RenewFilterDates,
  onApply: () => void,
): void {
  dialogHost.open({
    kind: 'RenewFilterSheet',
    placement: 'bottom',
    barrierDismissible: true,
    backDismissible: true,
    render: (close) => (
      <RenewFilterSheet cubit={cubit} dates={dates} onApply={onApply} close={close} />
    ),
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
  radios: { flexDirection: 'row' },
  radioRow: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 36 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: AppColor.disableBorderRadio,
    backgroundColor: AppColor.disableRadio,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioMarked: { borderColor: AppColor.primary70Brand, backgroundColor: AppColor.white },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColor.primary70Brand },
  dates: { flexDirection: 'row' },
  greenLine: { height: 1, backgroundColor: AppColor.primary70Brand },
  inset: { backgroundColor: AppColor.white },
});

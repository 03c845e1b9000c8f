import React, { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../../config/helper/localization';
import { AppColor, AppText, montserrat } from '../../config/theme';
import { dialogHost, type DialogHandle } from '../../core/utils/dialog_host';
import type { PopupContext } from '../../core/utils/popup_util';
import { SvgAsset } from '../../core/widget/svg_asset';
import { MyButton } from './my_button';
import { hitSlopFor } from './touch_target';

/** What the wheels pick: a full date, or a month and a year. */
export const CupertinoDatePickerMode = { date: 'date', monthYear: 'monthYear' } as const;
export type CupertinoDatePickerMode =
  (typeof CupertinoDatePickerMode)[keyof typeof CupertinoDatePickerMode];

export interface CupertinoDatetimeOptions {
  /** Height of the sheet; 330 when not given. */
  height?: number;
  /** Where the wheels start; the moment of opening when not given. */
  initialDateTime?: Date;
  /** When true, "Xong" leaves the sheet open: the caller closes it (see `onDone`). */
  isShowValidateDialog?: boolean;
  maxYear?: number;
  /** Earliest year; this year minus 100 when not given. */
  minYear?: number;
  minimumDate?: Date;
}

export const DEFAULT_SHEET_HEIGHT = 330;
const ITEM_HEIGHT = 36;
/** Latest year offered when no `maxYear` is given. */
const OPEN_YEARS_AHEAD = 100;

const two = (n: number) => String(n).padStart(2, '0');
const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate();
const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** The date the wheels show after a turn, kept within the limits of the picker. */
export function composePicked(
  mode: CupertinoDatePickerMode,
  year: number,
  month: number,
  day: number,
  minimumDate?: Date,
): Date {
  if (mode === CupertinoDatePickerMode.monthYear) {
    const picked = new Date(year, month - 1, 1);
    if (
      minimumDate &&
      (year < minimumDate.getFullYear() ||
        (year === minimumDate.getFullYear() && month - 1 < minimumDate.getMonth()))
    ) {
      return new Date(minimumDate.getFullYear(), minimumDate.getMonth(), 1);
    }
    return picked;
  }
  const picked = new Date(year, month - 1, Math.min(day, daysInMonth(year, month)));
  return minimumDate && picked.getTime() < minimumDate.getTime() ? new Date(minimumDate) : picked;
}

interface WheelProps {
  values: number[];
  selected: number;
  label: (v: number) => string;
  onChange: (v: number) => void;
  testID: string;
}

/** One turning column; the row in the middle band is the chosen one. */
/** Longest a tapped row's scroll takes to arrive; a scroll after that is the passenger's. */
const TAP_SCROLL_MS = 800;

function Wheel({ values, selected, label, onChange, testID }: WheelProps) {
  const ref = useRef<ScrollView>(null);
  const [height, setHeight] = useState(0);
  const index = Math.max(0, values.indexOf(selected));
  const shownIndex = useRef(index);

  useEffect(() => {
    if (shownIndex.current !== index) {
      shownIndex.current = index;
      ref.current?.scrollTo({ y: index * ITEM_HEIGHT, animated: true });
    }
  }, [index]);

  // Once the column has its height, the chosen row is brought to the band.
  useEffect(() => {
    if (height > 0) ref.current?.scrollTo({ y: shownIndex.current * ITEM_HEIGHT, animated: false });
  }, [height]);

  // Where a tapped row's own scroll is heading: the rows it passes on the way are not picks.
  const tapped = useRef<number | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (tapTimer.current !== null) clearTimeout(tapTimer.current);
    },
    [],
  );
  // The first offset only: a later one would jump the wheel back in the middle of a scroll.
  const [initialOffset] = useState(() => ({ x: 0, y: index * ITEM_HEIGHT }));

  const pad = Math.max(0, (height - ITEM_HEIGHT) / 2);
  const pick = (i: number) => {
    const clamped = Math.min(values.length - 1, Math.max(0, i));
    shownIndex.current = clamped;
    if (values[clamped] !== selected) onChange(values[clamped]);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.y / ITEM_HEIGHT);
    if (tapped.current !== null) {
      if (i === tapped.current) tapped.current = null;
      return;
    }
    pick(i);
  };
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.y / ITEM_HEIGHT);
    ref.current?.scrollTo({ y: i * ITEM_HEIGHT, animated: true });
  };

  return (
    <View
      style={styles.wheel}
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
    >
      <View pointerEvents="none" style={[styles.band, { top: pad }]} />
      <ScrollView
        testID={testID}
        ref={ref}
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        contentOffset={initialOffset}
        contentContainerStyle={{ paddingVertical: pad }}
        onScroll={onScroll}
        onScrollBeginDrag={() => (tapped.current = null)}
        onScrollEndDrag={settle}
        onMomentumScrollEnd={settle}
      >
        {values.map((v, i) => (
          <Pressable
            key={v}
            testID={`${testID}.${v}`}
            style={styles.item}
            onPress={() => {
              pick(i);
              tapped.current = i;
              if (tapTimer.current !== null) clearTimeout(tapTimer.current);
              tapTimer.current = setTimeout(() => (tapped.current = null), TAP_SCROLL_MS);
              ref.current?.scrollTo({ y: i * ITEM_HEIGHT, animated: true });
            }}
          >
            <AppText style={[styles.itemText, v === selected ? styles.itemChosen : null]}>
              {label(v)}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

interface SheetProps extends CupertinoDatetimeOptions {
  mode: CupertinoDatePickerMode;
  onDone: (picked: Date, close: () => void) => void;
  close: () => void;
  openedAt: Date;
}

function DatePickerSheet({
  mode,
  onDone,
  close,
  openedAt,
  height = DEFAULT_SHEET_HEIGHT,
  initialDateTime,
  isShowValidateDialog = false,
  maxYear,
  minYear,
  minimumDate,
}: SheetProps) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const [picked, setPicked] = useState<Date>(() => new Date(initialDateTime ?? openedAt));

  const firstYear = Math.max(
    minYear ?? openedAt.getFullYear() - 100,
    minimumDate?.getFullYear() ?? -Infinity,
  );
  const lastYear = Math.max(
    firstYear,
    maxYear ?? Math.max(openedAt.getFullYear(), picked.getFullYear()) + OPEN_YEARS_AHEAD,
  );
  const year = picked.getFullYear();
  const month = picked.getMonth() + 1;
  const day = picked.getDate();
  const turn = (y: number, m: number, d: number) =>
    setPicked(composePicked(mode, y, m, d, minimumDate));

  return (
    <View testID="CupertinoDatetime" style={[styles.sheet, { height, marginBottom: keyboard }]}>
      <View style={styles.header}>
        <AppText style={styles.headerText}> Chọn thời gian</AppText>
        <Pressable
          testID="CupertinoDatetime.close"
          accessibilityRole="button"
          accessibilityLabel={tr('close')}
          hitSlop={hitSlopFor(24)}
          style={styles.close}
          onPress={close}
        >
          <SvgAsset
            path="assets/icons/close_square.svg"
            width={24}
            height={24}
            color={AppColor.white}
          />
        </Pressable>
      </View>
      <View style={styles.wheels}>
        {mode === CupertinoDatePickerMode.date ? (
          <Wheel
            testID="CupertinoDatetime.day"
            values={range(1, daysInMonth(year, month))}
            selected={day}
            label={two}
            onChange={(d) => turn(year, month, d)}
          />
        ) : null}
        <Wheel
          testID="CupertinoDatetime.month"
          values={range(1, 12)}
          selected={month}
          label={two}
          onChange={(m) => turn(year, m, day)}
        />
        <Wheel
          testID="CupertinoDatetime.year"
          values={range(firstYear, lastYear)}
          selected={year}
          label={String}
          onChange={(y) => turn(y, month, day)}
        />
      </View>
      <View style={[styles.done, { marginVertical: insets.bottom }]}>
        <MyButton
          testID="CupertinoDatetime.done"
          label="Xong"
          onTap={() => {
            onDone(new Date(picked), close);
            if (!isShowValidateDialog) close();
          }}
        />
      </View>
    </View>
  );
}

/**
 * Opens the wheel date picker sheet from the bottom and returns at once. "Xong" hands the picked
 * date to `onDone` and closes the sheet, unless `isShowValidateDialog` is true: then the sheet
 * stays and the caller closes it with the `close` given to `onDone` (or the returned handle).
 * The close icon, a tap outside and the back key close it without calling `onDone`.
 */
export function showCupertinoDatetime(
  _context: PopupContext,
  onDone: (picked: Date, close: () => void) => void,
  mode: CupertinoDatePickerMode,
  options: CupertinoDatetimeOptions = {},
): DialogHandle {
  const openedAt = new Date();
  return dialogHost.open({
    kind: 'CupertinoDatetime',
    placement: 'bottom',
    barrierDismissible: true,
    backDismissible: true,
    render: (close) => (
      <DatePickerSheet {...options} mode={mode} onDone={onDone} close={close} openedAt={openedAt} />
    ),
  });
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColor.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingBottom: 12,
    overflow: 'hidden',
  },
  header: {
    height: 50,
    backgroundColor: AppColor.primary70Brand,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { fontSize: 14, fontFamily: montserrat(500), color: AppColor.white },
  close: { position: 'absolute', right: 16 },
  wheels: { flex: 1, flexDirection: 'row', paddingHorizontal: 16 },
  wheel: { flex: 1 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: ITEM_HEIGHT,
    backgroundColor: AppColor.backgroundGray100,
  },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: 18, fontFamily: montserrat(400), color: AppColor.textDisable },
  itemChosen: { fontFamily: montserrat(500), color: AppColor.black },
  done: { marginHorizontal: 32 },
});

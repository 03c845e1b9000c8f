import React, { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColor, Palette, montserrat } from '../../../../config/theme';
import { TimeUtil } from '../../../../core/utils/time_util';
import type { TicketScanModel } from '../../../../data/models/history_ticket_scan_model';
import { ERROR_BOX_HEIGHT, SCAN_ROW } from './scan_row_height';
import { SCAN_ROW_ICONS } from './scan_row_icons';
import { box, line } from './scan_row_parts';

/** Texts of the refusal codes the validators' table does not hold. */
const EXTRA_ERROR_TEXTS: ReadonlyMap<string, string> = new Map([
  ['QR_EXPIRED', 'QR hết hạn'],
  ['DISABLED', 'Thẻ bị vô hiệu hoá'],
  ['CANCELLED', 'Bị mất/đã huỷ không thể khôi phục lại'],
  ['LOCKED', 'Thẻ tạm khóa'],
  ['NOT_VERIFIED_SIGNATURE', 'Chữ ký không được xác minh'],
]);

// A blank at the end of a text in a row is dropped by some layouts; this one stays.
const NBSP = '\u00A0';

export function handlerError(text: string): string {
  return EXTRA_ERROR_TEXTS.get(text) ?? text;
}

/** Where the trip started and where it went, as the row shows them. */
export function tripEnds(scan: TicketScanModel): { origin: string; destination: string | null } {
  const direction = scan.direction ?? '';
  if (direction === '') return { origin: scan.routeName ?? '', destination: null };
  let origin: string;
  let destination: string | null;
  if (direction === 'DEPARTURE') {
    origin = scan.departureName ?? '';
    destination = scan.returnName ?? '';
  } else {
    origin = scan.returnName ?? '';
    destination = scan.departureName ?? '';
  }
  // Some routes carry both ends in one name.
  if (origin.includes('-')) {
    const pieces = origin.split('-');
    origin = pieces[0];
    destination = pieces[1];
  }
  return { origin, destination };
}

export interface HistoryScanItemProps {
  scan: TicketScanModel;
  /** Adds room after the last row of the history. */
  lastItem?: boolean;
  testID?: string;
}

/** The words every row shows, translated once for a whole list. */
export interface ScanRowLabels {
  success: string;
  fail: string;
  route: string;
  firstLeg: string;
  returnLeg: string;
  stop: string;
}

export function useScanRowLabels(): ScanRowLabels {
  const { t } = useTranslation();
  return useMemo(
    () => ({
      success: t('success'),
      fail: t('fail'),
      route: t('router'),
      firstLeg: t('first_leg'),
      returnLeg: t('return_leg'),
      stop: t('stop'),
    }),
    [t],
  );
}

/** One validator scan, in its light card. */
export const HistoryScanItem = memo(function HistoryScanItem(props: HistoryScanItemProps) {
  return <HistoryScanRow {...props} labels={useScanRowLabels()} />;
});

/** What a row shows of its scan, worked out once per scan: a row drawn again reuses it. */
interface RowTexts {
  time: string;
  origin: string;
  destination: string | null;
  error: string;
}

const rowTexts = new WeakMap<TicketScanModel, RowTexts>();

function textsOf(scan: TicketScanModel): RowTexts {
  let texts = rowTexts.get(scan);
  if (texts === undefined) {
    texts = {
      time: TimeUtil.formatDateTime(scan.scanTime),
      ...tripEnds(scan),
      error: scan.status === 'FAILED' ? handlerError(scan.getErrorMessage()) : '',
    };
    rowTexts.set(scan, texts);
  }
  return texts;
}

/**
 * The row itself, with the words of its list. Its styles are whole sheets, no per-draw arrays,
 * and its gaps are margins: a list draws many rows while it scrolls. Its texts are plain texts
 * whose sheets name the theme's font, so no text adds a style of its own to work out at each draw.
 */
export const HistoryScanRow = memo(function HistoryScanRow({
  scan,
  lastItem = false,
  testID = 'HistoryScanItem',
  labels,
}: HistoryScanItemProps & { labels: ScanRowLabels }) {
  const passed = scan.status === 'SUCCESS';
  const direction = scan.direction ?? '';
  const plate = scan.vehiclePlate ?? '';
  const { time, origin, destination, error } = textsOf(scan);
  return box(
    undefined,
    testID,
    box(
      styles.card,
      undefined,
      box(
        styles.row,
        undefined,
        box(
          styles.cardCode,
          undefined,
          SCAN_ROW_ICONS.card,
          line(styles.cardCodeText, scan.cardCode ?? '', `${testID}.cardCode`),
        ),
        box(
          styles.status,
          `${testID}.status`,
          passed ? SCAN_ROW_ICONS.tick : SCAN_ROW_ICONS.locked,
          line(
            passed ? styles.passedText : styles.failedText,
            passed ? labels.success : labels.fail,
          ),
        ),
      ),
      scan.status === 'FAILED'
        ? box(
            styles.errorBox,
            undefined,
            line(styles.errorText, error, `${testID}.error`, SCAN_ROW.errorBox.lines),
          )
        : null,
      box(styles.curve, undefined, box(styles.notchStart), box(styles.dash), box(styles.notchEnd)),
      box(
        styles.row,
        undefined,
        line(styles.routeText, `${labels.route} ${scan.routeCode ?? ''}`, `${testID}.route`),
        plate !== ''
          ? box(
              styles.plate,
              undefined,
              line(styles.plateText, plate.toUpperCase(), `${testID}.plate`),
            )
          : null,
      ),
      box(
        styles.timeRow,
        undefined,
        direction !== ''
          ? line(
              styles.legText,
              direction === 'DEPARTURE' ? labels.firstLeg : labels.returnLeg,
              `${testID}.leg`,
            )
          : null,
        direction !== '' ? box(styles.dot) : null,
        line(styles.timeText, time, `${testID}.time`),
      ),
      scan.vehiclePlate === null
        ? line(styles.trip, (scan.routeName ?? '').toUpperCase(), `${testID}.trip`)
        : box(
            styles.tripRow,
            `${testID}.trip`,
            origin !== '' ? line(styles.tripPart, `${origin} -${NBSP}`) : null,
            line(styles.tripPart, destination ?? ''),
          ),
      box(
        styles.stopRow,
        undefined,
        SCAN_ROW_ICONS.pin,
        line(styles.stopLabel, `${labels.stop}:${NBSP}`),
        line(styles.stopText, scan.stopPoint ?? '', `${testID}.stop`),
      ),
    ),
    lastItem ? box(styles.lastSpace) : null,
  );
});

const { line14, line12, gap } = SCAN_ROW;
const notch = {
  width: SCAN_ROW.curve.height,
  height: SCAN_ROW.curve.height,
  borderRadius: SCAN_ROW.curve.height / 2,
  backgroundColor: AppColor.lineGray50,
};

// Each line has its set height (see scan_row_height.ts); the list relies on them.
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: SCAN_ROW.gapAbove,
    padding: SCAN_ROW.padding,
    borderRadius: 12,
    backgroundColor: AppColor.white,
    boxShadow: `0px 2px 4px ${AppColor.shadow8}`,
  },
  row: {
    height: line14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cardCode: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  cardCodeText: { ...Palette.black14_600, lineHeight: line14, marginLeft: 6 },
  status: { flexDirection: 'row', alignItems: 'center' },
  passedText: { ...Palette.primary12_600, lineHeight: line12, marginLeft: 4 },
  failedText: { ...Palette.red12_600, lineHeight: line12, marginLeft: 4 },
  errorBox: {
    height: ERROR_BOX_HEIGHT,
    marginTop: SCAN_ROW.errorBox.marginTop,
    paddingHorizontal: 8,
    paddingVertical: SCAN_ROW.errorBox.paddingVertical,
    borderWidth: SCAN_ROW.errorBox.border,
    borderRadius: 8,
    borderColor: AppColor.errorRedLight,
    justifyContent: 'center',
  },
  errorText: { ...Palette.red12_600, lineHeight: line12 },
  // The ticket's notch: a half circle cut in each edge, a dashed line between.
  curve: {
    height: SCAN_ROW.curve.height,
    marginVertical: SCAN_ROW.curve.marginVertical,
    marginHorizontal: -SCAN_ROW.padding,
    flexDirection: 'row',
    alignItems: 'center',
  },
  notchStart: { ...notch, marginLeft: -SCAN_ROW.curve.height / 2 },
  notchEnd: { ...notch, marginRight: -SCAN_ROW.curve.height / 2 },
  dash: {
    flex: 1,
    marginHorizontal: 6,
    borderTopWidth: 1.2,
    borderStyle: 'dashed',
    borderColor: AppColor.lineGray100,
  },
  routeText: { ...Palette.grey14_500, lineHeight: line14, flex: 1 },
  plate: {
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: (line14 - line12) / 2,
    borderRadius: 6,
    backgroundColor: AppColor.tertiary60Brand,
  },
  plateText: { ...Palette.white12_600, lineHeight: line12 },
  timeRow: { height: line12, marginTop: gap, flexDirection: 'row', alignItems: 'center' },
  legText: { ...Palette.grey12_500, lineHeight: line12 },
  dot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    marginHorizontal: 6,
    backgroundColor: AppColor.textDisable,
  },
  timeText: { ...Palette.grey12_400, lineHeight: line12, flexShrink: 1 },
  trip: {
    height: line14,
    marginTop: gap,
    fontSize: 14,
    lineHeight: line14,
    fontFamily: montserrat(600),
    color: AppColor.textGray200,
  },
  tripRow: { height: line14, marginTop: gap, flexDirection: 'row' },
  tripPart: {
    flexShrink: 1,
    fontSize: 14,
    lineHeight: line14,
    fontFamily: montserrat(600),
    color: AppColor.textGray200,
  },
  stopRow: { height: line12, marginTop: gap, flexDirection: 'row', alignItems: 'center' },
  stopLabel: { ...Palette.grey12_500, lineHeight: line12, marginLeft: 4, maxWidth: 170 },
  stopText: { ...Palette.primary12_600, lineHeight: line12, flex: 1 },
  lastSpace: { height: SCAN_ROW.lastSpace },
});

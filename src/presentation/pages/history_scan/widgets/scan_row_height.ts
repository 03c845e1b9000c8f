// The scan row's measures. Every line of text and every box in the row has a set height, so the
// list is told each row's height instead of measuring it: only a refused scan's error box and the
// last row's extra room make a row taller, by known amounts.
export const SCAN_ROW = {
  /** Above the card. */
  gapAbove: 12,
  /** Inside the card, on every side. */
  padding: 12,
  /** The line of a 14-point text. */
  line14: 20,
  /** The line of a 12-point text. */
  line12: 16,
  /** The refusal: up to two lines in a bordered box. */
  errorBox: { marginTop: 8, paddingVertical: 6, border: 1, lines: 2 },
  /** The ticket notch between the card's halves. */
  curve: { height: 12, marginVertical: 8 },
  /** Between the lines of the lower half. */
  gap: 6,
  /** After the last row of the history. */
  lastSpace: 50,
} as const;

const { errorBox, curve } = SCAN_ROW;

/** The error box's own height, borders and padding in. */
export const ERROR_BOX_HEIGHT =
  2 * errorBox.paddingVertical + 2 * errorBox.border + errorBox.lines * SCAN_ROW.line12;

/** A row's height: its card with the space above it, and after it on the last row. */
export function scanRowHeight({ failed, last }: { failed: boolean; last: boolean }): number {
  const card =
    2 * SCAN_ROW.padding +
    SCAN_ROW.line14 + // card code and status
    (failed ? errorBox.marginTop + ERROR_BOX_HEIGHT : 0) +
    curve.height +
    2 * curve.marginVertical +
    SCAN_ROW.line14 + // route and plate
    SCAN_ROW.gap +
    SCAN_ROW.line12 + // leg and time
    SCAN_ROW.gap +
    SCAN_ROW.line14 + // where the trip went
    SCAN_ROW.gap +
    SCAN_ROW.line12; // stop
  return SCAN_ROW.gapAbove + card + (last ? SCAN_ROW.lastSpace : 0);
}

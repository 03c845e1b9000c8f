/*
 * Draws a card-shaped placeholder whose blocks sit where a scan row's texts go, with its heights
 * and gaps taken from SCAN_ROW, the measures that scan rows share.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PANEL_FILL_OPACITY } from '../../../../core/widget/list_shimmer';
import { ShimmerBox, ShimmerWidget } from '../../../../core/widget/shimmer_widget';
import { SCAN_ROW, scanRowHeight } from './scan_row_height';

/** Stands for one scan row while the first page of scans loads: its card and its lines. */
export function ScanRowShimmer({ testID = 'ScanRowShimmer' }: { testID?: string }) {
  // The divider is a plain View: it keeps the curve's room free and draws no block there.
  return (
    <ShimmerWidget>
      <ShimmerBox testID={testID} style={styles.card} fillOpacity={PANEL_FILL_OPACITY} bordered>
        <View style={styles.row}>
          <ShimmerBox style={styles.code} />
          <ShimmerBox style={styles.status} />
        </View>
        <View style={styles.divider} />
        <ShimmerBox style={styles.route} />
        <ShimmerBox style={styles.time} />
        <ShimmerBox style={styles.trip} />
        <ShimmerBox style={styles.stop} />
      </ShimmerBox>
    </ShimmerWidget>
  );
}

/**
 * With a line height of 20, bar gives a block of 16 with 2 above and 2 below, so it still takes up
 * 20.
 */
const { line14, line12, gap, padding } = SCAN_ROW;
// The lines' own heights, a little under the text lines they stand for.
const bar = (height: number) => ({ height: height - 4, marginVertical: 2, borderRadius: 4 });

/**
 * The height from scanRowHeight counts gapAbove, which the card carries as its margin, so it is
 * taken off here. A marginTop overrides the top half of bar's marginVertical; gap + 2 puts those 2
 * back.
 */
const styles = StyleSheet.create({
  card: {
    height: scanRowHeight({ failed: false, last: false }) - SCAN_ROW.gapAbove,
    marginHorizontal: 16,
    marginTop: SCAN_ROW.gapAbove,
    padding,
    borderRadius: 12,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  code: { ...bar(line14), width: 112 },
  status: { ...bar(line14), width: 72 },
  divider: {
    height: SCAN_ROW.curve.height + 2 * SCAN_ROW.curve.marginVertical,
  },
  route: { ...bar(line14), width: 96 },
  time: { ...bar(line12), width: 160, marginTop: gap + 2 },
  trip: { ...bar(line14), width: '80%', marginTop: gap + 2 },
  stop: { ...bar(line12), width: 128, marginTop: gap + 2 },
});

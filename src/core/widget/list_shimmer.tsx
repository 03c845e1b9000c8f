import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Gap } from '../../config/theme';
import { ShimmerBox, ShimmerWidget } from './shimmer_widget';

/** The placeholder fill of the shapes that stand for white panels and text lines. */
export const PANEL_FILL_OPACITY = 0.6;

/**
 * The given style comes after the common one, so it can set the width or alignment and also
 * replace the height or rounding.
 */
function Line({ style }: { style: object }) {
  return (
    <ShimmerWidget>
      <ShimmerBox
        testID="ShimmerItemWidget.line"
        style={[styles.line, style]}
        fillOpacity={PANEL_FILL_OPACITY}
        bordered
      />
    </ShimmerWidget>
  );
}

/** Stands for one row of a list while it loads: a portrait on the left, text lines on the right. */
export function ShimmerItemWidget() {
  // The portrait column is 70 + 2 * 8 = 86 wide and the texts take the width that is left. Inside
  // the padding the panel has at most 160 - 2 * 12 = 136 of height; the five lines use 110, so
  // their gaps must fit in the other 26.
  return (
    <ShimmerWidget>
      <ShimmerBox
        testID="ShimmerItemWidget"
        style={styles.panel}
        fillOpacity={PANEL_FILL_OPACITY}
        bordered
      >
        <View style={styles.row}>
          <View>
            <ShimmerWidget>
              <ShimmerBox testID="ShimmerItemWidget.portrait" style={styles.portrait} />
            </ShimmerWidget>
            {Gap.ver12}
            <ShimmerWidget>
              <ShimmerBox style={styles.portraitBar} />
            </ShimmerWidget>
          </View>
          <ShimmerWidget>
            <ShimmerBox style={styles.divider} />
          </ShimmerWidget>
          <View style={styles.texts}>
            <Line style={styles.w112} />
            {Gap.ver6}
            <Line style={styles.full} />
            {Gap.ver4}
            <Line style={styles.w181} />
            {Gap.ver6}
            <Line style={styles.w112} />
            {Gap.ver6}
            <Line style={[styles.w112, styles.end]} />
          </View>
        </View>
      </ShimmerBox>
    </ShimmerWidget>
  );
}

/** Stands for a list of `itemCount` rows while it loads; it scrolls when they do not fit. */
export function ListShimmer({ itemCount }: { itemCount: number }) {
  // A count of zero or less gives an empty scroll view. The rows are alike and never change
  // places, so the index will do as key. All of them are rendered at once, each taking 176 with
  // its top margin.
  return (
    <ShimmerWidget>
      <ScrollView testID="ListShimmer">
        {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
          <ShimmerItemWidget key={i} />
        ))}
      </ScrollView>
    </ShimmerWidget>
  );
}

/**
 * `w181` is also limited to the full width of its column, so the longest fixed line shrinks on a
 * narrow screen.
 */
const styles = StyleSheet.create({
  panel: {
    height: 160,
    marginLeft: 16,
    marginTop: 16,
    marginRight: 16,
    padding: 12,
    borderRadius: 12,
  },
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-between' },
  portrait: {
    width: 70,
    height: 90,
    borderRadius: 16,
    marginHorizontal: 8,
    marginVertical: 5,
  },
  portraitBar: { width: 70, height: 16, borderRadius: 16, marginHorizontal: 8 },
  divider: { width: 1, height: '100%' },
  texts: { flex: 1, marginLeft: 12 },
  line: { height: 22, borderRadius: 4 },
  w112: { width: 112 },
  w181: { width: 181, maxWidth: '100%' },
  full: { alignSelf: 'stretch' },
  end: { alignSelf: 'flex-end' },
});

/*
 * Builds a still outline of the card screen from bordered panels and one list row. Each panel
 * brings its own `ShimmerWidget`, but inside the outer one it takes over that sweep, so the bands
 * move together.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Gap } from '../../config/theme';
import { PANEL_FILL_OPACITY, ShimmerItemWidget } from './list_shimmer';
import { ShimmerBox, ShimmerWidget } from './shimmer_widget';

/**
 * Without a height the panel is as tall as its children and padding make it.
 */
function Panel({ height, children }: { height?: number; children?: React.ReactNode }) {
  return (
    <ShimmerWidget>
      <ShimmerBox
        testID="ShimmerLoadCard.panel"
        style={[styles.panel, height !== undefined ? { height } : null]}
        fillOpacity={PANEL_FILL_OPACITY}
        bordered
      >
        {children}
      </ShimmerBox>
    </ShimmerWidget>
  );
}

/** Stands for the card screen while the passenger's cards load. */
export function ShimmerLoadCard() {
  return (
    <ShimmerWidget>
      <View testID="ShimmerLoadCard">
        <Panel height={30} />
        {Gap.ver16}
        <ShimmerItemWidget />
        <Panel height={240}>
          {Array.from({ length: 5 }, (_, i) => (
            <React.Fragment key={i}>
              <Panel height={20} />
              {Gap.ver8}
            </React.Fragment>
          ))}
        </Panel>
        <Panel height={50} />
        <Panel height={50} />
      </View>
    </ShimmerWidget>
  );
}

/**
 * Panels nest, so insets add up: a line in the 240 high panel starts 1 + 12 + 16 = 29 from its
 * edge (border, padding, margin).
 */
const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    marginLeft: 16,
    marginTop: 16,
    marginRight: 16,
    padding: 12,
    borderRadius: 12,
  },
});

/*
 * Checks the shimmer placeholders: row counts, the band's movement, nested sweeps and the colours
 * painted. The movement cases follow one order: render, send a layout event so that the band
 * exists, then move the fake clock and read the band's offset. The colour cases send layout events
 * too, then walk the rendered tree.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppColor } from '../../config/theme';
import { ListShimmer, ShimmerItemWidget } from './list_shimmer';
import { ShimmerLoadCard } from './shimmer_load_card';
import { SHIMMER_PERIOD_MS, ShimmerBox, ShimmerWidget } from './shimmer_widget';

/**
 * The test renderer measures nothing, so a shape's width stays 0 and it draws no band until this
 * event reports one.
 */
const layout = (testID: string, width: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
  });

/**
 * Reads the current offset, which runs from -2 × width to 0 over a sweep. Before a layout event
 * there is no band, and the lookup throws.
 */
const bandOffset = (testID: string): number => {
  const style = StyleSheet.flatten(screen.getByTestId(`${testID}.band`).props.style);
  const transform = style.transform as { translateX: number }[];
  return transform[0].translateX;
};

/** Every colour the tree paints with, from styles and gradient stops. */
function paintedColours(root: ReactTestInstance): Set<string> {
  const colours = new Set<string>();
  const visit = (node: ReactTestInstance) => {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    for (const key of ['backgroundColor', 'borderColor', 'color'] as const) {
      const value = (style as Record<string, unknown>)[key];
      if (typeof value === 'string') colours.add(value);
    }
    // Gradient stops carry their colour as a prop, not in a style, so they are collected
    // separately.
    if (typeof node.props.stopColor === 'string') colours.add(node.props.stopColor);
    node.children.forEach((c) => typeof c !== 'string' && visit(c));
  };
  visit(root);
  return colours;
}

// The native driver does not run under jest; the same animation is run on the JS side. Its
// frames run only when a test moves the clock, so none comes after the test is over.
const timing = Animated.timing;
// `timing` was taken before the spy is set; calling `Animated.timing` inside the mock would call
// the mock itself without end.
beforeEach(() => {
  jest.useFakeTimers();
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ListShimmer', () => {
  it.each([1, 5])('with %i shows exactly that many rows in a scrolling list', (count) => {
    render(<ListShimmer itemCount={count} />);
    expect(screen.getAllByTestId('ShimmerItemWidget')).toHaveLength(count);
    expect(screen.getByTestId('ListShimmer').type).toBe('RCTScrollView');
  });
});

describe('ShimmerWidget', () => {
  it('sweeps its band across the shape every 1500 ms, again and again', () => {
    render(
      <ShimmerWidget>
        <ShimmerBox testID="Shape" />
      </ShimmerWidget>,
    );
    layout('Shape', 100);
    expect(bandOffset('Shape')).toBeCloseTo(-200);
    // Half a sweep at width 100: -200 + 0.5 × 200 = -100. The 0 digits of precision allow a
    // difference below 0.5.
    act(() => jest.advanceTimersByTime(SHIMMER_PERIOD_MS / 2));
    expect(bandOffset('Shape')).toBeCloseTo(-100, 0);
    // Twenty whole periods bring the band back to the same place, which shows that the loop
    // restarts.
    act(() => jest.advanceTimersByTime(SHIMMER_PERIOD_MS * 20));
    expect(bandOffset('Shape')).toBeCloseTo(-100, 0);
    // Now three quarters into a sweep: -200 + 0.75 × 200 = -50.
    act(() => jest.advanceTimersByTime(SHIMMER_PERIOD_MS / 4));
    expect(bandOffset('Shape')).toBeCloseTo(-50, 0);
  });

  it('keeps nested shapes in step with the outermost sweep', () => {
    render(
      <ShimmerWidget>
        <ShimmerBox testID="Outer" />
        <ShimmerWidget>
          <ShimmerBox testID="Inner" />
        </ShimmerWidget>
      </ShimmerWidget>,
    );
    layout('Outer', 100);
    layout('Inner', 100);
    // A quarter into the fourth sweep, so both offsets belong near -150. The inner widget finds
    // the outer value in the context and starts no loop of its own. Equal widths make the offsets
    // comparable.
    act(() => jest.advanceTimersByTime(SHIMMER_PERIOD_MS * 3.25));
    expect(bandOffset('Inner')).toBeCloseTo(bandOffset('Outer'), 0);
  });

  it('keeps only the opacity of a fill', () => {
    render(
      <ShimmerWidget>
        <ShimmerBox testID="Shape" fillOpacity={0.6} />
      </ShimmerWidget>,
    );
    layout('Shape', 80);
    // The opacity sits on the fill layer, not on the shape, so the shape's children are not faded
    // with it.
    expect(StyleSheet.flatten(screen.getByTestId('Shape.fill').props.style).opacity).toBe(0.6);
  });
});

describe('placeholders', () => {
  it.each([
    ['a list row', () => <ShimmerItemWidget />],
    ['the card screen', () => <ShimmerLoadCard />],
  ])('%s paints in the shimmer greys only', (_name, build) => {
    const { root } = render(build());
    // Giving the shapes a width mounts their bands, so the gradient colours are part of what is
    // checked below.
    screen.getAllByTestId(/Shimmer/).forEach((n) => {
      if (n.props.onLayout) {
        fireEvent(n, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 20 } } });
      }
    });
    const allowed = new Set([AppColor.shimmerBase, AppColor.shimmerHighlight, 'transparent']);
    const painted = paintedColours(root);
    // An empty set would pass the next check without proving anything.
    expect(painted.size).toBeGreaterThan(0);
    expect([...painted].filter((c) => !allowed.has(c))).toEqual([]);
  });

  it('the card screen stands for one list row among its panels', () => {
    render(<ShimmerLoadCard />);
    expect(screen.getAllByTestId('ShimmerItemWidget')).toHaveLength(1);
    // The 30 high panel, the 240 high one, the five inside it and the two 50 high ones make nine.
    expect(screen.getAllByTestId('ShimmerLoadCard.panel')).toHaveLength(9);
  });
});

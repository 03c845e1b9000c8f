/*
 * Checks the slop computed from a control's size, then the helper that measures the touch area of
 * a rendered control. The second group pins how that helper adds up size and slop, since a wrong
 * sum there would mislead whatever relies on its measurements.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { touchArea } from './testing/touch_area';
import { hitSlopFor } from './touch_target';

describe('hitSlopFor', () => {
  // Odd gaps round up: 21 leaves 23 points, 11.5 a side, so 12 each and 45 in all. Sizes of 44 or
  // more get 0, never a negative slop.
  it.each([
    [24, 24, { left: 10, right: 10, top: 10, bottom: 10 }],
    [22, 22, { left: 11, right: 11, top: 11, bottom: 11 }],
    [21, 21, { left: 12, right: 12, top: 12, bottom: 12 }],
    [20, 40, { left: 12, right: 12, top: 2, bottom: 2 }],
    [44, 44, { left: 0, right: 0, top: 0, bottom: 0 }],
    [96, 96, { left: 0, right: 0, top: 0, bottom: 0 }],
  ])('a %i × %i control reaches %j further', (width, height, slop) => {
    expect(hitSlopFor(width, height)).toEqual(slop);
  });
});

describe('touchArea', () => {
  // A single number counts on both sides: 48 + 8 + 8 = 64. With slop per side, the missing bottom
  // adds nothing: 20 + 1 = 21.
  it.each([
    [
      'its own size and a slop on every side',
      { style: { width: 48, height: 40 }, hitSlop: 8 },
      null,
      { width: 64, height: 56 },
    ],
    [
      'its icon and a slop per side',
      { hitSlop: { left: 10, right: 4, top: 1 } },
      { width: 24, height: 20 },
      { width: 38, height: 21 },
    ],
    [
      'its own size before its icon',
      { style: [{ width: 30 }, { height: 30 }] },
      { width: 24, height: 24 },
      { width: 30, height: 30 },
    ],
  ])('measures a control by %s', (_case, props, icon, area) => {
    render(
      <Pressable testID="control" {...props}>
        <View>{icon ? <View testID="icon" {...icon} /> : null}</View>
      </Pressable>,
    );
    expect(touchArea(screen.getByTestId('control'))).toEqual(area);
  });

  it('refuses a control with nothing of a fixed size in it', () => {
    render(<Pressable testID="control" />);
    expect(() => touchArea(screen.getByTestId('control'))).toThrow('control has no fixed size');
  });
});

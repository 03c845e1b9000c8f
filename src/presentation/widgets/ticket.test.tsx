/*
 * Renders month tiles at their default scale and reads the drawn border, fill, shadow, star and
 * label back by test id. One table covers lit tiles and the other unlit ones, each for both route
 * kinds, so a colour taken from the wrong branch fails its row.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { AppColor, Palette } from '../../config/theme';
import { Ticket } from './ticket';

/**
 * The tile's style is a nested array that ends in null at full scale; flattening merges it, later
 * entries winning, into one object the matchers can compare.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('Ticket', () => {
  it.each([
    ['lit, one route', false, true, AppColor.primary60, AppColor.white50, Palette.green12_600],
    [
      'lit, multi-route',
      true,
      true,
      AppColor.secondary70Brand,
      AppColor.white50,
      Palette.secondary12_600,
    ],
  ])('%s: solid border, light fill, shadow, tinted star, 12-point label', (...row) => {
    // The skipped first element is the case's name, which serves only the title's %s.
    const [, multiRoute, available, border, fill, label] = row;
    render(<Ticket monthLabel="06/25" multiRoute={multiRoute} available={available} />);
    expect(flat('Ticket')).toMatchObject({
      width: 65,
      height: 70,
      borderWidth: 3,
      borderColor: border,
      backgroundColor: fill,
    });
    expect(flat('Ticket').boxShadow).toHaveLength(1);
    expect(screen.getByTestId('Ticket.star').props.color).toBe(border);
    expect(flat('Ticket.label')).toMatchObject(label);
    expect(screen.getByTestId('Ticket.label')).toHaveTextContent('06/25');
  });

  it.each([
    ['one route', false, AppColor.primary60Alpha20],
    ['multi-route', true, AppColor.secondary70BrandAlpha20],
  ])(
    'unlit, %s: faded border and fill, no shadow, faded star and 14-point label',
    (_, multiRoute, faded) => {
      render(<Ticket monthLabel="07/25" multiRoute={multiRoute} available={false} />);
      expect(flat('Ticket')).toMatchObject({ borderColor: faded, backgroundColor: faded });
      // The shadow comes with the lit style alone, so an unlit tile has no such key.
      expect(flat('Ticket').boxShadow).toBeUndefined();
      expect(screen.getByTestId('Ticket.star').props.color).toBe(AppColor.white20);
      expect(flat('Ticket.label')).toMatchObject({ fontSize: 14, color: AppColor.white20 });
    },
  );
});

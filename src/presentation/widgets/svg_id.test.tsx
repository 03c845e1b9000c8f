import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import Svg, { LinearGradient } from 'react-native-svg';

import { initLocalization } from '../../config/helper/localization';
import { ShimmerBox } from '../../core/widget/shimmer_widget';
import { BasicAppbar } from './basic_appbar';
import { MyFloatingActionButton } from './my_floating_action_button';

// The labels are the app's own texts, as after its start.
beforeAll(() => initLocalization());

// Per drawing that defines a gradient: its id, and the ids its fills point at.
function drawings(): { id: string; used: string[] }[] {
  return screen
    .UNSAFE_getAllByType(Svg)
    .filter((svg) => svg.findAllByType(LinearGradient).length > 0)
    .map((svg) => ({
      id: svg.findByType(LinearGradient).props.id as string,
      used: svg
        .findAll((node) => /^url\(#/.test(String(node.props.fill ?? '')))
        .map((node) => String(node.props.fill).slice(5, -1)),
    }));
}

// The shimmer draws its band once the shape knows its width.
const laidOut = () => {
  for (const shape of screen.getAllByTestId('Shape')) {
    fireEvent(shape, 'layout', { nativeEvent: { layout: { width: 40, height: 12 } } });
  }
};

describe('SVG drawn in code', () => {
  it.each([
    ['the app bar band', () => <BasicAppbar title="Họ và tên" />, () => {}],
    ['the centre button', () => <MyFloatingActionButton />, () => {}],
    ['a shimmer', () => <ShimmerBox testID="Shape" />, laidOut],
  ])('gives %s a gradient id of its own in each instance', (_what, Drawing, prepare) => {
    render(
      <>
        <Drawing />
        <Drawing />
      </>,
    );
    prepare();
    const found = drawings();
    expect(found).toHaveLength(2);
    expect(found[0].id).not.toBe(found[1].id);
    for (const { id, used } of found) {
      expect(used.length).toBeGreaterThan(0);
      expect(new Set(used)).toEqual(new Set([id]));
    }
  });
});

/*
 * Renders the building blocks of the filter sheet one at a time and checks what they show and
 * which callback a tap reaches. Each block derives the ids of its inner parts from the `testID` it
 * is given, such as `Sheet.close` or `r.dot`, and the tests find the parts through those. The
 * radio's pictures are also looked up in the asset registry and on disk, since rendering alone
 * cannot prove that they exist.
 */
import fs from 'fs';
import path from 'path';
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SVG_ASSETS, SvgAsset } from '../../core/widget/svg_asset';
import {
  FilterSheetActions,
  FilterSheetFrame,
  FilterSheetHeading,
  ItemRadioFilterWidget,
} from './filter_sheet';

/**
 * Reads the raw flag, so `toBe(false)` tells an explicit false from a missing state, which
 * `not.toBeChecked()` would let through.
 */
const checkedState = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;
/**
 * The lookup throws unless exactly one `SvgAsset` is drawn, so it also rules out both pictures
 * showing together.
 */
const radioPicture = () => screen.UNSAFE_getByType(SvgAsset).props.path;
const RADIO_ON = 'assets/icons/radio_enable_icon.svg';
const RADIO_OFF = 'assets/icons/radio_dis.svg';

describe('ItemRadioFilterWidget', () => {
  it('is marked, with the selected picture, only while selected', () => {
    const { rerender } = render(
      <ItemRadioFilterWidget label="Tất cả" selected={false} onTap={() => {}} testID="r" />,
    );
    expect(screen.getByTestId('r')).not.toBeChecked();
    expect(checkedState('r')).toBe(false);
    expect(screen.queryByTestId('r.dot')).toBeNull();
    expect(radioPicture()).toBe(RADIO_OFF);
    expect(screen.getByText('Tất cả')).toBeOnTheScreen();

    // Updates the mounted radio in place, so this covers the switch from unselected to selected
    // and not just a fresh render.
    rerender(<ItemRadioFilterWidget label="Tất cả" selected onTap={() => {}} testID="r" />);
    expect(screen.getByTestId('r')).toBeChecked();
    expect(checkedState('r')).toBe(true);
    expect(screen.getByTestId('r.dot')).toBeOnTheScreen();
    expect(radioPicture()).toBe(RADIO_ON);
  });

  // The test setup draws every SVG the same, so a missing file or registration would go unseen.
  it.each([RADIO_ON, RADIO_OFF])('has %s registered and on disk as a 20 by 20 picture', (p) => {
    expect(SVG_ASSETS[p]).toBeDefined();
    // Three levels up from this folder is the project root, which the asset paths are relative to.
    const file = fs.readFileSync(path.join(__dirname, '../../..', p), 'utf8');
    expect(file).toMatch(/viewBox="0 0 20 20"/);
  });

  it('runs its callback once per tap', () => {
    const onTap = jest.fn();
    render(<ItemRadioFilterWidget label="Chiều về" selected={false} onTap={onTap} testID="r" />);
    fireEvent.press(screen.getByTestId('r'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('FilterSheetFrame', () => {
  it('shows the title and body, and the close icon runs onClose', () => {
    const onClose = jest.fn();
    render(
      <FilterSheetFrame title="Lọc nâng cao" onClose={onClose} height={300} testID="Sheet">
        <FilterSheetHeading>Trạng thái</FilterSheetHeading>
      </FilterSheetFrame>,
    );
    // The pattern also fixes the order: the title has to come before the body.
    expect(screen.getByTestId('Sheet')).toHaveTextContent(/Lọc nâng cao.*Trạng thái/);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('Sheet.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('FilterSheetActions', () => {
  it('wires clear and apply to their own callbacks', () => {
    const onClear = jest.fn();
    const onApply = jest.fn();
    render(<FilterSheetActions testID="Sheet" onClear={onClear} onApply={onApply} />);
    fireEvent.press(screen.getByTestId('Sheet.clear'));
    // Checked before the second press, so swapped callbacks fail here: clear would have run
    // `onApply` and left `onClear` at zero calls.
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onApply).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('Sheet.apply'));
    expect(onApply).toHaveBeenCalledTimes(1);
  });

  it('ignores taps on a disabled clear button', () => {
    const onClear = jest.fn();
    render(
      <FilterSheetActions
        testID="Sheet"
        clearEnabled={false}
        onClear={onClear}
        onApply={() => {}}
      />,
    );
    expect(screen.getByTestId('Sheet.clear')).toBeDisabled();
    fireEvent.press(screen.getByTestId('Sheet.clear'));
    expect(onClear).not.toHaveBeenCalled();
  });
});

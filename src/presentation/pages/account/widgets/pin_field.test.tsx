/*
 * Types into the hidden input of the PIN field and checks what the six cells show and when the
 * focus is given up.
 */
import React, { useState } from 'react';
import { TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PinField } from './pin_field';

/**
 * The field keeps no text of its own, so this wrapper feeds each change back as the value;
 * otherwise the cells would stay empty.
 */
function Form({ obscure }: { obscure: boolean }) {
  const [value, setValue] = useState('');
  return <PinField testID="Pin" value={value} onChange={setValue} obscure={obscure} />;
}

/**
 * Reaches through the cell to the text inside it, so it relies on each cell having exactly one
 * child.
 */
const cells = () =>
  [0, 1, 2, 3, 4, 5].map(
    (i) => screen.getByTestId(`Pin.cell${i}`).props.children.props.children as string,
  );

describe('PinField', () => {
  // "12ab3-4" loses its letters and dash and becomes 1234; eight digits are cut to the first six.
  it.each([
    [false, '12ab3-4', ['1', '2', '3', '4', '', '']],
    [true, '1234', ['•', '•', '•', '•', '', '']],
    [false, '12345678', ['1', '2', '3', '4', '5', '6']],
  ])('obscured %p, typing %j shows %j', (obscure, typed, shown) => {
    render(<Form obscure={obscure} />);
    fireEvent.changeText(screen.getByTestId('Pin.input'), typed);
    expect(cells()).toEqual(shown);
  });

  it('gives up the focus at the sixth digit', () => {
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    render(<Form obscure />);
    fireEvent.changeText(screen.getByTestId('Pin.input'), '12345');
    expect(blur).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('Pin.input'), '123456');
    expect(blur).toHaveBeenCalledTimes(1);
    blur.mockRestore();
  });
});

/*
 * Renders the placeholder for a missing card without props and checks its two sentences and the
 * picture, found by the default test id prefix.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { NoCardWidget } from './no_card_widget';

it('asks the passenger to register a card and says there is none', () => {
  render(<NoCardWidget />);
  expect(
    screen.getByText('Quý khách vui lòng đăng ký thẻ để thực hiện chức năng này'),
  ).toBeTruthy();
  expect(screen.getByText('Chưa có thẻ nào!')).toBeTruthy();
  expect(screen.getByTestId('NoCardWidget.picture')).toBeTruthy();
});

/*
 * Checks the floating button and the small sheet it opens: a tile closes the sheet and then pushes
 * its route, while a tap outside closes it without navigating. The router's push is spied on, and
 * each test takes its spy away again at the end.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initLocalization } from '../../config/helper/localization';
import { appRouter } from '../../config/routes/app_router';
import { MyFloatingActionButton } from './my_floating_action_button';

// The labels are the app's own texts, as after its start.
beforeAll(() => initLocalization());

describe('MyFloatingActionButton', () => {
  it.each([
    ['register', 'ReleaseCardTypeScreen', undefined],
    ['renew', 'CardScreen', { cardCode: '' }],
  ])('the %s tile closes the sheet, then opens %s', (tile, routeName, args) => {
    const order: string[] = [];
    const push = jest.spyOn(appRouter, 'push').mockImplementation(() => {
      // Looks at the screen at the moment of the push. If the tile navigated before closing, the
      // list would hold 'push (sheet open)'; checking only afterwards could not tell the two
      // orders apart.
      order.push(
        screen.queryByTestId(`MyFloatingActionButton.${tile}`) ? 'push (sheet open)' : 'push',
      );
      return Promise.resolve(undefined);
    });
    render(<MyFloatingActionButton />);
    expect(screen.queryByTestId('MyFloatingActionButton.register')).toBeNull();
    fireEvent.press(screen.getByTestId('MyFloatingActionButton'));
    expect(screen.getByText('Đăng ký')).toBeOnTheScreen();
    expect(screen.getByText('Gia hạn')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`MyFloatingActionButton.${tile}`));
    expect(screen.queryByTestId('MyFloatingActionButton.register')).toBeNull();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toMatchObject({ routeName, args });
    expect(order).toEqual(['push']);
    push.mockRestore();
  });

  it('closes the sheet without navigating on a tap outside it', () => {
    // No replacement is needed here, as push must not be called.
    const push = jest.spyOn(appRouter, 'push');
    render(<MyFloatingActionButton />);
    fireEvent.press(screen.getByTestId('MyFloatingActionButton'));
    fireEvent.press(screen.getByTestId('MyFloatingActionButton.backdrop'));
    expect(screen.queryByTestId('MyFloatingActionButton.register')).toBeNull();
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });
});

/*
 * Opens the conversion notice through the real dialog host and checks its wording and the ways to
 * close it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, dialogHost } from '../../../../core/utils/dialog_host';
import { showExtensionCardDialog } from './custom_alert_dialog_extension_card';

/**
 * Reads the raw children, which works for the title because it is a single string. The date line
 * nests a second text, so it is matched by its text content instead.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

function open(date: string, title: string | null, done: boolean) {
  render(<DialogHost />);
  act(() => showExtensionCardDialog(date, title, done));
}

// The host is shared by the whole module, so a dialog left open would show up in the next test.
afterEach(() => act(() => dialogHost.reset()));

describe('CustomAlertDialogExtensionCard', () => {
  it.each([
    [null, false, 'Thẻ sắp được chuyển đổi sang thẻ điện tử', 'Ngày chuyển đổi: 01/06/2025'],
    [null, true, 'Thẻ đã được chuyển đổi sang thẻ điện tử', 'Ngày chuyển đổi: 01/06/2025'],
    ['Thẻ của bạn', false, 'Thẻ của bạn', 'Ngày dự kiến: 01/06/2025'],
  ])('with title %j and done %p says %j', (title, done, shown, dateLine) => {
    open('01/06/2025', title, done);
    expect(text('CustomAlertDialogExtensionCard.title')).toBe(shown);
    expect(screen.getByTestId('CustomAlertDialogExtensionCard.date')).toHaveTextContent(dateLine);
    expect(
      screen.getByText('• Bạn chỉ có thể chuyển đổi 1 chiều từ thẻ vật lý sang thẻ điện tử'),
    ).toBeOnTheScreen();
  });

  it('closes on "Đóng" and on a tap outside', () => {
    open('01/06/2025', null, false);
    fireEvent.press(screen.getByTestId('CustomAlertDialogExtensionCard.close'));
    expect(screen.queryByTestId('CustomAlertDialogExtensionCard')).toBeNull();
    // Opens a second notice in the host already mounted, as the first one was closed by its
    // button.
    act(() => showExtensionCardDialog('01/06/2025', null, false));
    fireEvent.press(screen.getByTestId('DialogHost.barrier.CustomAlertDialogExtensionCard'));
    expect(screen.queryByTestId('CustomAlertDialogExtensionCard')).toBeNull();
  });
});

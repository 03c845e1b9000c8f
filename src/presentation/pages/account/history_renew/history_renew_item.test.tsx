/**
 * @jest-environment ./src/core/utils/testing/fixed_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Ho_Chi_Minh"}
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initLocalization } from '../../../../config/helper/localization';
import { DialogHost, dialogHost } from '../../../../core/utils/dialog_host';
import { renewOrder } from '../testing/account_fakes';
import {
  EXPECTED_CONVERSION_TITLE,
  HistoryRenewItem,
  conversionDateText,
} from './history_renew_item';

/**
 * Reads the raw children prop, so it suits elements whose only child is one string; the comparison
 * with toBe is then exact to the code point.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

/**
 * The dialog host is rendered beside the item because the conversion notice appears in the host,
 * not inside the item; without it the dialog queries would find nothing.
 */
function show(fields: Record<string, unknown>) {
  render(
    <>
      <HistoryRenewItem order={renewOrder(fields)} portrait={{ kind: 'default' }} />
      <DialogHost />
    </>,
  );
}

// The item asks tr for its accessibility labels, so the texts are loaded before the first render.
beforeAll(async () => {
  await initLocalization();
});

// The dialog host is shared by the tests in this module, so an open notice is dropped before the
// next one renders. The reset updates a mounted component, hence act.
afterEach(() => act(() => dialogHost.reset()));

describe('HistoryRenewItem status', () => {
  // Status 5 and a missing status both take the default branch: the same label as status 0, but
  // with the cross icon. The paid label spells its second letter as "a" plus a combining tilde,
  // and the expected text has to use the same two code points.
  it.each([
    [0, 'Chưa thanh toán', 'info'],
    [1, 'Đa\u0303 thanh toán', 'check'],
    [2, 'Hết hạn thanh toán', 'cross'],
    [5, 'Chưa thanh toán', 'cross'],
    [undefined, 'Chưa thanh toán', 'cross'],
  ])('status %p shows %s with the %s icon', (status, label, icon) => {
    show({ status });
    expect(text('HistoryRenewItem.statusText')).toBe(label);
    expect(screen.getByTestId(`HistoryRenewItem.status.${icon}`)).toBeOnTheScreen();
  });
});

describe('HistoryRenewItem details', () => {
  // A missing price is shown as zero, not as an empty line.
  it.each([
    [1500000, '1.500.000Đ'],
    [100000, '100.000Đ'],
    [0, '0Đ'],
    [undefined, '0Đ'],
  ])('a price of %p shows as %s', (price, shown) => {
    show({ price });
    expect(text('HistoryRenewItem.price')).toBe(shown);
  });

  // Only the number 0 makes a card physical; a card without the field counts as electronic.
  it.each([
    [{ is_electronic_card: 0 }, 'Vật lý'],
    [{ is_electronic_card: 1 }, 'Điện tử'],
    [{}, 'Điện tử'],
  ])('a card %j is tagged %s', (card, tag) => {
    show({ customerCard: { code: 'ZR001', ...card } });
    expect(screen.getByText(tag)).toBeOnTheScreen();
    expect(text('HistoryRenewItem.code')).toBe('ZR001');
  });

  it('shows the holder, the months, the creation time in local time and the gateway', () => {
    show({
      createdAt: '2025-05-10T03:04:05.000Z',
      monthRenew: ['05/2025', '06/2025'],
      paymentGateway: 'VPBANK',
      customerCard: { customer: { name: 'Lê Văn C' } },
    });
    // 03:04:05 UTC is 10:04:05 in the +07 zone this file runs in, so the expectation depends on
    // the zone set in the file's header.
    expect(text('HistoryRenewItem.createdAt')).toBe('10:04:05 10/05/2025');
    expect(text('HistoryRenewItem.name')).toBe('Lê Văn C');
    expect(screen.getByText('05/2025')).toBeOnTheScreen();
    expect(screen.getByText('06/2025')).toBeOnTheScreen();
    expect(screen.getByTestId('HistoryRenewItem.gateway.vpbank')).toBeOnTheScreen();
  });

  // Code 00 makes the card multi-route, any single other code such as 47 is named in the label,
  // and an empty list leaves the tag out altogether.
  it.each([
    [{ available_routes: [{ code: '00' }] }, 'Thẻ liên tuyến'],
    [{ available_routes: [{ code: '47' }] }, 'Thẻ tuyến 47'],
    [{ available_routes: [] }, null],
  ])('a card with %j shows the route label %p', (card, label) => {
    show({ customerCard: card, paymentGateway: 'ONEPAY' });
    if (label === null) expect(screen.queryByTestId('HistoryRenewItem.route')).toBeNull();
    else expect(text('HistoryRenewItem.route')).toBe(label);
    expect(screen.getByTestId('HistoryRenewItem.gateway.onepay')).toBeOnTheScreen();
  });
});

describe('conversion notice', () => {
  // The icon needs the value 1 exactly, so both 0 and a missing field hide it.
  it.each([[{ changeToElectronicCard: 0 }], [{}]])('no icon for %j', (fields) => {
    show(fields);
    expect(screen.queryByTestId('HistoryRenewItem.convert')).toBeNull();
  });

  // The file runs in the phone's zone +07, where turning a zone-less text into an instant
  // would cancel the 7-hour move.
  it.each([
    [{ changeToElectronicDate: '2025-05-31T17:30:00.000Z' }, '01/06/2025'],
    [{ changeToElectronicDate: '2025-05-31T10:00:00.000Z' }, '31/05/2025'],
    [{ changeToElectronicDate: '2025-05-31T20:00:00' }, '01/06/2025'],
    [{ changeToElectronicDate: '2025-05-31T16:59:59' }, '31/05/2025'],
    [{ changeToElectronicDate: '2025-05-31T20:00:00+07:00' }, '31/05/2025'],
    [{ changeToElectronicDate: '2025-05-31T12:00:00-05:00' }, '01/06/2025'],
    [{ changeToElectronicDate: '2024-12-31T17:00:00Z' }, '01/01/2025'],
    [{ changeToElectronicDate: '2024-02-28T18:00:00' }, '29/02/2024'],
    [{ changeToElectronicDate: '2025-05-31' }, '31/05/2025'],
    [{ changeToElectronicDate: 'not a date' }, ''],
    [{ createdAt: '2025-05-31T20:00:00.000Z' }, '31/05/2025'],
    [{ createdAt: '2025-05-31T20:00:00' }, '31/05/2025'],
    [{}, ''],
  ])('the date of %j is %j', (fields, date) => {
    // A conversion time is moved to +07 while a creation time keeps its written day: 20:00 on 31
    // May without a zone becomes 03:00 on 1 June as a conversion time, but stays 31 May as a
    // creation time.
    expect(conversionDateText(renewOrder(fields))).toBe(date);
  });

  it('for a paid order announces the conversion date', () => {
    show({
      changeToElectronicCard: 1,
      status: 1,
      changeToElectronicDate: '2025-06-01T00:00:00.000Z',
    });
    fireEvent.press(screen.getByTestId('HistoryRenewItem.convert'));
    // The item passes no title for a paid order, so this text and the date's prefix come from the
    // dialog itself.
    expect(text('CustomAlertDialogExtensionCard.title')).toBe(
      'Thẻ sắp được chuyển đổi sang thẻ điện tử',
    );
    expect(screen.getByTestId('CustomAlertDialogExtensionCard.date')).toHaveTextContent(
      'Ngày chuyển đổi: 01/06/2025',
    );
  });

  it('for an unpaid order announces the expected date', () => {
    show({ changeToElectronicCard: 1, status: 0, createdAt: '2025-05-02T01:00:00.000Z' });
    fireEvent.press(screen.getByTestId('HistoryRenewItem.convert'));
    // With no conversion time in the order, the notice falls back to the creation date, here 2
    // May, under the title for expected conversions.
    expect(text('CustomAlertDialogExtensionCard.title')).toBe(EXPECTED_CONVERSION_TITLE);
    expect(screen.getByTestId('CustomAlertDialogExtensionCard.date')).toHaveTextContent(
      'Ngày dự kiến: 02/05/2025',
    );
    fireEvent.press(screen.getByTestId('CustomAlertDialogExtensionCard.close'));
    expect(screen.queryByTestId('CustomAlertDialogExtensionCard')).toBeNull();
  });
});

/*
 * Tests the payment QR helpers from the Base64 text up to the saved picture. Reading, sizing and
 * the month text run on real code, while permission, settings, screen capture and the final save
 * are replaced, so no device is needed. Before each test the replacements are set to a successful
 * save, and a test overrides the one answer it is about.
 */
import React, { createRef } from 'react';
import { StyleSheet, type View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FileUtil } from '../../../../core/utils/file_util';
import { permissions } from '../../../../core/utils/permission_adapter';
import { ToastHost } from '../../../../core/utils/popup_util';
import { openAppSettings } from '../../../../core/utils/popup_util_settings';
import { viewShot } from '../../../../core/utils/view_shot_adapter';
import { freshStores, settle } from '../../../../testing/screen_harness';
import { pngBase64 } from '../testing/payment_fakes';
import {
  QR_SIZE,
  QR_SIZE_LARGE,
  RegisterWidgets,
  STORAGE_PERMISSION_TOAST,
  purchaseMonthText,
  readQrPicture,
  saveQrCard,
} from './register_widgets';

// These functions return undefined until told otherwise; the answers for the status and the
// capture are set in beforeEach.
jest.mock('../../../../core/utils/permission_adapter', () => ({
  permissions: { photoLibraryStatus: jest.fn(), requestCamera: jest.fn() },
}));
jest.mock('../../../../core/utils/popup_util_settings', () => ({ openAppSettings: jest.fn() }));
jest.mock('../../../../core/utils/view_shot_adapter', () => ({
  viewShot: { capturePngBase64: jest.fn() },
}));

const status = jest.mocked(permissions.photoLibraryStatus);
const capture = jest.mocked(viewShot.capturePngBase64);
let saved: jest.SpyInstance;

beforeEach(async () => {
  await freshStores();
  // Just `saveImage` is replaced. The Base64 helpers in the same module stay real, and
  // `readQrPicture` depends on them.
  saved = jest.spyOn(FileUtil, 'saveImage').mockResolvedValue(undefined);
  status.mockResolvedValue('granted');
  capture.mockResolvedValue('iVBORw0KGgo');
});

afterEach(() => {
  saved.mockRestore();
});

describe('readQrPicture pads the text with "=" before it decodes it', () => {
  it.each([
    // 8 signature bytes and one more: a multiple of three, nothing missing.
    ['no', 1],
    // 4n + 3 characters: one "=" missing.
    ['one', 3],
    // 4n + 2 characters: two missing.
    ['two', 2],
  ])('%s missing character(s)', (_count, extra) => {
    const text = pngBase64(extra);
    const full = Buffer.from(text, 'base64').toString('base64');
    // Checks the sample before the code under test. 9 bytes make 12 characters with nothing
    // missing, 11 bytes make 15 and lack one "=", 10 bytes make 14 and lack two.
    expect(full.length - text.length).toBe({ no: 0, one: 1, two: 2 }[_count]);
    expect(readQrPicture(text)).toEqual({ kind: 'picture', uri: `data:image/png;base64,${full}` });
  });

  // These rows cover the ways out of `readQrPicture` without a picture: the empty text returns at
  // once, a failed decoding is caught, and "hello" decodes well but its bytes match no picture
  // type.
  it.each([
    ['no picture at all', '', 'missing'],
    ['a text that is no Base64', 'not a picture!', 'unreadable'],
    ['a length of 4n + 1, which no padding mends', `${pngBase64(1)}A`, 'unreadable'],
    [
      'Base64 of something that is no picture',
      Buffer.from('hello').toString('base64'),
      'unreadable',
    ],
  ])('tells %s apart', (_what, text, kind) => {
    expect(readQrPicture(text).kind).toBe(kind);
  });
});

describe('RegisterWidgets.getImagenBase64', () => {
  it.each([
    [true, QR_SIZE_LARGE],
    [false, QR_SIZE],
  ])('draws the picture large (%s) %i points square', async (large, size) => {
    // No layout event has been sent yet, so the available width is unknown and the picture takes
    // its full size.
    render(RegisterWidgets.getImagenBase64(pngBase64(), large, 'Qr'));
    const style = StyleSheet.flatten(screen.getByTestId('Qr').props.style);
    expect([style.width, style.height]).toEqual([size, size]);
  });

  // A card narrower than the picture: the picture is as high as the card is wide, no band above
  // or below it.
  it.each([
    [true, 326, 326],
    [true, 500, QR_SIZE_LARGE],
    [false, 326, QR_SIZE],
    [false, 180, 180],
  ])('large (%s) in a card %i wide: a square of %i', (large, room, side) => {
    render(RegisterWidgets.getImagenBase64(pngBase64(), large, 'Qr'));
    // The test renderer measures nothing, so the width is reported by hand to the wrapper that
    // listens for it. The side is the smaller of size and width: 400 and 326 give 326, 400 and 500
    // give 400, 200 and 180 give 180.
    fireEvent(screen.getByTestId('Qr.room'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: room, height: 600 } },
    });
    const style = StyleSheet.flatten(screen.getByTestId('Qr').props.style);
    expect([style.width, style.height]).toEqual([side, side]);
  });

  it.each([
    ['an unreadable picture', 'not a picture!', 'unreadable', 'Không đọc được mã QR thanh toán'],
    ['no picture', '', 'missing', 'Chưa có mã QR thanh toán'],
  ])('tells the passenger of %s instead of failing', (_what, text, kind, message) => {
    render(RegisterWidgets.getImagenBase64(text, false, 'Qr'));
    expect(screen.queryByTestId('Qr')).toBeNull();
    // The placeholder's test id carries the kind, while the plain id belongs to the image alone.
    // The pattern is anchored at the start, so the message may go on after these words.
    expect(screen.getByTestId(`Qr.${kind}`)).toHaveTextContent(new RegExp(`^${message}`));
  });
});

describe('purchaseMonthText', () => {
  // 20 November 2025, as the holder's clock reads it.
  const november = new Date(2025, 10, 20);
  // `Date` counts months from 0, so 10 is November and the code compares with 11. Month 2 is below
  // 11 and moves to 2026; 11 is not below itself and stays in 2025. In December, month 1 is below
  // 12 and gives 2026.
  it.each([
    [2, november, 'T2/2026'],
    [12, november, 'T12/2025'],
    [11, november, 'T11/2025'],
    [1, new Date(2025, 11, 3), 'T1/2026'],
    [0, november, ''],
    [null, november, ''],
  ])('month %p on %s reads %j', (month, now, text) => {
    expect(purchaseMonthText(month, now)).toBe(text);
  });
});

describe('saveQrCard', () => {
  // Never attached to a view; it is enough here because the capture is replaced and the tests
  // check just that this same ref is passed on.
  const card = createRef<View>();
  const open = () => render(<ToastHost />);

  it('saves the captured card as a picture named after the order', async () => {
    await saveQrCard(card, 'DH0201');
    expect(capture).toHaveBeenCalledWith(card);
    expect(saved).toHaveBeenCalledWith('DH0201', 'iVBORw0KGgo');
  });

  it('names a picture without an order code "image"', async () => {
    await saveQrCard(card, '');
    expect(saved).toHaveBeenCalledWith('image', 'iVBORw0KGgo');
  });

  it('with the permission refused for good opens the settings and says why, saving nothing', async () => {
    // The toast needs its host on the screen before it is shown, or there would be no text to
    // find.
    open();
    status.mockResolvedValue('permanentlyDenied');
    await settle(() => void saveQrCard(card, 'DH0201'));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText(STORAGE_PERMISSION_TOAST)).toBeOnTheScreen();
    expect(capture).not.toHaveBeenCalled();
    expect(saved).not.toHaveBeenCalled();
  });

  // Only 'permanentlyDenied' stops the save; these two statuses go on to the capture like
  // 'granted'.
  it.each([['denied'], ['undetermined']] as const)(
    'with the permission %s leaves the asking to the gallery',
    async (state) => {
      status.mockResolvedValue(state);
      await saveQrCard(card, 'DH0201');
      expect(openAppSettings).not.toHaveBeenCalled();
      expect(saved).toHaveBeenCalledTimes(1);
    },
  );

  it('saves nothing when the capture fails, and does not fail itself', async () => {
    capture.mockRejectedValue(new Error('no view'));
    // The failed capture is caught and logged inside `saveQrCard`, which then returns before it
    // reaches `saveImage`.
    await expect(saveQrCard(card, 'DH0201')).resolves.toBeUndefined();
    expect(saved).not.toHaveBeenCalled();
  });

  it('still saves when the permission cannot be read', async () => {
    // The rejection leaves the status at its initial 'undetermined', which does not block the
    // save.
    status.mockRejectedValue(new Error('no activity'));
    await saveQrCard(card, 'DH0201');
    expect(saved).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives HelperFunc.pickMedia from the pick to the settled promise, with the image picker and
 * image editor mocked and the dialog host and crop screen drawn for real. Each test starts from a
 * picked 4000 by 3000 picture and a cut that succeeds, and overrides one mock where it needs a
 * failure or a cancelled pick. Tests that reach the crop screen go through pickUntilCropScreen,
 * act on the screen, and only then await the outcome, since the pick stays pending while the
 * screen is open.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HelperFunc, ImageSource } from '../../config/helper/helper_func';
import { initLocalization } from '../../config/helper/localization';
import { AppFile } from './app_file';
import { DialogHost, dialogHost } from './dialog_host';
import { imageEditor } from './image_editor_adapter';
import { imagePicker } from './image_picker_adapter';

jest.mock('./image_picker_adapter', () => ({ imagePicker: { pick: jest.fn() } }));
jest.mock('./image_editor_adapter', () => ({
  imageEditor: { size: jest.fn(), cropJpeg: jest.fn(), saveJpeg: jest.fn() },
}));

const pick = jest.mocked(imagePicker.pick);
const size = jest.mocked(imageEditor.size);
const cropJpeg = jest.mocked(imageEditor.cropJpeg);

beforeAll(async () => {
  await initLocalization();
});

beforeEach(() => {
  pick.mockResolvedValue('file:///cache/picked.jpg');
  size.mockResolvedValue({ width: 4000, height: 3000 });
  cropJpeg.mockResolvedValue('file:///cache/cut.jpg');
  render(<DialogHost />);
});

// The host outlives a single test, so a dialog left open is dropped here; act lets the unmount
// effects run before the next render.
afterEach(() => act(() => dialogHost.reset()));

type Outcome = { file: AppFile | null } | { error: unknown };

/** Starts a pick and waits for the crop screen, laid out so a point is 10 picture pixels. */
async function pickUntilCropScreen(
  ...args: Parameters<typeof HelperFunc.pickMedia>
): Promise<{ outcome: Promise<Outcome> }> {
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment mark.
  let picking!: Promise<AppFile | null>;
  act(() => {
    picking = HelperFunc.pickMedia(...args);
  });
  // Kept as settled so that a rejection waits for the test to read it.
  const outcome = picking.then(
    (file): Outcome => ({ file }),
    (error: unknown): Outcome => ({ error }),
  );
  // The screen opens only after the pick and the size have both resolved, so it has to be waited
  // for rather than read at once.
  await screen.findByTestId('ImageCropScreen');
  fireEvent(screen.getByTestId('ImageCropScreen.area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 448, height: 398 } },
  });
  // The promise is wrapped in an object because an async function adopts a promise it returns:
  // returned bare, awaiting this helper would wait for the crop to end, before the test could
  // press anything.
  return { outcome };
}

/**
 * The async act also flushes the promises a press starts, so the cut, its settling and the closing
 * of the screen are through before the next expectation.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

// Expected rectangles on the 4000 by 3000 picture: 3:4 at full height is 3000 * 3 / 4 = 2250 wide
// and starts at (4000 - 2250) / 2 = 875; the square is 3000 wide and starts at 500. With
// canCropAspect false the 1:1 ratio is not applied and the whole picture is kept.
it.each([
  ['a 3:4 card portrait', 3, 4, true, [875, 0, 2250, 3000]],
  ['a square profile portrait', 1, 1, true, [500, 0, 3000, 3000]],
  ['a free identity photo', 1, 1, false, [0, 0, 4000, 3000]],
])(
  '%s goes through the crop screen "Chọn ảnh" and comes back as JPEG of quality 70',
  async (_name, ratioX, ratioY, canCropAspect, [originX, originY, width, height]) => {
    const { outcome } = await pickUntilCropScreen({ ratioX, ratioY }, ImageSource.camera, {
      canCropAspect,
    });
    expect(pick).toHaveBeenCalledWith({ source: 'camera' });
    expect(size).toHaveBeenCalledWith('file:///cache/picked.jpg');
    expect(screen.getByTestId('ImageCropScreen.title')).toHaveTextContent('Chọn ảnh');
    // As on a phone: the bottom controls with the presets are hidden.
    expect(screen.queryByTestId('ImageCropScreen.presets')).toBeNull();
    await press('ImageCropScreen.done');
    expect(cropJpeg).toHaveBeenCalledWith(
      'file:///cache/picked.jpg',
      { originX, originY, width, height },
      0.7,
    );
    expect(await outcome).toEqual({ file: new AppFile('file:///cache/cut.jpg') });
    expect(screen.queryByTestId('ImageCropScreen')).toBeNull();
  },
);

it('a crop given up on its close button gives nothing and cuts nothing', async () => {
  const { outcome } = await pickUntilCropScreen({ ratioX: 1, ratioY: 1 }, ImageSource.gallery);
  // Cancel settles with null before it closes the screen; the unmount then settles a second time,
  // which has no effect.
  await press('ImageCropScreen.cancel');
  expect(await outcome).toEqual({ file: null });
  expect(cropJpeg).not.toHaveBeenCalled();
  expect(screen.queryByTestId('ImageCropScreen')).toBeNull();
});

it.each([
  [
    'the back key',
    () => fireEvent(screen.getByTestId('DialogHost.entry.imageCrop'), 'requestClose'),
  ],
  ['a session that ends', () => dialogHost.reset()],
])('a crop screen closed by %s gives nothing', async (_name, closeIt) => {
  const { outcome } = await pickUntilCropScreen({ ratioX: 1, ratioY: 1 }, ImageSource.gallery);
  // Neither way of closing goes through the screen's own cancel handler. The null comes from the
  // cleanup effect of the crop entry, which settles when the entry is unmounted; without it the
  // pick would stay pending for good.
  act(() => {
    closeIt();
  });
  expect(await outcome).toEqual({ file: null });
  expect(screen.queryByTestId('ImageCropScreen')).toBeNull();
  expect(cropJpeg).not.toHaveBeenCalled();
});

it('a cut that fails reaches the caller and the crop screen goes', async () => {
  // The failure is settled before the screen closes, so the null settled by the unmount comes too
  // late to hide the error.
  cropJpeg.mockRejectedValue(new Error('no room left'));
  const { outcome } = await pickUntilCropScreen({ ratioX: 1, ratioY: 1 }, ImageSource.gallery);
  await press('ImageCropScreen.done');
  expect(await outcome).toEqual({ error: new Error('no room left') });
  expect(screen.queryByTestId('ImageCropScreen')).toBeNull();
});

it('a picture that cannot be read reaches the caller before any crop screen', async () => {
  // The size is read before the dialog is opened, so this rejection needs no screen to close and
  // pickUntilCropScreen would wait in vain.
  size.mockRejectedValue(new Error('not a picture'));
  await expect(HelperFunc.pickMedia({ ratioX: 1, ratioY: 1 }, ImageSource.gallery)).rejects.toThrow(
    'not a picture',
  );
  expect(screen.queryByTestId('ImageCropScreen')).toBeNull();
});

it('a cancelled pick opens no crop screen', async () => {
  pick.mockResolvedValue(null);
  await expect(HelperFunc.pickMedia({ ratioX: 1, ratioY: 1 }, ImageSource.gallery)).resolves.toBe(
    null,
  );
  // The size is the first thing a crop asks for, so no call here means the cropper was not entered
  // at all.
  expect(size).not.toHaveBeenCalled();
  expect(screen.queryByTestId('ImageCropScreen')).toBeNull();
});

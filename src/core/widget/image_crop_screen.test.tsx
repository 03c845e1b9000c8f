/*
 * Drives the crop screen as a passenger would, by presses and simulated pan gestures, and reads
 * the result from the rectangle handed to `onDone`. `show` renders the screen and reports a
 * layout, which must come first because no picture, frame or gesture target exists before the area
 * is measured. `dragBy` and `confirm` then act on the frame, each inside `act` so that React has
 * settled before the next step.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { initLocalization } from '../../config/helper/localization';
import type { CropRect } from './crop_geometry';
import { ImageCropScreen, type ImageCropScreenProps } from './image_crop_screen';

/**
 * With the layout reported by `show`, the width limits the scale: 400 / 4000 = 0.1 is less than
 * 350 / 3000.
 */
const PICTURE = { width: 4000, height: 3000 };

// The preset labels and button names are read through translations, so these must be loaded before
// a render.
beforeAll(async () => {
  await initLocalization();
});

/**
 * The given props are spread last and replace the defaults. A test that passes its own `onDone`
 * must check that one, since the mock returned from here is then not connected.
 */
function show(props: Partial<ImageCropScreenProps> = {}) {
  const onDone = jest.fn(async (_crop: CropRect) => {});
  const onCancel = jest.fn();
  render(
    <ImageCropScreen
      uri="file:///cache/picked.jpg"
      size={PICTURE}
      aspect={null}
      bottomControls
      onCancel={onCancel}
      onDone={onDone}
      {...props}
    />,
  );
  // 448 by 398 less the margins around the picture: 400 by 350, so a point is 10 pixels.
  fireEvent(screen.getByTestId('ImageCropScreen.area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 448, height: 398 } },
  });
  return { onDone, onCancel };
}

/**
 * The async `act` also waits for the promise of `onDone`, so the busy state set around it has been
 * cleared by the time the test goes on, unless the promise is still pending.
 */
const confirm = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('ImageCropScreen.done'));
  });
};

/** The finger on a part of the frame moves (dx, dy) points and lets go. */
function dragBy(gesture: string, dx: number, dy: number) {
  // The first ACTIVE event starts the drag with no movement and the second carries it. Leaving
  // `act` also runs the effect that hands the new frame to the drag object, so a second drag
  // starts from the result of the first.
  act(() =>
    fireGestureHandler<PanGesture>(getByGestureTestId(`ImageCropScreen.${gesture}`), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: dx, translationY: dy },
      { state: State.END, translationX: dx, translationY: dy },
    ]),
  );
}

it('is titled "Chọn ảnh" and offers the picture’s own ratio, square, 3:2, 4:3 and 16:9', () => {
  show();
  expect(screen.getByTestId('ImageCropScreen.title')).toHaveTextContent('Chọn ảnh');
  // Comparing with every radio found on the screen fixes both the order of the presets and that
  // there are no others.
  expect(
    ['original', 'square', '3x2', '4x3', '16x9'].map((id) =>
      screen.getByTestId(`ImageCropScreen.preset.${id}`),
    ),
  ).toEqual(screen.getAllByRole('radio'));
  expect(screen.getByTestId('ImageCropScreen.presets')).toHaveTextContent('Tỉ lệ gốc1:13:24:316:9');
});

it('with its bottom controls hidden offers no presets', () => {
  show({ bottomControls: false });
  expect(screen.getByTestId('ImageCropScreen.title')).toHaveTextContent('Chọn ảnh');
  expect(screen.queryByTestId('ImageCropScreen.presets')).toBeNull();
});

it.each([
  ['original', { originX: 0, originY: 0, width: 4000, height: 3000 }],
  ['square', { originX: 500, originY: 0, width: 3000, height: 3000 }],
  ['3x2', { originX: 0, originY: 167, width: 4000, height: 2667 }],
  ['4x3', { originX: 0, originY: 0, width: 4000, height: 3000 }],
  ['16x9', { originX: 0, originY: 375, width: 4000, height: 2250 }],
])('the preset %s cuts its centred rectangle', async (preset, crop) => {
  // The screen starts at 3:4, a ratio none of the presets has here, so each expected rectangle can
  // only come from the press.
  const { onDone } = show({ aspect: [3, 4] });
  fireEvent.press(screen.getByTestId(`ImageCropScreen.preset.${preset}`));
  expect(screen.getByTestId(`ImageCropScreen.preset.${preset}`)).toBeChecked();
  await confirm();
  expect(onDone).toHaveBeenCalledWith(crop);
});

// At 3:4 the full height of 3000 allows a width of 2250, which leaves (4000 - 2250) / 2 = 875 on
// each side.
it('starts at the asked ratio', async () => {
  const { onDone } = show({ aspect: [3, 4], bottomControls: false });
  await confirm();
  expect(onDone).toHaveBeenCalledWith({ originX: 875, originY: 0, width: 2250, height: 3000 });
});

it('a free frame starts on the whole picture, resizes by a corner and moves by its middle', async () => {
  const { onDone } = show({ aspect: null });
  // 50 points in from the bottom-right corner: 500 pixels each way.
  dragBy('corner.bottomRight', -50, -50);
  // 30 by 20 points are 300 by 200 pixels, within the 500 that the smaller frame leaves free each
  // way.
  dragBy('move', 30, 20);
  await confirm();
  expect(onDone).toHaveBeenCalledWith({ originX: 300, originY: 200, width: 3500, height: 2500 });
});

// The square starts at (500, 0) with a side of 3000. The corner's larger move, 1000 pixels, makes
// it 2000 with its bottom-right corner still at (3500, 3000); the move then goes far beyond the
// picture and stops at its left and bottom edges.
it('a frame at a ratio keeps it when a corner is dragged, and stays on the picture', async () => {
  const { onDone } = show({ aspect: [1, 1], bottomControls: false });
  dragBy('corner.topLeft', 100, 10);
  dragBy('move', -1000, 1000);
  await confirm();
  expect(onDone).toHaveBeenCalledWith({ originX: 0, originY: 1000, width: 2000, height: 2000 });
});

it('gives up on the close button', () => {
  const { onCancel, onDone } = show();
  fireEvent.press(screen.getByTestId('ImageCropScreen.cancel'));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onDone).not.toHaveBeenCalled();
});

it('takes no second confirmation while the cut is being written', async () => {
  let finish!: () => void;
  // The promise stays open until `finish` is called, which holds the screen in its busy state.
  const onDone = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  show({ onDone });
  await confirm();
  expect(screen.getByTestId('ImageCropScreen.done')).toBeDisabled();
  await confirm();
  expect(onDone).toHaveBeenCalledTimes(1);
  // Resolving inside `act` lets the screen's `finally` run before the button is checked again.
  await act(async () => finish());
  expect(screen.getByTestId('ImageCropScreen.done')).toBeEnabled();
});

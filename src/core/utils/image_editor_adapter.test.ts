/*
 * Checks what the image editor adapter asks of expo-image-manipulator, without any real picture.
 * The mocked chain of manipulate, crop, render and save notes its arguments in mockAsked, and each
 * test compares those notes with the call it made. The notes are emptied before every test.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { imageEditor } from './image_editor_adapter';

// The manipulator's chain as the adapter drives it: what was mockAsked of it, and what it gives.
const mockAsked: { uri: unknown; crops: unknown[]; saved: unknown[] } = {
  uri: null,
  crops: [],
  saved: [],
};

// Jest lifts this call above the imports and lets the factory refer to an outer variable only when
// its name starts with "mock". mockAsked is read inside the functions, so it is set by the time
// they run.
jest.mock('expo-image-manipulator', () => {
  const rendered = {
    width: 4000,
    height: 3000,
    saveAsync: jest.fn(async (options: unknown) => {
      mockAsked.saved.push(options);
      // The saved file reports 0 by 0, unlike the rendered 4000 by 3000, so a size taken from the
      // wrong result would show.
      return { uri: 'file:///cache/out.jpg', width: 0, height: 0 };
    }),
  };
  interface MockContext {
    crop: (rect: unknown) => MockContext;
    renderAsync: () => Promise<typeof rendered>;
  }
  const context: MockContext = {
    crop: jest.fn((rect: unknown): MockContext => {
      mockAsked.crops.push(rect);
      // Returning the same context keeps the chain going, as crop is followed by renderAsync on
      // its result.
      return context;
    }),
    renderAsync: jest.fn(async () => rendered),
  };
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: {
      manipulate: jest.fn((uri: unknown) => {
        mockAsked.uri = uri;
        return context;
      }),
    },
  };
});

beforeEach(() => {
  mockAsked.uri = null;
  mockAsked.crops = [];
  mockAsked.saved = [];
});

it('cuts the rectangle out of the upright picture and writes it as JPEG of the given quality', async () => {
  const crop = { originX: 875, originY: 0, width: 2250, height: 3000 };
  await expect(imageEditor.cropJpeg('file:///cache/picked.jpg', crop, 0.7)).resolves.toBe(
    'file:///cache/out.jpg',
  );
  expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///cache/picked.jpg');
  expect(mockAsked.crops).toEqual([crop]);
  expect(mockAsked.saved).toEqual([{ format: SaveFormat.JPEG, compress: 0.7 }]);
});

it('reads the size of the picture as it stands upright', async () => {
  await expect(imageEditor.size('file:///cache/picked.jpg')).resolves.toEqual({
    width: 4000,
    height: 3000,
  });
  // Measuring renders the picture but must not leave a file behind.
  expect(mockAsked.saved).toEqual([]);
});

/*
 * Checks the crop arithmetic with plain numbers, without drawing anything. The cases follow the
 * way a frame goes on the screen: the picture is fitted, a frame is centred on it, moved or
 * resized, and at last rounded to the pixels to cut. The expected values are in picture pixels,
 * apart from the drawn rectangle of `fitPicture`, which is in the units of the area.
 */
import {
  centredFrame,
  cropOf,
  fitPicture,
  movedFrame,
  resizedFrame,
  type Corner,
  type Rect,
} from './crop_geometry';

/**
 * Shared by the tables below; its ratio of 4:3 is why the 4 / 3 row gives the whole picture.
 */
const LANDSCAPE = { width: 4000, height: 3000 };

// The tighter side decides the scale: 400 / 4000 is 0.1 and 600 / 3000 is 0.2, so 0.1 is taken and
// the 300 high picture leaves 150 above and below.
describe('fitPicture', () => {
  it.each([
    [
      'a landscape picture in a tall area',
      { width: 400, height: 600 },
      LANDSCAPE,
      [0, 150, 400, 300],
      0.1,
    ],
    [
      'a portrait picture in a wide area',
      { width: 600, height: 400 },
      { width: 3000, height: 4000 },
      [150, 0, 300, 400],
      0.1,
    ],
  ])('%s is drawn whole and centred', (_name, area, image, [x, y, width, height], scale) => {
    expect(fitPicture(area, image)).toEqual({ rect: { x, y, width, height }, scale });
  });
});

// Both functions run together, so the rows hold rounded values. For 3:2 the height is 4000 / 1.5 =
// 2666.67 and the top (3000 - 2666.67) / 2 = 166.67, cut as 2667 and 167.
describe('centredFrame and cropOf', () => {
  it.each([
    ['no ratio: the whole picture', null, [0, 0, 4000, 3000]],
    ['the picture’s own ratio', 4 / 3, [0, 0, 4000, 3000]],
    ['square', 1, [500, 0, 3000, 3000]],
    ['3:2', 3 / 2, [0, 167, 4000, 2667]],
    ['16:9', 16 / 9, [0, 375, 4000, 2250]],
    ['3:4 (a card portrait)', 3 / 4, [875, 0, 2250, 3000]],
  ])('%s', (_name, ratio, [originX, originY, width, height]) => {
    expect(cropOf(centredFrame(LANDSCAPE, ratio), LANDSCAPE)).toEqual({
      originX,
      originY,
      width,
      height,
    });
  });
});

// The frame is as high as the picture, so it has no room to move up or down; sideways it has 4000
// - 3000 = 1000 pixels.
describe('movedFrame', () => {
  const frame: Rect = { x: 500, y: 0, width: 3000, height: 3000 };
  it.each([
    ['within the picture', 200, 0, 700, 0],
    ['no further than the right edge', 900, 0, 1000, 0],
    ['no further than the left and top edges', -900, -50, 0, 0],
  ])('%s', (_name, dx, dy, x, y) => {
    expect(movedFrame(frame, dx, dy, LANDSCAPE)).toEqual({ ...frame, x, y });
  });
});

describe('resizedFrame', () => {
  const frame: Rect = { x: 1000, y: 1000, width: 1000, height: 1000 };
  const cases: [string, Corner, number, number, number | null, Rect][] = [
    [
      'free: the bottom-right corner out',
      'bottomRight',
      300,
      100,
      null,
      { x: 1000, y: 1000, width: 1300, height: 1100 },
    ],
    [
      'free: the top-left corner in',
      'topLeft',
      200,
      400,
      null,
      { x: 1200, y: 1400, width: 800, height: 600 },
    ],
    [
      'free: never past the picture',
      'topRight',
      5000,
      -5000,
      null,
      { x: 1000, y: 0, width: 3000, height: 2000 },
    ],
    [
      'free: never smaller than the least size',
      'bottomLeft',
      990,
      -990,
      null,
      { x: 1900, y: 1000, width: 100, height: 100 },
    ],
    [
      'square: the larger move decides',
      'bottomRight',
      400,
      100,
      1,
      { x: 1000, y: 1000, width: 1400, height: 1400 },
    ],
    [
      'square: held at the picture’s bottom',
      'bottomRight',
      3000,
      3000,
      1,
      { x: 1000, y: 1000, width: 2000, height: 2000 },
    ],
    [
      '16:9 from the top-left corner',
      'topLeft',
      0,
      -90,
      16 / 9,
      { x: 840, y: 910, width: 1160, height: 652.5 },
    ],
  ];
  it.each(cases)('%s', (_name, corner, dx, dy, ratio, expected) => {
    // A frame held at a ratio must already have it when the drag starts, so the 16:9 case begins
    // 562.5 high. Dragged up by 90 it becomes 652.5 high and 652.5 * 16 / 9 = 1160 wide, with its
    // bottom-right corner still at (2000, 1562.5).
    const start = ratio === null || ratio === 1 ? frame : { ...frame, height: 1000 / ratio };
    const out = resizedFrame(start, corner, dx, dy, LANDSCAPE, ratio, 100);
    // Going through the ratio and back may leave tiny floating-point differences, so the sides are
    // compared closely instead of exactly.
    expect(out.x).toBeCloseTo(expected.x);
    expect(out.y).toBeCloseTo(expected.y);
    expect(out.width).toBeCloseTo(expected.width);
    expect(out.height).toBeCloseTo(expected.height);
  });
});

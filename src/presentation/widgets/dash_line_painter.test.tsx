/*
 * Checks that a dash starts at each multiple of the step below the length and keeps its full size
 * even past the end: 30 with step 13 gives a last dash of 26 to 34.
 */
import { dashSegments } from './dash_line_painter';

describe('dashSegments', () => {
  it.each([
    [
      'horizontal, 30 wide',
      30,
      8,
      13,
      [
        [0, 8],
        [13, 21],
        [26, 34],
      ],
    ],
    [
      'horizontal, 26 wide (26 is not below 26)',
      26,
      8,
      13,
      [
        [0, 8],
        [13, 21],
      ],
    ],
    ['horizontal, 1 wide', 1, 8, 13, [[0, 8]]],
    [
      'vertical, 17 high',
      17,
      5,
      8,
      [
        [0, 5],
        [8, 13],
        [16, 21],
      ],
    ],
    ['nothing on an empty canvas', 0, 5, 8, []],
  ])('%s', (_name, length, dash, step, expected) => {
    expect(dashSegments(length, dash, step)).toEqual(expected);
  });
});

import type { Insets } from 'react-native';

/** The smallest touch area of a passenger control, in points each way. */
export const MIN_TOUCH_SIZE = 44;

/** The reach added around a control of this size so that it answers taps over 44 × 44 at least. */
export function hitSlopFor(width: number, height: number = width): Insets {
  const side = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - width) / 2));
  const end = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - height) / 2));
  return { left: side, right: side, top: end, bottom: end };
}

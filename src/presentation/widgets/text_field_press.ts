import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a press that reached an enclosing area began on a text field. A native text field
 * takes the touches on it as its own press (to focus itself), so none of them ever reaches the
 * area around it.
 */
export function beganInTextField(_event: GestureResponderEvent): boolean {
  return false;
}

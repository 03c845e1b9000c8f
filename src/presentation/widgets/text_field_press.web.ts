import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a press that reached an enclosing area began on a text field. In the browser a click
 * on a field goes on up to the nearest pressable around it, so the click's own target tells.
 */
export function beganInTextField(event: GestureResponderEvent): boolean {
  const target: unknown = event.target;
  return target instanceof Element && target.closest('input, textarea') !== null;
}

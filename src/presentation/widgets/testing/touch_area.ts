import { StyleSheet, type Insets } from 'react-native';
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export interface Size {
  width: number;
  height: number;
}

function fixedSize(node: ReactTestInstance): Size | null {
  const style = StyleSheet.flatten(node.props.style) ?? {};
  const width = typeof style.width === 'number' ? style.width : node.props.width;
  const height = typeof style.height === 'number' ? style.height : node.props.height;
  return typeof width === 'number' && typeof height === 'number' ? { width, height } : null;
}

// Nothing is laid out in jest: a control without a fixed size of its own is as big as the first
// fixed-size content it holds (its icon or picture).
function sizeOf(node: ReactTestInstance): Size | null {
  const own = fixedSize(node);
  if (own !== null) return own;
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    const inner = sizeOf(child);
    if (inner !== null) return inner;
  }
  return null;
}

/** The area a control answers taps over: its size widened by its hit slop on every side. */
export function touchArea(control: ReactTestInstance): Size {
  const size = sizeOf(control);
  if (size === null) throw new Error(`${control.props.testID ?? 'control'} has no fixed size`);
  const slop: Insets | number | undefined = control.props.hitSlop;
  const side = (key: keyof Insets) => (typeof slop === 'number' ? slop : (slop?.[key] ?? 0));
  return {
    width: size.width + side('left') + side('right'),
    height: size.height + side('top') + side('bottom'),
  };
}

/**
 * The control whose own accessible name is `name`: it must have `role` and answer taps over
 * 44 × 44 at least.
 */
export function namedControl(name: string, role: 'button' | 'radio' = 'button'): ReactTestInstance {
  const control = screen.getByLabelText(name, { exact: true });
  const area = touchArea(control);
  expect({
    name,
    role: control.props.accessibilityRole,
    wide: area.width >= 44,
    tall: area.height >= 44,
  }).toEqual({
    name,
    role,
    wide: true,
    tall: true,
  });
  return control;
}

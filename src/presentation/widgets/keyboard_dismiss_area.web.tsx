import React, { type ReactNode } from 'react';
import { Keyboard, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/**
 * The part of a screen where a click outside the text fields takes the focus away and closes
 * the keyboard. A click on a field leaves it focused; a control inside answers its own press.
 *
 * In the browser this is a plain box listening for the click, not a pressable: a pressable
 * around the whole screen puts every pointer and focus event of a click through the press
 * machinery, which held up the first keystroke after a screen came up. A pressable inside
 * keeps the click to itself (the web renderer stops it there), so it never gets here; a click
 * on a field does, and is let be.
 */
export function KeyboardDismissArea({
  testID,
  style,
  onPressOutside,
  children,
}: {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** What a click outside the fields does; closing the keyboard unless given. */
  onPressOutside?: () => void;
  children: ReactNode;
}) {
  const onClick = (event: { target: unknown }) => {
    if (event.target instanceof Element && event.target.closest('input, textarea') !== null) return;
    if (onPressOutside) onPressOutside();
    else Keyboard.dismiss();
  };
  // The web renderer hands a box's `onClick` to the element; the native props do not name it.
  const clickProps = { onClick } as ViewProps;
  return (
    <View testID={testID} style={style} {...clickProps}>
      {children}
    </View>
  );
}

import React, { type ReactNode } from 'react';
import { Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The part of a screen where a press outside the text fields takes the focus away and closes
 * the keyboard. A press on a field leaves it focused; a control inside answers its own press.
 * A native text field takes the touches on it as its own press (to focus itself), so none of
 * them reaches the area; the browser build has a twin of its own.
 */
export function KeyboardDismissArea({
  testID,
  style,
  onPressOutside,
  children,
}: {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** What a press outside the fields does; closing the keyboard unless given. */
  onPressOutside?: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessible={false}
      style={style}
      onPress={() => {
        if (onPressOutside) onPressOutside();
        else Keyboard.dismiss();
      }}
    >
      {children}
    </Pressable>
  );
}

import React, { type ReactNode } from 'react';
import { Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { beganInTextField } from './text_field_press';

/**
 * The part of a screen where a press outside the text fields takes the focus away and closes
 * the keyboard. A press on a field leaves it focused; a control inside answers its own press.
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
      onPress={(event) => {
        if (beganInTextField(event)) return;
        if (onPressOutside) onPressOutside();
        else Keyboard.dismiss();
      }}
    >
      {children}
    </Pressable>
  );
}

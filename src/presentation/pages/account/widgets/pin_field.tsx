import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppColor, AppText, ThemeUtil } from '../../../../config/theme';

export const PIN_LENGTH = 6;

export interface PinFieldHandle {
  blur(): void;
}

export interface PinFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** Digits show as "•" while true. */
  obscure: boolean;
  /** Border of the focused and filled cells; the standard grey when not given. */
  activeBorderColor?: string;
  testID?: string;
}

const cell = ThemeUtil.defaultPinTheme;

/**
 * Six numeric cells over one hidden input. Only digits are taken; the field gives up its focus,
 * closing the keyboard, when the sixth digit is typed.
 */
export const PinField = forwardRef<PinFieldHandle, PinFieldProps>(function PinField(
  { value, onChange, obscure, activeBorderColor, testID = 'PinField' },
  ref,
) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  useImperativeHandle(ref, () => ({ blur: () => input.current?.blur() }), []);

  const change = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, PIN_LENGTH);
    onChange(digits);
    if (digits.length === PIN_LENGTH) input.current?.blur();
  };

  return (
    <Pressable testID={testID} style={styles.row} onPress={() => input.current?.focus()}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => {
        const digit = value[i];
        const active =
          activeBorderColor !== undefined &&
          (digit !== undefined || (focused && i === value.length));
        return (
          <View
            key={i}
            testID={`${testID}.cell${i}`}
            style={[
              styles.cell,
              cell.decoration,
              active ? { borderColor: activeBorderColor } : null,
            ]}
          >
            <AppText style={cell.textStyle}>
              {digit === undefined ? '' : obscure ? '•' : digit}
            </AppText>
          </View>
        );
      })}
      <TextInput
        ref={input}
        testID={`${testID}.input`}
        style={styles.input}
        value={value}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={PIN_LENGTH}
        secureTextEntry={obscure}
        caretHidden
        allowFontScaling={false}
        autoComplete="off"
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  cell: {
    width: cell.width + 8,
    height: cell.height + 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Lies over the cells so a tap anywhere on them reaches it; its own text never shows.
  input: {
    ...StyleSheet.absoluteFill,
    color: AppColor.transparent,
    backgroundColor: AppColor.transparent,
    opacity: 0.02,
  },
});

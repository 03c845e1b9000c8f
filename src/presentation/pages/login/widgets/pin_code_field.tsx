import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppColor, AppText, ThemeUtil } from '../../../../config/theme';

export const PIN_LENGTH = 6;
const DOT = '•';

export interface PinCodeFieldProps {
  value: string;
  /** Called with the whole text on every change. */
  onChange: (text: string) => void;
  /** Digits drawn as "•". */
  obscure?: boolean;
  autoFocus?: boolean;
  /** Gives up the focus (closing the keyboard) once the sixth digit is typed. */
  blurWhenComplete?: boolean;
  testID: string;
}

/**
 * Six numeric cells over one hidden input, so typing, pasting and clearing all go through the
 * same text. Codes are never read from messages, and only digits are taken.
 */
export function PinCodeField({
  value,
  onChange,
  obscure = false,
  autoFocus = false,
  blurWhenComplete = false,
  testID,
}: PinCodeFieldProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(autoFocus);
  const theme = ThemeUtil.defaultPinTheme;

  const change = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, PIN_LENGTH);
    onChange(digits);
    if (blurWhenComplete && digits.length === PIN_LENGTH) input.current?.blur();
  };

  return (
    <Pressable
      testID={`${testID}.cells`}
      accessible={false}
      style={styles.row}
      onPress={() => input.current?.focus()}
    >
      {Array.from({ length: PIN_LENGTH }, (_, i) => {
        const digit = value[i];
        const marked = i < value.length || (focused && i === value.length);
        return (
          <View
            key={i}
            style={[
              theme.decoration,
              styles.cell,
              { width: theme.width + 12, height: theme.height + 12 },
              marked ? styles.marked : null,
            ]}
          >
            <AppText style={theme.textStyle}>
              {digit === undefined ? '' : obscure ? DOT : digit}
            </AppText>
          </View>
        );
      })}
      <TextInput
        ref={input}
        testID={testID}
        value={value}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoFocus={autoFocus}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={PIN_LENGTH}
        autoComplete="off"
        autoCorrect={false}
        textContentType="none"
        importantForAutofill="no"
        secureTextEntry={false}
        caretHidden
        contextMenuHidden
        style={styles.input}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 8,
  },
  cell: { alignItems: 'center', justifyContent: 'center' },
  marked: { borderColor: AppColor.primary70Brand, borderWidth: 1 },
  // Over the cells and see-through: taps reach it, the cells show what it holds.
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.01,
    color: AppColor.transparent,
    fontSize: 1,
  },
});

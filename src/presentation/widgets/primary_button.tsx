/*
 * Draws a labelled button that keeps no state of its own: the caller's `enabled` flag alone
 * decides its colour, its touch handling and what screen readers are told.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColor, AppText, montserrat } from '../../config/theme';

export interface PrimaryButtonProps {
  onTap: () => void;
  label: string;
  enabled: boolean;
  /**
   * Buttons that omit it share the id 'PrimaryButton', so two on one screen need their own to be
   * told apart.
   */
  testID?: string;
}

/** Full-width button, 36 high: brand green and tappable when enabled, grey and inert otherwise. */
export function PrimaryButton({
  onTap,
  label,
  enabled,
  testID = 'PrimaryButton',
}: PrimaryButtonProps) {
  // The flag both disables the Pressable and withholds `onTap`, so a disabled button has no
  // handler to call.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onTap : undefined}
      style={[
        styles.button,
        { backgroundColor: enabled ? AppColor.primary70Brand : AppColor.backgroundGray500 },
      ]}
    >
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The width is the parent's, so side margins come from the caller's container.
 */
const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14, fontFamily: montserrat(500), color: AppColor.white },
});

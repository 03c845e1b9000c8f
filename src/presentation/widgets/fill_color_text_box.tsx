/*
 * Draws a short label inside an outline that shares its colour, with the one `color` prop feeding
 * both the border and the text.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, montserrat } from '../../config/theme';

export interface FillColorTextBoxProps {
  text: string;
  color: string;
  testID?: string;
}

/** A short text in a thin rounded frame, both in the given colour. */
export function FillColorTextBox({
  text,
  color,
  testID = 'FillColorTextBox',
}: FillColorTextBoxProps) {
  return (
    <View testID={testID} style={[styles.box, { borderColor: color }]}>
      <AppText style={[styles.text, { color }]}>{text}</AppText>
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the frame as wide as its text; in a column parent it would
 * otherwise stretch across.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 2,
    alignSelf: 'flex-start',
  },
  text: { textAlign: 'center', fontSize: 12, fontFamily: montserrat(600) },
});

import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

// Browser: a list scrolling at speed draws many rows, and each View or Text of the toolkit costs
// a row a component of its own with its layout, responder and platform hooks, none of which a
// row uses. Here the row's boxes and lines are the elements those components draw, with their
// styles and attributes, built by the toolkit's own element function straight away
// (scan_row_web.test.tsx holds the two to the same document).

// The toolkit's own base styles of a View and of a Text.
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
} as Record<string, object>);

const LTR = { writingDirection: 'ltr' };

export function box(
  style: StyleProp<ViewStyle>,
  testID?: string,
  ...children: React.ReactNode[]
): React.ReactElement {
  return createElement(
    'div',
    {
      testID,
      style: [base.view$raw, style],
      children: children.length ? React.createElement(React.Fragment, null, ...children) : null,
    },
    LTR,
  );
}

export function line(
  style: StyleProp<TextStyle>,
  text: string,
  testID?: string,
  lines = 1,
): React.ReactElement {
  return createElement(
    'div',
    {
      testID,
      dir: 'auto',
      style: [
        lines > 1 && { WebkitLineClamp: lines },
        base.text$raw,
        lines === 1 && base.textOneLine,
        lines > 1 && base.textMultiLine,
        style,
      ],
      children: text,
    },
    LTR,
  );
}

import type { TextStyle } from 'react-native';

/**
 * The text of a read-only field (a picker's choice) wider than its field. Android's text field
 * has no ellipsis setting: the text stays cut at the field's end there.
 */
export const readOnlyFieldText: TextStyle = {};

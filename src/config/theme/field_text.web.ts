import type { TextStyle } from 'react-native';

/** The text of a read-only field (a picker's choice) wider than its field ends with an ellipsis. */
export const readOnlyFieldText = { textOverflow: 'ellipsis' } as TextStyle;

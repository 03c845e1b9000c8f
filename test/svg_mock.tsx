import React from 'react';
import { View } from 'react-native';

// SVG assets render as a plain view in tests; the file name is kept for queries.
const SvgMock = (props: object) => <View {...props} />;
export default SvgMock;

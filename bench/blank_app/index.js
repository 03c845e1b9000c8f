// The floor of the start-up benchmark: the smallest Expo web page, one text on one view.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function Blank() {
  return createElement(View, { testID: 'Blank' }, createElement(Text, null, 'Blank'));
}

registerRootComponent(Blank);

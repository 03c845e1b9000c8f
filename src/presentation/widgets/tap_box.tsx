// A box that answers a tap: the platform's pressable (a lighter box of its own in the browser).
export { Pressable as TapBox } from 'react-native';

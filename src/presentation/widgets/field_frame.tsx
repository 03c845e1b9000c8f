import React from 'react';
import { Pressable, View } from 'react-native';

export type FieldFrameProps = React.ComponentProps<typeof View> & { onPress?: () => void };

/** A field's frame: a tap target when it has a tap action, a plain box otherwise. */
export function FieldFrame({ onPress, ...props }: FieldFrameProps) {
  return onPress ? <Pressable {...props} onPress={onPress} /> : <View {...props} />;
}

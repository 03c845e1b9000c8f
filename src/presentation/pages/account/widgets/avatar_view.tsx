import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';

import DefaultAvatar from '../../../../../assets/icons/default_avatar.svg';
import type { AvatarPicture } from '../bloc/account_cubit';

export interface AvatarViewProps {
  picture: AvatarPicture;
  style?: StyleProp<ViewStyle>;
  /** Drawn blurred, as a backdrop. */
  blurRadius?: number;
  testID?: string;
}

/** A portrait filling its box; the default portrait when there is none or it cannot load. */
export function AvatarView({ picture, style, blurRadius, testID = 'AvatarView' }: AvatarViewProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const network = picture.kind === 'network' && picture.uri !== failedUri ? picture : null;
  return (
    <View testID={testID} style={[styles.box, style]}>
      {network === null ? (
        <DefaultAvatar
          testID={`${testID}.default`}
          width="100%"
          height="100%"
          preserveAspectRatio="xMidYMid slice"
        />
      ) : (
        <Image
          testID={`${testID}.image`}
          source={{ uri: network.uri, cacheKey: network.cacheKey }}
          cachePolicy="disk"
          contentFit="cover"
          blurRadius={blurRadius}
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUri(network.uri)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

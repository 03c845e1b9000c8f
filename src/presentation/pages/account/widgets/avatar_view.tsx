import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';

import DefaultAvatar from '../../../../../assets/icons/default_avatar.svg';
import { AppColor } from '../../../../config/theme';
import type { AvatarPicture } from '../bloc/account_cubit';

export interface AvatarViewProps {
  picture: AvatarPicture;
  /** What assistive technology calls the picture; the empty text for a backdrop (decoration). */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  /** Drawn blurred, as a backdrop. */
  blurRadius?: number;
  testID?: string;
}

/** A portrait filling its box; the default portrait when there is none or it cannot load. */
export function AvatarView({
  picture,
  accessibilityLabel,
  style,
  blurRadius,
  testID = 'AvatarView',
}: AvatarViewProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const network = picture.kind === 'network' && picture.uri !== failedUri ? picture : null;
  // A blurred backdrop of the default portrait is its plain grey: the figure drawn large would
  // stand behind the portrait as a second placeholder.
  if (network === null && blurRadius !== undefined) {
    return <View testID={`${testID}.plain`} style={[styles.box, style, styles.plain]} />;
  }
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
          accessibilityLabel={accessibilityLabel}
          accessible={accessibilityLabel !== ''}
          blurRadius={blurRadius}
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUri(network.uri)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // The ground colour of the default portrait.
  plain: { backgroundColor: AppColor.lineGray40 },
});

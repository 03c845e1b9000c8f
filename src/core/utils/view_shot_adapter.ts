import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

// The library draws the region on both platforms (a canvas copy in the browser).
export const viewShot = {
  /** The region under `ref` as PNG bytes in Base64 text. */
  async capturePngBase64(ref: RefObject<View | null>): Promise<string> {
    return captureRef(ref, { format: 'png', result: 'base64' });
  },
};

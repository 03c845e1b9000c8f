import React, { useEffect } from 'react';

import { CROP_BOTTOM_CONTROLS } from '../widget/crop_controls';
import type { CropRect } from '../widget/crop_geometry';
import { ImageCropScreen } from '../widget/image_crop_screen';
import { dialogHost } from './dialog_host';
import { imageEditor, type ImageSize } from './image_editor_adapter';

/** The cut is written as JPEG of this quality (0 to 1). */
export const CROP_QUALITY = 0.7;

export interface CropRequest {
  uri: string;
  /** Width to height of the frame; null leaves it free. */
  aspect: readonly [number, number] | null;
}

/** Settles once: the cut's URI, nothing for a crop given up, or the failure of the cut. */
function CropEntry({
  request,
  size,
  close,
  settle,
}: {
  request: CropRequest;
  size: ImageSize;
  close: () => void;
  settle: (outcome: { uri: string | null } | { error: unknown }) => void;
}) {
  // Closed any other way (the back key, a session that ends): the crop is given up.
  useEffect(() => () => settle({ uri: null }), [settle]);
  return (
    <ImageCropScreen
      uri={request.uri}
      size={size}
      aspect={request.aspect}
      bottomControls={CROP_BOTTOM_CONTROLS}
      onCancel={() => {
        settle({ uri: null });
        close();
      }}
      onDone={async (crop: CropRect) => {
        try {
          settle({ uri: await imageEditor.cropJpeg(request.uri, crop, CROP_QUALITY) });
        } catch (error) {
          settle({ error });
        }
        close();
      }}
    />
  );
}

export const imageCropper = {
  /**
   * Opens the crop screen on the picture and answers the URI of the cut (a new JPEG file), or
   * null when the passenger gives the crop up. Errors of reading or cutting the picture reject.
   */
  async crop(request: CropRequest): Promise<string | null> {
    const size = await imageEditor.size(request.uri);
    return new Promise<string | null>((resolve, reject) => {
      let settled = false;
      const settle = (outcome: { uri: string | null } | { error: unknown }) => {
        if (settled) return;
        settled = true;
        if ('error' in outcome) reject(outcome.error);
        else resolve(outcome.uri);
      };
      dialogHost.open({
        kind: 'imageCrop',
        backDismissible: true,
        render: (close) => (
          <CropEntry request={request} size={size} close={close} settle={settle} />
        ),
      });
    });
  },
};

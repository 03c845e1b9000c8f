import React, { Suspense, lazy } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { loadCameraParts } from './camera_loader';

export interface QrCameraViewProps {
  onCode: (text: string | null) => void;
  onMountError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The camera and its reader come in their own chunk, the first time the scan opens.
const CameraView = lazy(async () => {
  const parts = await loadCameraParts();
  await parts.readerReady;
  return { default: parts.CameraView };
});

/** The camera reading QR codes in the browser. */
export function QrCameraView({ onCode, onMountError, style, testID }: QrCameraViewProps) {
  return (
    <Suspense fallback={null}>
      <CameraView
        testID={testID}
        style={style}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={(result) => onCode(result.data ?? null)}
        onMountError={(event) => onMountError?.(event.message)}
      />
    </Suspense>
  );
}

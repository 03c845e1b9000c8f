import React from 'react';
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrCameraViewProps {
  /** Each QR code the back camera reads: its text, or null when it carries none. */
  onCode: (text: string | null) => void;
  onMountError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The back camera reading QR codes. */
export function QrCameraView({ onCode, onMountError, style, testID }: QrCameraViewProps) {
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result: BarcodeScanningResult) => onCode(result.data ?? null)}
      onMountError={(event) => onMountError?.(event.message)}
    />
  );
}

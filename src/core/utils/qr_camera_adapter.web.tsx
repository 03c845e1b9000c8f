import React from 'react';
import { prepareZXingModule } from 'barcode-detector';
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where the web build serves the QR reader's WebAssembly: its own origin, never a CDN. */
export const ZXING_WASM_PATH = '/zxing_reader.wasm';

// The browser has no QR reader of its own here: the scanner falls back to the WebAssembly one,
// which would fetch its binary from a CDN unless told otherwise.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm')
        ? new URL(ZXING_WASM_PATH, window.location.origin).href
        : prefix + path,
  },
});

export interface QrCameraViewProps {
  onCode: (text: string | null) => void;
  onMountError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The camera reading QR codes in the browser. */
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

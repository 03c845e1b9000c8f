// The camera and its QR reader: chunks of the web build fetched when the vehicle scan first needs
// them. Every use goes through loadCameraParts, so no other chunk carries them.
export { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';

/** Where the web build serves the QR reader's WebAssembly: its own origin, never a CDN. */
export const ZXING_WASM_PATH = '/zxing_reader.wasm';

// The browser has no QR reader of its own here: the scanner falls back to the WebAssembly one,
// which would fetch its binary from a CDN unless told otherwise. Imported the way the camera
// imports it, so that both share the reader's one chunk.
export const readerReady: Promise<void> = import('barcode-detector').then(
  ({ prepareZXingModule }) => {
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm')
            ? new URL(ZXING_WASM_PATH, window.location.origin).href
            : prefix + path,
      },
    });
  },
);

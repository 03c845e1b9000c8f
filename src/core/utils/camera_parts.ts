// The camera, reached through loadCameraParts (camera_loader) by every part of the vehicle scan.
export { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';

/** Nothing to prepare here: the platform reads the codes itself. */
export const readerReady: Promise<void> = Promise.resolve();

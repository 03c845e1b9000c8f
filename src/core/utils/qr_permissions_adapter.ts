import * as Location from 'expo-location';
import type { PermissionResponse } from 'expo';

import { loadCameraParts } from './camera_loader';
import type { PermissionState } from './permission_adapter';

export type { PermissionState } from './permission_adapter';

function stateOf(response: PermissionResponse): PermissionState {
  if (response.granted) return 'granted';
  if (response.status === 'undetermined') return 'undetermined';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/** The camera and location permissions of the vehicle scan. */
export const qrPermissions = {
  /** Asks for both at once (each only when not yet decided); answers both outcomes. */
  async requestCameraAndLocation(): Promise<[PermissionState, PermissionState]> {
    const { Camera } = await loadCameraParts();
    const [camera, location] = await Promise.all([
      Camera.requestCameraPermissionsAsync(),
      Location.requestForegroundPermissionsAsync(),
    ]);
    return [stateOf(camera), stateOf(location)];
  },
  /** Both as they stand; the passenger is not asked. */
  async cameraAndLocationStatus(): Promise<[PermissionState, PermissionState]> {
    const { Camera } = await loadCameraParts();
    const [camera, location] = await Promise.all([
      Camera.getCameraPermissionsAsync(),
      Location.getForegroundPermissionsAsync(),
    ]);
    return [stateOf(camera), stateOf(location)];
  },
  async cameraStatus(): Promise<PermissionState> {
    const { Camera } = await loadCameraParts();
    return stateOf(await Camera.getCameraPermissionsAsync());
  },
};

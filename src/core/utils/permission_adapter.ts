import {
  getMediaLibraryPermissionsAsync,
  requestCameraPermissionsAsync,
  type PermissionResponse,
} from 'expo-image-picker';

export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

function stateOf(response: PermissionResponse): PermissionState {
  if (response.granted) return 'granted';
  if (response.status === 'undetermined') return 'undetermined';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export const permissions = {
  /** The photo-library permission as it stands; the passenger is not asked. */
  async photoLibraryStatus(): Promise<PermissionState> {
    return stateOf(await getMediaLibraryPermissionsAsync());
  },

  /** Asks for the camera when not yet decided; answers the outcome. */
  async requestCamera(): Promise<PermissionState> {
    return stateOf(await requestCameraPermissionsAsync());
  },
};

import type { PermissionState } from './permission_adapter';

export type { PermissionState } from './permission_adapter';

// Web preview: the browser asks by itself when the camera or a file is used.
export const permissions = {
  async photoLibraryStatus(): Promise<PermissionState> {
    return 'granted';
  },

  async requestCamera(): Promise<PermissionState> {
    return 'granted';
  },
};

import { permissions } from './permission_adapter';

export class UserPermissionUtil {
  /**
   * Looks at the photo-library permission without asking the passenger, then runs `action`
   * whatever it is: the gallery picker asks by itself when it must.
   */
  static async handlerPermissionGallery(action: () => void | Promise<void>): Promise<void> {
    try {
      await permissions.photoLibraryStatus();
    } catch {
      // A status that cannot be read does not keep the passenger from the gallery.
    }
    await action();
  }
}

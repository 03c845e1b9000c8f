import { Asset, requestPermissionsAsync } from 'expo-media-library';

export const mediaLibrary = {
  /** Asks for leave to add pictures to the gallery; true when granted. */
  async requestSavePermission(): Promise<boolean> {
    return (await requestPermissionsAsync(true, ['photo'])).granted;
  },

  /**
   * Adds the picture file to the gallery; true when the gallery answers with the new entry. The
   * gallery names the entry after the file; `name` serves where the picture is a download.
   */
  async saveToGallery(uri: string, _name: string): Promise<boolean> {
    const asset = await Asset.create(uri);
    return asset !== null && asset !== undefined;
  },
};

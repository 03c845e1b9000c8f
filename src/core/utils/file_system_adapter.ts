import { Directory, File, Paths } from 'expo-file-system';

// The module reports a closed picker with this code.
const PICKER_CANCELLED = 'ERR_PICKER_CANCELLED';

function isCancelled(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === PICKER_CANCELLED;
}

export const fileSystem = {
  /** A file of this plain name in the app's documents directory. */
  documentsFile(name: string): string {
    return new File(Paths.document, name).uri;
  },

  /** A file of this plain name in the app's cache directory. */
  cacheFile(name: string): string {
    return new File(Paths.cache, name).uri;
  },

  async readBytes(uri: string): Promise<Uint8Array> {
    return new File(uri).bytes();
  },

  /** Writes the bytes over the file at once and answers where they now lie (the same path). */
  writeBytes(uri: string, bytes: Uint8Array): string {
    const file = new File(uri);
    file.write(bytes);
    return file.uri;
  },

  remove(uri: string): void {
    try {
      new File(uri).delete();
    } catch {
      // Already gone.
    }
  },

  /**
   * Lets the passenger choose where to keep a copy of the file, on any storage the system
   * offers. False when the passenger closes the picker.
   */
  async saveThroughDialog(uri: string, name: string, mimeType: string): Promise<boolean> {
    let folder: Directory;
    try {
      folder = await Directory.pickDirectoryAsync();
    } catch (error) {
      if (isCancelled(error)) return false;
      throw error;
    }
    folder.createFile(name, mimeType).write(await new File(uri).bytes());
    return true;
  },
};

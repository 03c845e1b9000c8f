import { deviceInfo } from './device_info';
import { fileSystem } from './file_system_adapter';
import { imageEditor } from './image_editor_adapter';
import { mediaLibrary } from './media_library_adapter';
import { showSnackBar } from './popup_util_toast';

export const SAVE_IMAGE_SUCCESS = 'Lưu ảnh vào bộ sưu tập thành công';
export const SAVE_IMAGE_FAILURE = 'Lưu ảnh thất bại. Bạn vui lòng thử lại!';

/** Up to this level (Android 10) the picture is kept through the system's save dialog. */
const LAST_SDK_WITH_SAVE_DIALOG = 29;
const GALLERY_QUALITY = 0.8;

/** The text with "=" appended until its length is a multiple of four. */
export function padBase64(text: string): string {
  return text.padEnd(Math.ceil(text.length / 4) * 4, '=');
}

/** Pads with "=" to a multiple of four and decodes the standard Base64 alphabet. */
export function decodeBase64(text: string): Uint8Array {
  const padded = padBase64(text);
  // atob also skips blanks and line breaks; anything else outside the alphabet throws.
  const binary = atob(padded);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Longest file name kept, before its extension: well inside every file system's limit. */
export const MAX_FILE_NAME_LENGTH = 64;

// Built when first used: as a literal, the bundle would carry its Unicode letter and digit tables
// compiled (some 6 KB), where the phone's engine has them already.
let notKept: RegExp | undefined;

/**
 * The given name kept to letters, digits, "-" and "_" and cut to `MAX_FILE_NAME_LENGTH`
 * characters, or "image" when nothing is left, so a name from the back end can neither leave
 * the folder, name a hidden file nor overrun the file system's limit.
 */
export function safeFileName(name: string): string {
  notKept ??= new RegExp('[^\\p{L}\\p{N}_-]', 'gu');
  const kept = Array.from(name.replace(notKept, ''))
    .slice(0, MAX_FILE_NAME_LENGTH)
    .join('');
  return kept === '' ? 'image' : kept;
}

export class FileUtil {
  /**
   * Saves a Base64 picture and tells the passenger the outcome in a snack bar. Up to Android 10
   * it is written as "<name>.png" in the documents directory and offered through the save
   * dialog (closing that dialog shows nothing); later, it goes straight to the gallery. Never
   * fails towards the caller.
   */
  static async saveImage(name: string, base64Text: string): Promise<void> {
    const tell = showSnackBar;
    try {
      const bytes = decodeBase64(base64Text);
      // No bytes is no picture: saving it must not be reported as a success.
      if (bytes.length === 0) throw new Error('no picture to save');
      const baseName = safeFileName(name);
      const fileName = `${baseName}.png`;
      const sdk = deviceInfo.androidSdkLevel();
      if (sdk !== null && sdk <= LAST_SDK_WITH_SAVE_DIALOG) {
        const path = fileSystem.writeBytes(fileSystem.documentsFile(fileName), bytes);
        if (await fileSystem.saveThroughDialog(path, fileName, 'image/png'))
          tell(SAVE_IMAGE_SUCCESS);
        return;
      }
      if (!(await mediaLibrary.requestSavePermission())) throw new Error('gallery refused');
      const png = fileSystem.writeBytes(fileSystem.cacheFile(fileName), bytes);
      const jpeg = await imageEditor.saveJpeg(png, GALLERY_QUALITY);
      fileSystem.remove(png);
      const saved = await mediaLibrary.saveToGallery(jpeg, `${baseName}.jpg`);
      fileSystem.remove(jpeg);
      if (saved) tell(SAVE_IMAGE_SUCCESS);
    } catch {
      tell(SAVE_IMAGE_FAILURE);
    }
  }
}

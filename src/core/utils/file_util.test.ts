/*
 * Checks Base64 decoding, file naming and the saving of a picture, with the device, files, image
 * editor, gallery and snack bar all mocked. The mocked Android level picks the route: at 29 the
 * PNG goes to the documents folder and the save dialog, at 30 or null it goes through the cache
 * and a JPEG into the gallery. The cases follow the path handed from one mock to the next and end
 * on which message was shown, if any.
 */
import { deviceInfo } from './device_info';
import { fileSystem } from './file_system_adapter';
import {
  FileUtil,
  SAVE_IMAGE_FAILURE,
  SAVE_IMAGE_SUCCESS,
  decodeBase64,
  safeFileName,
} from './file_util';
import { imageEditor } from './image_editor_adapter';
import { mediaLibrary } from './media_library_adapter';
import { showSnackBar } from './popup_util_toast';

jest.mock('./device_info', () => ({ deviceInfo: { androidSdkLevel: jest.fn() } }));
// The two folders give different paths, so an expected path also proves which folder was chosen.
// `writeBytes` answers the path it was given, as the phone's adapter does.
jest.mock('./file_system_adapter', () => ({
  fileSystem: {
    documentsFile: jest.fn((name: string) => `file:///documents/${name}`),
    cacheFile: jest.fn((name: string) => `file:///cache/${name}`),
    writeBytes: jest.fn((uri: string) => uri),
    remove: jest.fn(),
    saveThroughDialog: jest.fn(),
  },
}));
jest.mock('./image_editor_adapter', () => ({ imageEditor: { saveJpeg: jest.fn() } }));
jest.mock('./media_library_adapter', () => ({
  mediaLibrary: { requestSavePermission: jest.fn(), saveToGallery: jest.fn() },
}));
jest.mock('./popup_util_toast', () => ({ showSnackBar: jest.fn() }));

const fs = jest.mocked(fileSystem);
const gallery = jest.mocked(mediaLibrary);
const sdk = jest.mocked(deviceInfo.androidSdkLevel);
const snack = jest.mocked(showSnackBar);

// "PNG" written without its padding.
const PICTURE = 'iVBORw';
/**
 * Six Base64 characters carry 36 bits, enough for these four bytes with 4 bits left over; the
 * padded form would end in "==".
 */
const PICTURE_BYTES = [0x89, 0x50, 0x4e, 0x47];

// Every step succeeds unless a case says otherwise. Setting this before each case also undoes a
// refusal or error that an earlier one left on a mock.
beforeEach(() => {
  fs.saveThroughDialog.mockResolvedValue(true);
  gallery.requestSavePermission.mockResolvedValue(true);
  gallery.saveToGallery.mockResolvedValue(true);
  jest.mocked(imageEditor.saveJpeg).mockResolvedValue('file:///cache/out.jpg');
});

describe('decodeBase64 pads the text to a multiple of four', () => {
  // Two characters need "==" and three need "=" to reach a multiple of four; both forms of "YQ"
  // must give the same byte.
  it.each([
    ['', []],
    ['YQ', [97]],
    ['YQ==', [97]],
    ['YWI', [97, 98]],
    ['YWJj', [97, 98, 99]],
    [PICTURE, PICTURE_BYTES],
  ])('%j gives %j', (text, bytes) => {
    expect(Array.from(decodeBase64(text))).toEqual(bytes);
  });

  // A lone "Y" holds only 6 bits, less than one byte, so no padding can make it valid.
  it.each([['Y'], ['Y@==='], ['not base64!']])('throws for %j', (text) => {
    expect(() => decodeBase64(text)).toThrow();
  });
});

describe('safeFileName keeps a plain name inside the folder', () => {
  // Separators, spaces and leading dots go, while letters such as "Đ", digits, "-" and "_" stay; a
  // name with nothing left becomes "image". The limit of 64 counts characters after this
  // stripping: a hundred slashes before "DH01" still give "DH01".
  it.each([
    ['DH-2024_0001', 'DH-2024_0001'],
    ['../../shared_prefs/x', 'shared_prefsx'],
    ['a/b\\c', 'abc'],
    ['.hidden', 'hidden'],
    ['Đơn 12', 'Đơn12'],
    ['', 'image'],
    ['../..', 'image'],
    ['D'.repeat(65), 'D'.repeat(64)],
    ['Đ'.repeat(70), 'Đ'.repeat(64)],
    [`${'/'.repeat(100)}DH01`, 'DH01'],
  ])('%j gives %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('FileUtil.saveImage up to Android 10', () => {
  beforeEach(() => sdk.mockReturnValue(29));

  it('writes "<name>.png" into the documents folder, offers it through the save dialog, and reports success', async () => {
    await FileUtil.saveImage('DH0001', PICTURE);
    expect(fs.writeBytes).toHaveBeenCalledWith(
      'file:///documents/DH0001.png',
      new Uint8Array(PICTURE_BYTES),
    );
    expect(fs.saveThroughDialog).toHaveBeenCalledWith(
      'file:///documents/DH0001.png',
      'DH0001.png',
      'image/png',
    );
    expect(gallery.saveToGallery).not.toHaveBeenCalled();
    // Comparing the whole call list also proves that the message came exactly once.
    expect(snack.mock.calls).toEqual([[SAVE_IMAGE_SUCCESS]]);
  });

  // A closed picker answers false, which is the passenger's choice and not a failure; a rejected
  // dialog does give the failure message.
  it('shows nothing when the passenger closes the save dialog', async () => {
    fs.saveThroughDialog.mockResolvedValue(false);
    await FileUtil.saveImage('DH0001', PICTURE);
    expect(snack).not.toHaveBeenCalled();
  });

  it('names the file from the order code kept to a plain name', async () => {
    await FileUtil.saveImage('../../DH0001', PICTURE);
    expect(fs.documentsFile).toHaveBeenCalledWith('DH0001.png');
  });
});

// Level 30 is the first on the gallery route, and a device without any level takes that route too.
describe.each([
  ['Android 11', 30],
  ['the web preview', null],
])('FileUtil.saveImage on %s', (_, level) => {
  beforeEach(() => sdk.mockReturnValue(level));

  it('puts the picture into the gallery as JPEG of quality 80 and reports success', async () => {
    await FileUtil.saveImage('DH0001', PICTURE);
    expect(fs.writeBytes).toHaveBeenCalledWith(
      'file:///cache/DH0001.png',
      new Uint8Array(PICTURE_BYTES),
    );
    // Quality 80 is passed as the fraction 0.8. The gallery then gets the editor's output file,
    // under the order's name with ".jpg".
    expect(imageEditor.saveJpeg).toHaveBeenCalledWith('file:///cache/DH0001.png', 0.8);
    expect(gallery.saveToGallery).toHaveBeenCalledWith('file:///cache/out.jpg', 'DH0001.jpg');
    expect(fs.saveThroughDialog).not.toHaveBeenCalled();
    expect(snack.mock.calls).toEqual([[SAVE_IMAGE_SUCCESS]]);
  });

  it('names the picture from the order code kept to a plain name', async () => {
    await FileUtil.saveImage('../DH0001', PICTURE);
    expect(gallery.saveToGallery).toHaveBeenCalledWith('file:///cache/out.jpg', 'DH0001.jpg');
  });

  // False from the gallery is neither success nor failure, so no message appears; only a refused
  // permission or an error reports failure.
  it('shows nothing when the gallery gives no answer', async () => {
    gallery.saveToGallery.mockResolvedValue(false);
    await FileUtil.saveImage('DH0001', PICTURE);
    expect(snack).not.toHaveBeenCalled();
  });
});

describe('FileUtil.saveImage reports every failure with one message and never throws', () => {
  // Each `arrange` is a function so that it runs inside the case, after the shared setup has made
  // every mock succeed. The empty text decodes without an error, yet saving no bytes must still
  // count as a failure.
  it.each([
    ['a text that is not Base64', 29, () => {}, 'not base64!'],
    ['no bytes at all', 30, () => {}, ''],
    [
      'a failed write',
      29,
      () =>
        fs.writeBytes.mockImplementationOnce(() => {
          throw new Error('disk full');
        }),
      PICTURE,
    ],
    [
      'a failing save dialog',
      29,
      () => fs.saveThroughDialog.mockRejectedValue(new Error('no folder')),
      PICTURE,
    ],
    [
      'a refused gallery',
      30,
      () => gallery.requestSavePermission.mockResolvedValue(false),
      PICTURE,
    ],
    [
      'a failing gallery',
      30,
      () => gallery.saveToGallery.mockRejectedValue(new Error('busy')),
      PICTURE,
    ],
  ])('%s', async (_, level, arrange, text) => {
    sdk.mockReturnValue(level);
    arrange();
    // The promise must resolve even when a step throws, so callers learn of a failure only through
    // the message.
    await expect(FileUtil.saveImage('DH0001', text)).resolves.toBeUndefined();
    expect(snack.mock.calls).toEqual([[SAVE_IMAGE_FAILURE]]);
  });
});

/** File extensions of the picture types a phone's camera, its gallery or a browser hand over. */
const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/avif': 'avif',
  'image/gif': 'gif',
  'image/bmp': 'bmp',
  'image/tiff': 'tiff',
  'image/svg+xml': 'svg',
};

// A name ending in one of these has an extension to replace; any other dot belongs to the name.
const KNOWN_EXTENSIONS = new Set([...Object.values(EXTENSIONS), 'jpeg', 'jpe', 'tif']);

/** How many leading bytes `pictureTypeOfBytes` needs. */
export const PICTURE_SIGNATURE_BYTES = 12;

const latin1 = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

/**
 * The media type the picture's first bytes announce (JPEG, PNG, GIF, WebP, HEIC); '' for any
 * other bytes. For pictures whose address carries no type, such as one the app wrote itself.
 */
export function pictureTypeOfBytes(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (latin1(bytes, 0, 4) === 'GIF8') return 'image/gif';
  if (latin1(bytes, 0, 4) === 'RIFF' && latin1(bytes, 8, 12) === 'WEBP') return 'image/webp';
  if (latin1(bytes, 4, 8) === 'ftyp' && /^hei[cfsx]|^mif1/.test(latin1(bytes, 8, 12))) {
    return 'image/heic';
  }
  return '';
}

/** The name and media type of a picture's file part. */
export interface PicturePartName {
  name: string;
  type: string;
}

/** The bare media type ("image/png"), lower case and without parameters; '' when no picture. */
function pictureType(mediaType: string): string {
  const type = mediaType.split(';')[0].trim().toLowerCase();
  return /^image\/[a-z0-9.+-]+$/.test(type) ? type : '';
}

function extensionOf(type: string): string {
  return EXTENSIONS[type] ?? type.slice('image/'.length).replace(/\+.*$/, '').replace(/^x-/, '');
}

function stem(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 && KNOWN_EXTENSIONS.has(name.slice(dot + 1).toLowerCase())
    ? name.slice(0, dot)
    : name;
}

/**
 * The part of a picture whose bytes came with `mediaType`. In the browser a picked picture is a
 * blob: or data: address, whose text says nothing of its kind: the part's name takes the
 * extension of the real type, and the part is typed after its name as every upload is, "image/"
 * and the text behind the name's last "." ("image/jpg" for a JPEG). A type that names no picture
 * leaves `given` as it is.
 */
export function picturePartForType(
  path: string,
  given: PicturePartName,
  mediaType: string,
): PicturePartName {
  const type = pictureType(mediaType);
  if (type === '') return given;
  // A data address holds no name: what follows its last "/" is a piece of the picture itself.
  const base = path.startsWith('data:') ? '' : stem(given.name);
  const extension = extensionOf(type);
  return { name: `${base === '' ? 'picture' : base}.${extension}`, type: `image/${extension}` };
}

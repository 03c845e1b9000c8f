/*
 * Checks how an uploaded picture gets its name and type, either from a reported media type or from
 * its first bytes. The first table expects the part's name and type to agree on one extension. The
 * second covers media types that must change nothing. The last runs hand-built headers through the
 * signature check, where an empty string means no known picture.
 */
import { picturePartForType, pictureTypeOfBytes } from './picture_media_type';

const BLOB = 'blob:http://localhost:8081/5b1f0c7e-9d2a-4c61-a3f4-0e8b6d7c2a19';
/**
 * The text behind the blob address's last slash. It has no dot, so `fromPath` slices from index 0
 * and yields "image/" plus the whole UUID.
 */
const UUID = '5b1f0c7e-9d2a-4c61-a3f4-0e8b6d7c2a19';
// What the repositories name a part after its path.
const fromPath = (name: string) => ({
  name,
  type: `image/${name.slice(name.lastIndexOf('.') + 1)}`,
});

describe('picturePartForType', () => {
  it.each([
    ['a picked JPEG', BLOB, UUID, 'image/jpeg', `${UUID}.jpg`, 'image/jpg'],
    ['a cropped PNG', BLOB, UUID, 'image/png', `${UUID}.png`, 'image/png'],
    ['a WebP', BLOB, UUID, 'image/webp', `${UUID}.webp`, 'image/webp'],
    ['a HEIC from a phone camera', BLOB, UUID, 'image/heic', `${UUID}.heic`, 'image/heic'],
    [
      'a type in capitals with a parameter',
      BLOB,
      UUID,
      'Image/JPEG; q=1',
      `${UUID}.jpg`,
      'image/jpg',
    ],
    ['an SVG', BLOB, UUID, 'image/svg+xml', `${UUID}.svg`, 'image/svg'],
    [
      'a type outside the list',
      BLOB,
      UUID,
      'image/x-portable-bitmap',
      `${UUID}.portable-bitmap`,
      'image/portable-bitmap',
    ],
    [
      'a name whose extension is wrong',
      '/cache/front.png',
      'front.png',
      'image/jpeg',
      'front.jpg',
      'image/jpg',
    ],
    [
      'a name with another dot',
      '/cache/scan.v2',
      'scan.v2',
      'image/png',
      'scan.v2.png',
      'image/png',
    ],
    [
      'a data address, whose text is no name',
      'data:image/png;base64,iVBORw0KGgo/AAAA',
      'AAAA',
      'image/png',
      'picture.png',
      'image/png',
    ],
  ])(
    'names %s after its real type and types it after that name',
    (_what, path, name, mediaType, partName, partType) => {
      // "scan.v2" ends in no known extension, so its dot stays and ".png" is added; "front.png"
      // first loses ".png" and becomes "front.jpg".
      expect(picturePartForType(path, fromPath(name), mediaType)).toEqual({
        name: partName,
        type: partType,
      });
    },
  );

  it.each([
    ['no type', ''],
    ['a type that is no picture', 'application/octet-stream'],
    ['a broken type', 'image/'],
  ])('keeps the given name and type for %s', (_what, mediaType) => {
    // "image/" counts as no type because at least one character must follow the slash.
    const given = { name: 'front.jpg', type: 'image/jpg' };
    expect(picturePartForType('/cache/front.jpg', given, mediaType)).toEqual(given);
  });
});

describe('pictureTypeOfBytes', () => {
  // Strings become one byte per character and number arrays pass unchanged, so a header can mix
  // both.
  const bytes = (...parts: (number[] | string)[]) =>
    new Uint8Array(
      parts.flatMap((part) =>
        typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
      ),
    );

  // Two JPEG bytes fail because the third reads as undefined, and RIFF needs WEBP at bytes 8 to
  // 11.
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10], 'JFIF'), 'image/jpeg'],
    ['a PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]), 'image/png'],
    ['a GIF', bytes('GIF89a', [1, 0, 1, 0]), 'image/gif'],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['a HEIC', bytes([0, 0, 0, 0x18], 'ftypheic'), 'image/heic'],
    ['a RIFF that is no WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), ''],
    ['plain text', bytes('plain text here'), ''],
    ['half a JPEG signature', bytes([0xff, 0xd8]), ''],
    ['nothing', bytes(), ''],
  ])('reads %s', (_what, head, type) => {
    expect(pictureTypeOfBytes(head)).toBe(type);
  });
});

/** @jest-environment node */
import { pictureFileOf } from './picture_file';
import { appendPicturePart } from './picture_part.web';

const FILE = { name: 'front.jpg', type: 'image/jpg' };
const BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);

// The test setup replaces fetch; this one answers as a browser does for a picked picture.
const realFetch = global.fetch;
beforeEach(() => {
  global.fetch = jest.fn(async (address: string | URL | Request) => {
    switch (String(address)) {
      case 'blob:http://localhost/picked':
        return new Response(BYTES, { status: 200, headers: { 'content-type': 'image/jpeg' } });
      // A blob the app wrote itself (the compressed picture) is served without a type.
      case 'blob:http://localhost/compressed':
        return new Response(BYTES, { status: 200 });
      case 'blob:http://localhost/notes':
        return new Response(Buffer.from('plain text'), { status: 200 });
      default:
        return new Response(null, { status: 404 });
    }
  }) as typeof fetch;
});
afterEach(() => {
  global.fetch = realFetch;
});

describe('appendPicturePart in the browser', () => {
  it.each([
    ['its name', FILE, 'front.jpg'],
    // The repository names a part after its path: here a blob address without an extension.
    [
      'the blob name with the extension of its kind',
      { name: 'picked', type: 'image/picked' },
      'picked.jpg',
    ],
  ])(
    'reads the picked picture and adds its bytes under %s, with the extension of the kind they are',
    async (_what, file, name) => {
      const form = new FormData();
      await appendPicturePart(form, 'file', 'blob:http://localhost/picked', file);
      const part = form.get('file') as File;
      expect(part.name).toBe(name);
      // Typed after its name, "image/" and what follows the last ".".
      expect(part.type).toBe('image/jpg');
      expect(Buffer.from(await part.arrayBuffer())).toEqual(BYTES);
    },
  );

  it.each([
    ['a picture', 'blob:http://localhost/compressed', 'compressed.jpg', 'image/jpg'],
    // Nothing to tell the kind by: the part keeps what the repository gave.
    ['other bytes', 'blob:http://localhost/notes', 'notes', 'image/notes'],
  ])('names a blob without a type by its bytes: %s', async (_what, path, name, type) => {
    const form = new FormData();
    await appendPicturePart(form, 'file', path, pictureFileOf(path));
    const part = form.get('file') as File;
    expect({ name: part.name, type: part.type }).toEqual({ name, type });
  });

  it('rejects, adding nothing, when the picture cannot be read', async () => {
    const form = new FormData();
    await expect(
      appendPicturePart(form, 'file', 'blob:http://localhost/gone', FILE),
    ).rejects.toThrow();
    expect(form.has('file')).toBe(false);
  });
});

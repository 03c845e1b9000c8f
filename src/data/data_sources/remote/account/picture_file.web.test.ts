/** @jest-environment node */
import { appendPictureFile } from './picture_file.web';

/**
 * The answer carries these bytes, so the final comparison shows the part holds what was fetched.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
/**
 * The address ends in an id without a dot, so it offers no usable extension.
 */
const PICKED = 'blob:http://localhost/0c6d9b52-7d1e-4f3a-9a55-2b8f4e1d6c70';

// The test setup replaces fetch; this one answers as a browser does for a cropped portrait.
const realFetch = global.fetch;
beforeEach(() => {
  // An address other than PICKED gets a 404, which makes response.ok false and sends
  // appendPictureFile down its throwing path.
  global.fetch = jest.fn(async (address: string | URL | Request) =>
    String(address) === PICKED
      ? new Response(PNG, { status: 200, headers: { 'content-type': 'image/png' } })
      : new Response(null, { status: 404 }),
  ) as typeof fetch;
});
afterEach(() => {
  global.fetch = realFetch;
});

describe('appendPictureFile in the browser', () => {
  it('sends the portrait named and typed after its bytes, not after its blob address', async () => {
    const form = new FormData();
    // The name equals the id, so the type passed in is "image/" plus that id; the "image/png"
    // expected below cannot come from the caller.
    const name = '0c6d9b52-7d1e-4f3a-9a55-2b8f4e1d6c70';
    await appendPictureFile(form, 'file', { path: PICKED, name, type: `image/${name}` });
    const part = form.get('file') as File;
    expect(part.name).toBe(`${name}.png`);
    expect(part.type).toBe('image/png');
    expect(Buffer.from(await part.arrayBuffer())).toEqual(PNG);
  });

  it('rejects, adding nothing, when the picture cannot be read', async () => {
    const form = new FormData();
    await expect(
      appendPictureFile(form, 'file', {
        path: 'blob:http://localhost/gone',
        name: 'gone',
        type: 'image/gone',
      }),
    ).rejects.toThrow();
    // The fetch and its status check run before the append, so a failed read leaves the form
    // untouched.
    expect(form.has('file')).toBe(false);
  });
});

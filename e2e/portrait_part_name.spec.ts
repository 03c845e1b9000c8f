import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { openAccountTab } from './account_steps';
import { expect, test } from './fixtures';
import { REPO_ROOT } from './settings';

// Any small picture does: one of the app's own.
const PICTURE = readFileSync(join(REPO_ROOT, 'assets', 'images', 'appbar.png'));

interface SentPart {
  field: string;
  name: string;
  type: string;
  /** The first bytes of what the part carries, which tell the kind of picture it is. */
  head: number[];
}

test('a portrait picked in the browser goes up named as the picture it is, not after its blob address, and typed after that name', async ({
  page,
  request,
}) => {
  // The browser keeps a form's file bytes from the request record: the parts are noted as added.
  await page.addInitScript(() => {
    const parts: { field: string; name: string; blob: Blob }[] = [];
    (window as unknown as { __sentParts: typeof parts }).__sentParts = parts;
    const append = FormData.prototype.append;
    FormData.prototype.append = function (this: FormData, ...args: unknown[]) {
      const [field, value, name] = args as [string, unknown, string | undefined];
      if (value instanceof Blob) parts.push({ field, name: name ?? '', blob: value });
      return (append as (...a: unknown[]) => void).apply(this, args);
    } as typeof FormData.prototype.append;
  });
  await openAccountTab(page, request);
  await page.getByTestId('AccountScreen.privateInfo').click();
  await page.getByTestId('PrivateInfor.avatar').click();

  const upload = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/user/avatar'),
  );
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('PrivateInfor.avatarSheet.gallery').click();
  await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: PICTURE });
  await page.getByTestId('ImageCropScreen.done').click();
  expect((await upload).ok()).toBe(true);

  const parts = await page.evaluate(async () => {
    const sent = (
      window as unknown as { __sentParts: { field: string; name: string; blob: Blob }[] }
    ).__sentParts;
    return Promise.all(
      sent.map(async ({ field, name, blob }): Promise<SentPart> => ({
        field,
        name,
        type: blob.type,
        head: [...new Uint8Array(await blob.slice(0, 4).arrayBuffer())],
      })),
    );
  });
  expect(parts).toHaveLength(1);
  // The portrait is drawn anew on its way (crop, compression): the part's name carries the
  // extension of the kind its bytes are, and its type is "image/" and that extension.
  const [{ field, name, type, head }] = parts;
  expect(field).toBe('file');
  const kind = head[0] === 0xff && head[1] === 0xd8 ? 'jpg' : head[0] === 0x89 ? 'png' : 'other';
  expect(name).toMatch(new RegExp(`^[\\w-]+\\.${kind}$`));
  expect(type).toBe(`image/${kind}`);
});

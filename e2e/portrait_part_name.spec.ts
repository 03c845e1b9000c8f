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
}

test('a portrait picked in the browser goes up named and typed as the picture it is, not after its blob address', async ({
  page,
  request,
}) => {
  // The browser keeps a form's file bytes from the request record: the parts are noted as added.
  await page.addInitScript(() => {
    const parts: SentPart[] = [];
    (window as unknown as { __sentParts: SentPart[] }).__sentParts = parts;
    const append = FormData.prototype.append;
    FormData.prototype.append = function (this: FormData, ...args: unknown[]) {
      const [field, value, name] = args as [string, unknown, string | undefined];
      if (value instanceof Blob) parts.push({ field, name: name ?? '', type: value.type });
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

  const parts = await page.evaluate(
    () => (window as unknown as { __sentParts: SentPart[] }).__sentParts,
  );
  expect(parts).toHaveLength(1);
  // The portrait is drawn anew on its way (crop, compression): the part's name carries the
  // extension of the type its bytes have.
  const [{ field, name, type }] = parts;
  expect(field).toBe('file');
  expect(type).toMatch(/^image\/(jpeg|png)$/);
  const extension = type === 'image/jpeg' ? 'jpg' : 'png';
  expect(name).toMatch(new RegExp(`^[\\w-]+\\.${extension}$`));
});

/*
 * Takes a tall picture through the avatar's file chooser and the crop screen to one of two ends.
 * Confirmed, the cut is uploaded and its stored size checked; cancelled, no avatar request leaves
 * the page and the profile keeps its value. The frame is judged by its boxes on the page, the
 * stored picture by its decoded pixels.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator } from '@playwright/test';

import { openAccountTab, profileOf } from './account_steps';
import { expect, test } from './fixtures';
import { REPO_ROOT } from './settings';

// A tall picture: 390 by 844.
const PICTURE = readFileSync(join(REPO_ROOT, 'assets', 'images', 'BG.png'));

/**
 * A box is a snapshot and doesn't follow the element, so it has to be read again after the frame
 * changes. Throwing on null spares the callers a check of their own.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on the page');
  return box;
}

test('a portrait goes through the crop screen: a square frame, resized by its corner, cut at 16:9', async ({
  page,
  request,
}) => {
  await openAccountTab(page, request);
  await page.getByTestId('AccountScreen.privateInfo').click();
  await page.getByTestId('PrivateInfor.avatar').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('PrivateInfor.avatarSheet.gallery').click();
  await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: PICTURE });

  const crop = page.getByTestId('ImageCropScreen');
  await expect(crop.getByTestId('ImageCropScreen.title')).toHaveText('Chọn ảnh');
  // The web build shows the bottom controls: the picture's own ratio, square, 3:2, 4:3, 16:9.
  await expect(crop.getByRole('radio')).toHaveText(['Tỉ lệ gốc', '1:1', '3:2', '4:3', '16:9']);

  // The profile portrait's frame is square, across the whole width of the picture.
  const frame = crop.getByTestId('ImageCropScreen.frame');
  const picture = await boxOf(crop.getByTestId('ImageCropScreen.picture'));
  let box = await boxOf(frame);
  // The 1.5 pixels of slack absorb fractional layout sizes.
  expect(Math.abs(box.width - box.height)).toBeLessThan(1.5);
  expect(Math.abs(box.width - picture.width)).toBeLessThan(1.5);

  // Its corner dragged in with the mouse, it shrinks and stays square.
  const corner = await boxOf(crop.getByTestId('ImageCropScreen.corner.bottomRight'));
  await page.mouse.move(corner.x + corner.width / 2, corner.y + corner.height / 2);
  await page.mouse.down();
  // The drag is uneven, 60 left and 40 up: a frame that followed the pointer freely would end 20
  // pixels out of square and fail the check below. The ten steps send intermediate moves, as a
  // real drag does.
  await page.mouse.move(corner.x + corner.width / 2 - 60, corner.y + corner.height / 2 - 40, {
    steps: 10,
  });
  await page.mouse.up();
  box = await boxOf(frame);
  expect(box.width).toBeLessThan(picture.width - 40);
  expect(Math.abs(box.width - box.height)).toBeLessThan(1.5);

  await crop.getByTestId('ImageCropScreen.preset.16x9').click();
  await expect(crop.getByTestId('ImageCropScreen.preset.16x9')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  const upload = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/user/avatar'),
  );
  await crop.getByTestId('ImageCropScreen.done').click();
  expect((await upload).ok()).toBe(true);
  await expect(crop).toHaveCount(0);

  // What the stand-in keeps is the cut: 16 wide for 9 high.
  await expect
    .poll(async () => String((await profileOf(request)).avatar ?? ''))
    .toContain('/__sandbox/avatars/');
  // Read again because the poll hands back no value; by now the avatar is known to be a stored
  // one.
  const url = String((await profileOf(request)).avatar);
  const [width, height] = await page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, url);
  // The full width is back although the corner drag had narrowed the frame, so the preset sets the
  // frame anew. At 16:9, 390 wide gives 390 × 9 / 16 = 219.375, kept as 219 whole pixels.
  expect(width).toBe(390);
  expect(height).toBe(219);
});

test('a crop given up leaves the portrait as it was and sends nothing', async ({
  page,
  request,
}) => {
  await openAccountTab(page, request);
  const before = (await profileOf(request)).avatar;
  await page.getByTestId('AccountScreen.privateInfo').click();
  await page.getByTestId('PrivateInfor.avatar').click();
  // Listening starts before a file is chosen and takes in every method, so an upload begun at any
  // point of the crop would be recorded.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/user/avatar')) sent.push(r.url());
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('PrivateInfor.avatarSheet.gallery').click();
  await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: PICTURE });
  await page.getByTestId('ImageCropScreen.cancel').click();
  await expect(page.getByTestId('ImageCropScreen')).toHaveCount(0);
  expect(sent).toEqual([]);
  expect((await profileOf(request)).avatar).toBe(before);
});

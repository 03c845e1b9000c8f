/*
 * Edits a name, birth date, e-mail and portrait through the profile screen, then compares what the
 * page shows with what profileOf reads back from the API. Every test starts from the account tab
 * and opens the profile there. The portrait upload takes its image from PNG bytes assembled in
 * memory, so no picture file is needed on disk.
 */
import { deflateSync } from 'node:zlib';

import { openAccountTab, profileOf } from './account_steps';
import { expect, test } from './fixtures';
import { pageToday } from './page_time';
import { typeInto } from './typing';

/** A small PNG of one colour, made here. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // The CRC-32 lookup table, one entry per byte value: entry 0 is 0 and entry 1 is 0x77073096.
  // Bitwise operators give signed 32-bit results, so the final shift by zero makes each entry
  // unsigned.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as PNG requires; empty input gives 0. The result
  // must be unsigned because writeUInt32BE throws on a negative number.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length counts the data alone, while the checksum covers type and data. IEND, with no data,
  // therefore has length 0 and takes 12 bytes in all.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  // Byte 8 is the bit depth and byte 9 the colour type, here RGB without alpha. The last three
  // bytes stay zero: standard compression and filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  // Each row begins with a filter byte, 0 for unfiltered. At 48 pixels wide a row is 1 + 144 = 145
  // bytes, so 64 rows make 9280 bytes before deflating.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.alloc(width * 3).fill(Buffer.from([r, g, b])),
  ]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('a new name saved on the profile shows on the account tab', async ({ page, request }) => {
  await openAccountTab(page, request);
  await page.getByTestId('AccountScreen.privateInfo').click();
  await expect(page.getByTestId('PrivateInfor')).toBeVisible();

  await page.getByTestId('PrivateInfor.fullName').click();
  const input = page.getByTestId('PrivateInfoEditPage.input');
  await expect(input).toBeFocused();
  await typeInto(input, 'Trần Thị Bích');
  await input.press('Enter');

  await expect(page.getByTestId('PrivateInfor.fullName.value')).toHaveText('Trần Thị Bích');
  expect((await profileOf(request)).fullName).toBe('Trần Thị Bích');
  await page.getByTestId('PrivateInfor.appBar.back').click();
  await expect(page.getByTestId('AccountScreen.name')).toHaveText('Trần Thị Bích');
});

test('a birth date picked on the profile is saved and shown, six years back at the latest @dates', async ({
  page,
  request,
}) => {
  await openAccountTab(page, request);
  await page.getByTestId('AccountScreen.privateInfo').click();
  await page.getByTestId('PrivateInfor.dob').click();
  await page.getByTestId('PrivateInfoEditPage.field').click();
  const sheet = page.getByTestId('CupertinoDatetime');
  await expect(sheet).toBeVisible();

  // The youngest year offered is the page's year less six.
  const latest = (await pageToday(page)).year - 6;
  // With a page year of 2026, 2020 must be offered and 2021 must not.
  await expect(sheet.getByTestId(`CupertinoDatetime.year.${latest}`)).toHaveCount(1);
  await expect(sheet.getByTestId(`CupertinoDatetime.year.${latest + 1}`)).toHaveCount(0);
  await sheet.getByTestId(`CupertinoDatetime.year.${latest}`).click();
  await sheet.getByTestId('CupertinoDatetime.month.12').click();
  await sheet.getByTestId('CupertinoDatetime.day.31').click();
  await sheet.getByTestId('CupertinoDatetime.done').click();

  await expect(page.getByTestId('PrivateInfor')).toBeVisible();
  await expect(page.getByTestId('PrivateInfor.dob.value')).toHaveText(`31/12/${latest}`);
  // Sent as the day picked, midnight without a zone.
  expect((await profileOf(request)).dateOfBirth).toBe(`${latest}-12-31T00:00:00.000`);
});

test('a refused e-mail is not sent and the profile keeps the old one', async ({
  page,
  request,
}) => {
  // Taken before the edit, as the last check compares against it.
  const before = (await profileOf(request)).email;
  await openAccountTab(page, request);
  await page.getByTestId('AccountScreen.privateInfo').click();
  await page.getByTestId('PrivateInfor.email').click();
  const input = page.getByTestId('PrivateInfoEditPage.input');
  await typeInto(input, 'khong-hop-le');
  await input.press('Enter');
  await expect(page.getByTestId('CustomDialog.title')).toHaveText('Cảnh báo');
  await page.getByTestId('CustomDialog.ok').click();
  await expect(page.getByTestId('PrivateInfoEditPage')).toBeVisible();
  expect((await profileOf(request)).email).toBe(before);
});

test('a portrait picked from a file is uploaded and shown', async ({ page, request }) => {
  await openAccountTab(page, request);
  await page.getByTestId('AccountScreen.privateInfo').click();
  await page.getByTestId('PrivateInfor.avatar').click();

  // The wait is set up before the click and awaited after it, otherwise the chooser could open
  // with nothing listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('PrivateInfor.avatarSheet.gallery').click();
  await (
    await chooser
  ).setFiles({
    name: 'portrait.png',
    mimeType: 'image/png',
    buffer: png(48, 64, [33, 159, 89]),
  });
  await page.getByTestId('ImageCropScreen.done').click();

  await expect(page.getByTestId('PrivateInfor.avatarSheet')).toHaveCount(0);
  // Polled because the sheet can close before the profile has its new address; a missing avatar
  // becomes an empty string, which simply fails this try and polls again.
  await expect
    .poll(async () => String((await profileOf(request)).avatar ?? ''))
    .toContain('/__sandbox/avatars/');
  const url = String((await profileOf(request)).avatar);
  await expect(page.getByTestId('PrivateInfor.avatarPicture').locator('img')).toHaveAttribute(
    'src',
    url,
  );
  // Fetching the address shows that it really serves an image, which the src attribute alone would
  // not prove.
  const picture = await request.get(url);
  expect(picture.headers()['content-type']).toMatch(/^image\//);

  await page.getByTestId('PrivateInfor.appBar.back').click();
  await expect(page.getByTestId('AccountScreen.avatar').locator('img')).toHaveAttribute('src', url);
});

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from './fixtures';
import {
  openQrTab,
  parseBoardingCode,
  readQrPicture,
  sandboxPublicKey,
  serveInstalledApp,
  storeCardsLikeHome,
  verifyWithOpenssl,
  type BoardingCode,
} from './fixtures/qr/qr_journey';
import { signInThroughApi } from './sign_in';

// The demo passenger's electronic cards as the QR tab orders them: available now and valid on
// every route first, the later of those received in front.
const FIRST_CARD = 'QV000321';
const OTHER_CARD = 'QV000123';

test('the QR tab shows a boarding code that openssl verifies, renewed every 30 seconds, offline too, and for another card @dates', async ({
  page,
  request,
  context,
  clockAt,
}) => {
  const dir = mkdtempSync(join(tmpdir(), 'boarding-'));
  // A run on a set clock has it installed already.
  if (clockAt === null) await page.clock.install();
  const { accessToken } = await signInThroughApi(page, request);
  await storeCardsLikeHome(page, request, accessToken);
  await openQrTab(page);
  const publicKey = await sandboxPublicKey(request);

  const picture = page.getByTestId('QrCodeScreen.qr');
  const count = page.getByTestId('QrCodeScreen.countdown');
  await expect(picture).toBeVisible();
  await expect(page.getByTestId('SelectCardWidget.code')).toHaveText(FIRST_CARD);

  const first = parseBoardingCode(await readQrPicture(picture));
  expect(first.cardCode).toBe(FIRST_CARD);
  expect(verifyWithOpenssl(dir, first, publicKey)).toBe(true);

  // From here the page's clock moves only when told: the count runs down second by second, and
  // at zero a new code is composed whose expiry is the page's present + 40.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 200);
  const left = Number((await count.textContent())!.replace('0:', ''));
  expect(left).toBeGreaterThanOrEqual(20);
  await page.clock.runFor((left - 1) * 1000);
  await expect(count).toHaveText('0:01');
  const before = await page.evaluate(() => Date.now());
  await page.clock.runFor(1000);
  await expect(count).toHaveText('0:30');
  const renewed: BoardingCode = parseBoardingCode(await readQrPicture(picture));
  const after = await page.evaluate(() => Date.now());
  // Composed at the tick that fell in that last second: expiry = that moment + 40 seconds.
  expect(renewed.expiry - 40).toBeGreaterThanOrEqual(Math.round(before / 1000));
  expect(renewed.expiry - 40).toBeLessThanOrEqual(Math.round(after / 1000));
  expect(renewed.expiry).toBeGreaterThan(first.expiry);
  expect(renewed.text).not.toBe(first.text);
  expect(verifyWithOpenssl(dir, renewed, publicKey)).toBe(true);
  await page.clock.runFor(1000);
  await expect(count).toHaveText('0:29');
  await page.clock.resume();

  // Without a network the app, started again from its installed files, still composes a code
  // from what it holds.
  await serveInstalledApp(context);
  await context.setOffline(true);
  await page.reload();
  await openQrTab(page);
  await expect(picture).toBeVisible();
  const offline = parseBoardingCode(await readQrPicture(picture));
  expect(offline.cardCode).toBe(FIRST_CARD);
  expect(offline.text).not.toBe(renewed.text);
  expect(verifyWithOpenssl(dir, offline, publicKey)).toBe(true);

  // Another card through the sheet: a new code of that card.
  await page.getByTestId('SelectCardWidget').click();
  await page.getByTestId(`SelectCardBottomSheet.card.${OTHER_CARD}`).click();
  await expect(page.getByTestId('SelectCardBottomSheet')).toHaveCount(0);
  await expect(page.getByTestId('SelectCardWidget.code')).toHaveText(OTHER_CARD);
  await expect(async () => {
    expect(parseBoardingCode(await readQrPicture(picture)).cardCode).toBe(OTHER_CARD);
  }).toPass();
  const other = parseBoardingCode(await readQrPicture(picture));
  expect(verifyWithOpenssl(dir, other, publicKey)).toBe(true);
  await context.setOffline(false);
  rmSync(dir, { recursive: true, force: true });
});

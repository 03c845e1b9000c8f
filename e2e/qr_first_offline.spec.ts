import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from './fixtures';
import {
  openQrTab,
  parseBoardingCode,
  readQrPicture,
  sandboxPublicKey,
  verifyWithOpenssl,
} from './fixtures/qr/qr_journey';
import { DEMO_PASSWORD, DEMO_PHONE } from './sign_in';
import { signInWithPassword } from './sign_in_steps';

const SIGNING_CODE = /\/qr_crypto-[0-9a-f]+\.js$/;

test('after signing in, the QR tab opened for the first time without a connection still signs its code', async ({
  page,
  request,
  context,
}) => {
  const dir = mkdtempSync(join(tmpdir(), 'boarding-'));
  const fetched: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (SIGNING_CODE.test(path)) fetched.push(path);
  });
  await page.goto('/');
  await signInWithPassword(page, DEMO_PHONE, DEMO_PASSWORD);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  // Without a session nothing of the code's signing was fetched; behind the home screen, while
  // the passenger is online, it is.
  await expect.poll(() => fetched.length, { timeout: 15_000 }).toBe(1);
  // The key this sign-in was handed, whose public half verifies the code.
  const publicKey = await sandboxPublicKey(request);

  await context.setOffline(true);
  await openQrTab(page);
  const picture = page.getByTestId('QrCodeScreen.qr');
  await expect(picture).toBeVisible();
  const code = parseBoardingCode(await readQrPicture(picture));
  // The device identity the phone-number screen made for this browser.
  const deviceId = await page.evaluate(() => JSON.parse(localStorage.getItem('pref.deviceId')!));
  expect(verifyWithOpenssl(dir, code, publicKey, deviceId)).toBe(true);
  await context.setOffline(false);
  rmSync(dir, { recursive: true, force: true });
});

test('a passenger without a session fetches none of the QR tab’s signing code', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (req) => {
    if (SIGNING_CODE.test(new URL(req.url()).pathname)) fetched.push(req.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('CheckLoginPage')).toBeVisible({ timeout: 15_000 });
  // Well past the splash and the phone-number screen's first idle moments.
  await page.waitForTimeout(3000);
  expect(fetched).toEqual([]);
});

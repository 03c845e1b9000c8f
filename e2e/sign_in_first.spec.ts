/*
 * Follows a passenger who has no password yet from the phone number through the one-time code and
 * a new password to an ordinary sign-in, then checks where the session's values ended up. Console
 * lines and the sign-in request are recorded by listeners set before the first page load, so they
 * cover the whole journey. They are judged only at the end, because the tokens to search for are
 * known only from the sign-in answer.
 */
import type { ConsoleMessage, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  FIRST_PHONE,
  checkPhone,
  createPassword,
  pendingCode,
  signInWithPassword,
  storedEntries,
} from './sign_in_steps';
import { typeInto } from './typing';

const NEW_PASSWORD = '246802';

test('a first sign-in goes through the one-time code and a new password, then signs in and reaches home', async ({
  page,
  request,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (message: ConsoleMessage) => consoleLines.push(message.text()));
  let signInRequest: Request | undefined;
  page.on('request', (r) => {
    if (r.url().includes('/user-api/v2/auth/login')) signInRequest = r;
  });

  await page.goto('/');
  await checkPhone(page, FIRST_PHONE);

  await expect(page.getByTestId('OtpAuthenPage')).toBeVisible();
  await expect(page.getByTestId('OtpAuthenPage.phone')).toHaveText('098****321');
  // Read once the code screen is up, as a code has to be requested before one can be pending.
  await typeInto(page.getByTestId('OtpAuthenPage.code'), await pendingCode(request, FIRST_PHONE));
  await page.getByTestId('OtpAuthenPage.confirm').click();

  await createPassword(page, NEW_PASSWORD, /^TÀI KHOẢN ĐƯỢC ĐĂNG KÝ THÀNH CÔNG!$/);
  // The code's token was spent with the password.
  expect(Object.keys(await storedEntries(page))).not.toContain('kv.accessToken');

  const answer = page.waitForResponse((r) => r.url().includes('/user-api/v2/auth/login'));
  await signInWithPassword(page, FIRST_PHONE, NEW_PASSWORD);
  const body = (await (await answer).json()) as {
    data: { accessToken: string; refreshToken: string; secretKey: string };
  };
  await expect(page.getByTestId('HomeScreen')).toBeVisible();

  // The sign-in carries the password in its body only, and no bearer token.
  expect(signInRequest!.method()).toBe('POST');
  expect(signInRequest!.url()).not.toContain(NEW_PASSWORD);
  // headerValue gives null for a header that was not sent; a token left over from the code step
  // would show up here.
  expect(await signInRequest!.headerValue('authorization')).toBeNull();

  // The session lives in the secure-store twin only, and no console line shows any of it.
  const secrets = [
    body.data.accessToken,
    body.data.refreshToken,
    body.data.secretKey,
    NEW_PASSWORD,
  ];
  const entries = await storedEntries(page);
  // Stored values are JSON text, so a token sits there in quotes until it is parsed.
  expect(JSON.parse(entries['kv.accessToken'])).toBe(body.data.accessToken);
  expect(JSON.parse(entries['kv.secretKey'])).toBe(body.data.secretKey);
  const outside = Object.entries(entries).filter(([key]) => !key.startsWith('kv.'));
  for (const secret of secrets) {
    // Looks for the secret inside the value, so a token nested in a larger JSON entry is found
    // too; the key names the entry on failure.
    for (const [key, value] of outside) expect(value, key).not.toContain(secret);
    for (const line of consoleLines) expect(line).not.toContain(secret);
  }
});

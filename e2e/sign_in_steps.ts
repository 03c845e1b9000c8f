import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';
import { typeInto } from './typing';

// Steps the sign-in journeys share, done as the passenger does them.

export const FIRST_PHONE = '0987654321';

/**
 * The code the stand-in holds for `phone`, read through its test control. The app asks for the
 * code as its next screen opens, so the control is asked until the code is there.
 */
export async function pendingCode(request: APIRequestContext, phone: string): Promise<string> {
  const url = `/__sandbox/otp?phone=${encodeURIComponent(phone)}`;
  await expect.poll(async () => (await request.get(url)).ok(), { timeout: 10_000 }).toBe(true);
  const body = (await (await request.get(url)).json()) as { data: { otp: string } };
  return body.data.otp;
}

/** From a fresh start: past the splash, the number typed and checked. */
export async function checkPhone(page: Page, phone: string): Promise<void> {
  await expect(page.getByTestId('CheckLoginPage')).toBeVisible({ timeout: 15_000 });
  await typeInto(page.getByTestId('CheckLoginPage.phone'), phone);
  await page.getByTestId('CheckLoginPage.continue').click();
}

export async function typePassword(page: Page, screen: string, password: string): Promise<void> {
  await expect(page.getByTestId(screen)).toBeVisible();
  await typeInto(page.getByTestId(`${screen}.password`), password);
}

/** The password screen after the phone check; the sixth digit signs in. */
export async function signInWithPassword(page: Page, phone: string, password: string) {
  await checkPhone(page, phone);
  await typePassword(page, 'LoginScreen', password);
}

/** Both password entries, then the success page's way back to the phone-number screen. */
export async function createPassword(page: Page, password: string, headline: RegExp) {
  await typePassword(page, 'SetPassword', password);
  await page.getByTestId('SetPassword.confirm').click();
  await typePassword(page, 'ConfirmPassword', password);
  await page.getByTestId('ConfirmPassword.confirm').click();
  await expect(page.getByTestId('SetPassSuccessPage.headline')).toHaveText(headline);
  await page.getByTestId('SetPassSuccessPage.backToLogin').click();
  await expect(page.getByTestId('CheckLoginPage')).toBeVisible();
}

/** Every entry of the page's localStorage. */
export function storedEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      out[key] = localStorage.getItem(key) ?? '';
    }
    return out;
  });
}

/** The keys of the session's credentials in the secure-store twin. */
export const CREDENTIAL_ENTRIES = [
  'kv.accessToken',
  'kv.refreshToken',
  'kv.secretKey',
  'kv.userInfo',
  'kv.passKey',
];

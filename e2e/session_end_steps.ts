import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';
import { pendingCode } from './sign_in_steps';
import { typeInto } from './typing';

// Steps of the journeys where one passenger's session ends and the next signs in on the same
// page, without a reload: what the app keeps in memory is what the next passenger meets.

/** Gives the first-sign-in passenger a password through the user service, as the app would. */
export async function setFirstPassword(
  request: APIRequestContext,
  phone: string,
  password: string,
): Promise<void> {
  expect((await request.post('/user-api/v1/auth/otp', { data: { phone } })).ok()).toBe(true);
  const checked = await request.post('/user-api/v1/auth/check-otp', {
    data: { phone, otp: await pendingCode(request, phone) },
  });
  const token = ((await checked.json()) as { data: { accessToken: string } }).data.accessToken;
  const set = await request.post('/user-api/v1/auth/first-password', {
    data: { phone, newPassword: password },
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(((await set.json()) as { success: boolean }).success).toBe(true);
}

/** From the phone-number screen on the page as it is: the number, then the password, to home. */
export async function signInOnThisPage(page: Page, phone: string, password: string) {
  await expect(page.getByTestId('CheckLoginPage')).toBeVisible();
  await typeInto(page.getByTestId('CheckLoginPage.phone'), phone);
  await page.getByTestId('CheckLoginPage.continue').click();
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
  await typeInto(page.getByTestId('LoginScreen.password'), password);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
}

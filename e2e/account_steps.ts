import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';
import { DEMO_PASSWORD, DEMO_PHONE, signInThroughApi } from './sign_in';
import { typeInto } from './typing';

/** Signs the demo passenger in through the API and opens the account tab from the bottom bar. */
export async function openAccountTab(
  page: Page,
  request: APIRequestContext,
  phone = DEMO_PHONE,
  password = DEMO_PASSWORD,
): Promise<void> {
  await signInThroughApi(page, request, phone, password);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('MyBottomNavBarV2.tab3').click();
  await expect(page.getByTestId('AccountScreen')).toBeVisible();
}

/** Types six digits into a PIN field. */
export async function typePin(page: Page, testID: string, digits: string): Promise<void> {
  await typeInto(page.getByTestId(testID), digits);
}

/** The profile as the stand-in holds it. */
export async function profileOf(
  request: APIRequestContext,
  phone = DEMO_PHONE,
  password = DEMO_PASSWORD,
): Promise<Record<string, unknown>> {
  const login = await request.post('/user-api/v2/auth/login', {
    data: { phone, password, tokenNotify: '', deviceId: 'e2edevice000001', deviceName: 'E2E' },
  });
  const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
  const me = await request.get('/user-api/v1/user/me', {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await me.json()) as { data: { data: Record<string, unknown> } }).data.data;
}

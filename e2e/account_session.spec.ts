/*
 * Checks how a session ends: by signing out, by a sign-out the server refuses, and by removing the
 * account. Each test signs in and opens the account tab, acts through the page, then reads the
 * session keys in the page's localStorage to see whether the session is gone or whole. Where the
 * server's side matters too, the test asks the API directly, so the answer does not depend on what
 * the page shows.
 */
import type { APIRequestContext } from '@playwright/test';

import { openAccountTab, typePin } from './account_steps';
import { expect, test } from './fixtures';
import { DEMO_PASSWORD, DEMO_PHONE, E2E_DEVICE_ID } from './sign_in';

/**
 * Asks the API whether the phone still has a user, so the removal test can tell a refused attempt
 * from a completed one.
 */
async function checkPhone(request: APIRequestContext) {
  const res = await request.post('/user-api/v2/auth/check-login', {
    data: { phone: DEMO_PHONE, deviceId: E2E_DEVICE_ID },
  });
  return ((await res.json()) as { data: { hasUser: boolean } }).data;
}

/**
 * Gives the four values in a fixed order. getItem returns null for an absent key, so four nulls
 * mean a wiped session and no null an intact one.
 */
const storedSession = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    ['accessToken', 'refreshToken', 'secretKey', 'userInfo'].map((k) =>
      localStorage.getItem(`kv.${k}`),
    ),
  );

test('after signing out the signed-in screens cannot be reached', async ({ page, request }) => {
  await openAccountTab(page, request);
  // Taken before signing out, because the key is gone afterwards and the token is still needed for
  // the last request. The value is stored as JSON, hence the parse.
  const token = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('kv.accessToken'))) ?? '""',
  ) as string;

  await page.getByTestId('AccountScreen.logout').click();
  await expect(page.getByTestId('CheckLoginPage')).toBeVisible();
  await expect(page.getByTestId('AccountScreen')).toHaveCount(0);
  // Read only after the sign-in page shows, since the page clears its storage on its own time and
  // this comparison does not retry.
  expect(await storedSession(page)).toEqual([null, null, null, null]);

  // Opening the app again starts signed out, so neither home nor the QR tab comes back.
  await page.reload();
  await expect(page.getByTestId('CheckLoginPage')).toBeVisible();
  await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
  await expect(page.getByTestId('QrCodeScreen')).toHaveCount(0);
  await expect(page.getByTestId('MyBottomNavBarV2.tab1')).toHaveCount(0);

  // The stand-in has ended that session too.
  const cards = await request.get('/card-api/v1/customer-card', {
    headers: { authorization: `Bearer ${token}` },
  });
  expect((await cards.json()) as { success: boolean }).toMatchObject({ success: false });
});

test('a failed sign-out keeps the passenger signed in', async ({ page, request }) => {
  await openAccountTab(page, request);
  // Set up before the press, so that the logout request is the one that meets the failure.
  const res = await request.post('/__sandbox/next', {
    data: { path: '/user-api/v1/auth/logout', kind: 'fail', message: 'Hệ thống đang bận' },
  });
  expect(res.ok()).toBe(true);
  await page.getByTestId('AccountScreen.logout').click();
  await expect(page.getByTestId('CustomDialog.title')).toHaveText('Thông báo');
  await expect(page.getByTestId('CustomDialog.message')).toHaveText('Hệ thống đang bận');
  await page.getByTestId('CustomDialog.ok').click();
  await expect(page.getByTestId('AccountScreen')).toBeVisible();
  expect((await storedSession(page)).every((v) => v !== null)).toBe(true);
});

test('the account is removed only with the right password', async ({ page, request }) => {
  await openAccountTab(page, request);
  await page.getByTestId('AccountScreen.privateInfo').click();
  await page.getByTestId('PrivateInfor.removeAccount').click();
  await page.getByTestId('CustomAlertDialog.confirm').click();
  await expect(page.getByTestId('RemoveUserConfirmScreen')).toBeVisible();

  await typePin(page, 'RemoveUserConfirmScreen.password', '000000');
  await page.getByTestId('RemoveUserConfirmScreen.confirm').click();
  await expect(page.getByTestId('CustomAlertDialog')).toContainText('Mật khẩu không chính xác');
  await page.getByTestId('CustomAlertDialog.confirm').click();
  // The wrong password was sent to the screen only. The API still knowing the phone shows that
  // nothing was removed behind the dialog.
  expect((await checkPhone(request)).hasUser).toBe(true);

  await typePin(page, 'RemoveUserConfirmScreen.password', DEMO_PASSWORD);
  await page.getByTestId('RemoveUserConfirmScreen.confirm').click();
  await expect(page.getByTestId('CheckLoginPage')).toBeVisible();
  await expect(page.getByTestId('PrivateInfor')).toHaveCount(0);
  expect(await storedSession(page)).toEqual([null, null, null, null]);
  expect((await checkPhone(request)).hasUser).toBe(false);
});

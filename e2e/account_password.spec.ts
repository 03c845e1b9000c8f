/*
 * Takes one open change-password form through a refused attempt and then an accepted one. Each
 * outcome is checked twice: in what the page shows or stores, and by logging in directly over the
 * API. The second attempt retypes only the old password, so it depends on the new and repeated
 * entries from the first.
 */
import { openAccountTab, typePin } from './account_steps';
import { expect, test } from './fixtures';
import { DEMO_PASSWORD, DEMO_PHONE, E2E_DEVICE_ID } from './sign_in';

const NEW_PASSWORD = '654321';

/**
 * Hands back the parsed body without looking at the HTTP status, so a refused login is read from
 * its success flag and errorCode.
 */
async function signIn(request: import('@playwright/test').APIRequestContext, password: string) {
  const res = await request.post('/user-api/v2/auth/login', {
    data: {
      phone: DEMO_PHONE,
      password,
      tokenNotify: '',
      deviceId: E2E_DEVICE_ID,
      deviceName: 'E2E',
    },
  });
  return (await res.json()) as { success: boolean; errorCode: string };
}

test('a changed password signs in, the old one no longer does', async ({ page, request }) => {
  await openAccountTab(page, request);
  await page.getByTestId('AccountScreen.changePassword').click();
  await expect(page.getByTestId('ChangePasswordScreen')).toBeVisible();
  const confirm = page.getByTestId('ChangePasswordScreen.confirm');

  await typePin(page, 'ChangePasswordScreen.oldPassword', '000000');
  await typePin(page, 'ChangePasswordScreen.newPassword', NEW_PASSWORD);
  await typePin(page, 'ChangePasswordScreen.repeatPassword', NEW_PASSWORD);
  await confirm.click();
  await expect(page.getByTestId('CustomDialog.title')).toHaveText('Đổi mật khẩu');
  await expect(page.getByTestId('CustomDialog.message')).toHaveText(
    'Mật khẩu hiện tại không chính xác',
  );
  await page.getByTestId('CustomDialog.ok').click();
  // The refused attempt must leave the account unchanged, so the old password still has to work
  // here.
  expect((await signIn(request, DEMO_PASSWORD)).success).toBe(true);

  await typePin(page, 'ChangePasswordScreen.oldPassword', DEMO_PASSWORD);
  await confirm.click();
  await expect(page.getByTestId('ChangePasswordSuccess.countdown')).toContainText('giây');
  // Read while the countdown shows, before the phone-number screen appears; getItem gives null for
  // a key that is gone.
  const kept = await page.evaluate(() => ({
    access: localStorage.getItem('kv.accessToken'),
    key: localStorage.getItem('kv.secretKey'),
  }));
  expect(kept).toEqual({ access: null, key: null });

  // After the countdown only the phone-number screen is left.
  await expect(page.getByTestId('CheckLoginPage')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('ChangePasswordSuccess')).toHaveCount(0);
  await expect(page.getByTestId('AccountScreen')).toHaveCount(0);

  expect(await signIn(request, DEMO_PASSWORD)).toMatchObject({
    success: false,
    errorCode: 'AUTH000225',
  });
  expect((await signIn(request, NEW_PASSWORD)).success).toBe(true);
});

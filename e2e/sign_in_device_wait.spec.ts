import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pageTime } from './page_time';
import { DEMO_PHONE } from './sign_in';
import { checkPhone } from './sign_in_steps';

/** Binds the account to another phone until `inMs` after the present of the open page. */
async function bindElsewhere(page: Page, request: APIRequestContext, inMs: number): Promise<void> {
  const { now } = await pageTime(page);
  const res = await request.post('/__sandbox/devices', {
    data: {
      phone: DEMO_PHONE,
      deviceId: 'another-phone',
      timeToChangeDevice: new Date(now + inMs).toISOString(),
    },
  });
  expect(res.ok()).toBe(true);
}

test('an account bound to another phone shows the wait and goes nowhere', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await bindElsewhere(page, request, 2 * 60 * 60 * 1000);
  await checkPhone(page, DEMO_PHONE);

  const countdown = page.getByTestId('CustomDialogV2.countdown');
  await expect(countdown).toHaveText(/^01:59:\d\d giây$/);
  const first = await countdown.textContent();
  await expect(countdown).not.toHaveText(first!);
  await page.getByTestId('CustomDialogV2.ok').click();
  await expect(page.getByTestId('CustomDialogV2')).toHaveCount(0);

  await expect(page.getByTestId('CheckLoginPage')).toBeVisible();
  await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
  await expect(page.getByTestId('OtpAuthenPage')).toHaveCount(0);
});

test('once the change time has passed the password screen opens', async ({ page, request }) => {
  await page.goto('/');
  await bindElsewhere(page, request, -60_000);
  await checkPhone(page, DEMO_PHONE);
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
  await expect(page.getByTestId('CustomDialogV2')).toHaveCount(0);
});

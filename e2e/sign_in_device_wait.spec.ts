/*
 * Checks how the app holds back an account that is bound to another device: a dialog counts down
 * the wait, and the password screen opens only once the change time is past. Two tests plant the
 * binding through the sandbox before entering the number; another lets a real sign-in create it
 * and then tries a second browser context. The demo account is the counterpart, signing in on
 * several contexts without a wait.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pageTime } from './page_time';
import { PAGE_TIME_ZONE } from './settings';
import { DEMO_PASSWORD, DEMO_PHONE, ONE_DEVICE_PASSWORD, ONE_DEVICE_PHONE } from './sign_in';
import { checkPhone, signInWithPassword } from './sign_in_steps';

/** Binds the account to another phone until `inMs` after the present of the open page. */
async function bindElsewhere(page: Page, request: APIRequestContext, inMs: number): Promise<void> {
  // Counted from the page's clock rather than the runner's, since the page works out the
  // countdown. The page must therefore be open already, which is why the tests go to '/' before
  // calling this.
  const { now } = await pageTime(page);
  const res = await request.post('/__sandbox/devices', {
    data: {
      phone: ONE_DEVICE_PHONE,
      deviceId: 'another-phone',
      timeToChangeDevice: new Date(now + inMs).toISOString(),
    },
  });
  expect(res.ok()).toBe(true);
}

/** A browser of its own: its own storage, so the app makes its own device identity. */
async function anotherBrowser(browser: Browser, baseURL: string | undefined): Promise<Page> {
  // The caller owns the context and has to close it, through the returned page's context().
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'vi-VN',
    timezoneId: PAGE_TIME_ZONE,
  });
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

test('an account bound to another phone shows the wait and goes nowhere', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await bindElsewhere(page, request, 2 * 60 * 60 * 1000);
  await checkPhone(page, ONE_DEVICE_PHONE);

  await expect(page.getByTestId('CustomDialogV2')).toContainText(
    'Tài khoản đang được đăng nhập trên thiết bị khác!',
  );
  const countdown = page.getByTestId('CustomDialogV2.countdown');
  // Two hours were set and a moment has gone since, so the text begins with 01:59. The seconds
  // stay open, which leaves a minute before the pattern would stop matching.
  await expect(countdown).toHaveText(/^01:59:\d\d giây$/);
  const first = await countdown.textContent();
  // Retries until the text differs from the first reading, which proves that the countdown runs.
  await expect(countdown).not.toHaveText(first!);
  await page.getByTestId('CustomDialogV2.ok').click();
  await expect(page.getByTestId('CustomDialogV2')).toHaveCount(0);

  await expect(page.getByTestId('CheckLoginPage')).toBeVisible();
  await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
  await expect(page.getByTestId('OtpAuthenPage')).toHaveCount(0);
});

test('once the change time has passed the password screen opens', async ({ page, request }) => {
  await page.goto('/');
  // A negative offset puts the change time a minute into the past: the binding is there, but its
  // wait is over.
  await bindElsewhere(page, request, -60_000);
  await checkPhone(page, ONE_DEVICE_PHONE);
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
  await expect(page.getByTestId('CustomDialogV2')).toHaveCount(0);
});

test('signed in on one browser, the one-device passenger waits a day on another', async ({
  page,
  browser,
  baseURL,
}) => {
  await page.goto('/');
  await signInWithPassword(page, ONE_DEVICE_PHONE, ONE_DEVICE_PASSWORD);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();

  const other = await anotherBrowser(browser, baseURL);
  try {
    await checkPhone(other, ONE_DEVICE_PHONE);
    await expect(other.getByTestId('CustomDialogV2')).toContainText(
      'Tài khoản đang được đăng nhập trên thiết bị khác!',
    );
    // The sign-in above started a wait of a day, and some of it is spent by now. The pattern takes
    // 23:50:00 to 23:59:59, so a slow run has about ten minutes to get here.
    await expect(other.getByTestId('CustomDialogV2.countdown')).toHaveText(/^23:5\d:\d\d giây$/);
    await expect(other.getByTestId('LoginScreen')).toHaveCount(0);
  } finally {
    // Closed even when an expectation fails, so the extra context does not outlive the test.
    await other.context().close();
  }
});

test('the demo passenger signs in on any number of browsers at once', async ({
  page,
  browser,
  baseURL,
}) => {
  await page.goto('/');
  await signInWithPassword(page, DEMO_PHONE, DEMO_PASSWORD);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();

  // Nobody signs out in between: closing a context drops its storage without ending the session
  // through the app. The second turn is thus the account's third sign-in.
  for (let i = 0; i < 2; i++) {
    const other = await anotherBrowser(browser, baseURL);
    try {
      await signInWithPassword(other, DEMO_PHONE, DEMO_PASSWORD);
      await expect(other.getByTestId('HomeScreen')).toBeVisible();
      await expect(other.getByTestId('CustomDialogV2')).toHaveCount(0);
    } finally {
      await other.context().close();
    }
  }
});

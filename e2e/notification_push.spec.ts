/*
 * Pushes messages through the sandbox endpoint and checks how the open app reacts: a banner over
 * the home screen, a fallback title when none was sent, or the splash when the message counts as
 * opened. Each test signs in and waits for the home screen before `push`, which returns only once
 * a delivery has been counted.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInThroughApi } from './sign_in';

/** Pushes until the running app's feed has taken the message (it connects at start-up). */
async function push(request: APIRequestContext, data: Record<string, unknown>) {
  // The poll repeats the POST itself: answers of 0, 0 and 1 mean the message was posted three
  // times, and the first count above zero ends it.
  await expect
    .poll(async () => {
      const res = await request.post('/__sandbox/push', { data });
      return ((await res.json()) as { data: { delivered: number } }).data.delivered;
    })
    .toBeGreaterThan(0);
}

test('a message pushed while the app is open shows as a notification whose tap opens the list', async ({
  page,
  request,
}) => {
  await signInThroughApi(page, request);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await push(request, { title: 'Thẻ sắp hết hạn', body: 'Vé tháng của bạn còn 3 ngày.' });

  const banner = page.getByTestId('LocalNotification.banner').first();
  await expect(banner.getByTestId('LocalNotification.title')).toHaveText('Thẻ sắp hết hạn');
  await expect(banner.getByTestId('LocalNotification.body')).toHaveText(
    'Vé tháng của bạn còn 3 ngày.',
  );
  // Shown as it came: the home screen did not move.
  await expect(page.getByTestId('HomeScreen')).toBeVisible();

  await banner.click();
  await expect(page.getByTestId('NotificationScreen')).toBeVisible();
});

test('a message without a title shows "No title"', async ({ page, request }) => {
  await signInThroughApi(page, request);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await push(request, { body: 'Bảo trì hệ thống' });
  const banner = page.getByTestId('LocalNotification.banner').first();
  await expect(banner.getByTestId('LocalNotification.title')).toHaveText('No title');
  await expect(banner.getByTestId('LocalNotification.body')).toHaveText('Bảo trì hệ thống');
});

test('opening the app from a message goes to the splash, then home', async ({ page, request }) => {
  await signInThroughApi(page, request);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await push(request, { title: 'Gia hạn thành công', body: 'Thẻ đã được gia hạn.', how: 'opened' });
  await expect(page.getByTestId('SplashPage')).toBeVisible();
  // The home screen was already visible before the push, so this proves a return only because the
  // splash was seen in between.
  await expect(page.getByTestId('HomeScreen')).toBeVisible({ timeout: 10_000 });
});

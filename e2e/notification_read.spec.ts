/*
 * Follows the unread state through the places that show it: the rows' `aria-selected`, the bell's
 * dot and the badge number. The first test takes the badge from 5 to 4 by opening one row, then to
 * 0 by reading all. The others refuse the read-all request and open the application a row is
 * about.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { calendarDay, clockText, dayText, pageTime } from './page_time';
import { signInThroughApi } from './sign_in';

const badge = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __localNotifications: { badge(): number } }
    ).__localNotifications.badge(),
  );

test('reading one notification turns it read and drops the badge by one; read all clears the rest @dates', async ({
  page,
  request,
}) => {
  await signInThroughApi(page, request);
  await expect(page.getByTestId('HomeScreen.bell.dot')).toBeVisible();
  await expect.poll(() => badge(page)).toBe(5);

  // Set up before the click that causes the request, since a response that came earlier would be
  // missed. The trailing "?" keeps the set-as-read requests from matching.
  const listed = page.waitForResponse((r) => r.url().includes('/user-api/v2/notifications?'));
  await page.getByTestId('HomeScreen.bell').click();
  await expect(page.getByTestId('NotificationScreen')).toBeVisible();
  // Each row's day and time in the page's zone.
  const { timeZone } = await pageTime(page);
  const notifications = (
    (await (await listed).json()) as { data: { results: { createdAt: string }[] } }
  ).data.results;
  // An array makes `toHaveText` compare count and order too, so the screen must show exactly the
  // answer's rows in the answer's order. An instant at 18:30 UTC reads 01:30 on the next day in a
  // zone seven hours ahead.
  await expect(page.getByTestId(/^NotificationScreen\.row\.\d+\.date$/)).toHaveText(
    notifications.map((n) => dayText(calendarDay(n.createdAt, timeZone))),
  );
  await expect(page.getByTestId(/^NotificationScreen\.row\.\d+\.time$/)).toHaveText(
    notifications.map((n) => clockText(n.createdAt, timeZone)),
  );
  const first = page.getByTestId('NotificationScreen.row.0');
  // Here "true" means unread: opening the row turns it to "false".
  await expect(first).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('NotificationScreen.row.0.title')).toHaveText(
    'Thanh toán gia hạn thành công',
  );

  const marked = page.waitForResponse((r) => r.url().endsWith('/notifications/nt-001/set-as-read'));
  await first.click();
  expect(((await (await marked).json()) as { success: boolean }).success).toBe(true);
  await expect(first).toHaveAttribute('aria-selected', 'false');
  await expect.poll(() => badge(page)).toBe(4);
  // Still unread: the others are untouched.
  await expect(page.getByTestId('NotificationScreen.row.1')).toHaveAttribute(
    'aria-selected',
    'true',
  );

  await page.getByTestId('NotificationScreen.appBar.right').click();
  await page.getByTestId('NotificationScreen.readAll').click();
  await expect(page.getByTestId('NotificationScreen.readAllSheet')).toHaveCount(0);
  await expect(page.getByTestId('NotificationScreen.row.1')).toHaveAttribute(
    'aria-selected',
    'false',
  );
  // These attributes are read once, without retrying, so the wait on row 1 above has to come
  // first. The pattern ends after the digits, which leaves out the rows' inner parts such as
  // `.date` and `.title`.
  for (const state of await page
    .getByTestId(/^NotificationScreen\.row\.\d+$/)
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-selected'))))
    expect(state).toBe('false');
  await expect.poll(() => badge(page)).toBe(0);

  await page.getByTestId('NotificationScreen.appBar.back').click();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await expect(page.getByTestId('HomeScreen.bell.dot')).toHaveCount(0);
});

test('a refused read-all is told in the dialog and leaves the rows unread', async ({
  page,
  request,
}) => {
  await signInThroughApi(page, request);
  await page.getByTestId('HomeScreen.bell').click();
  await expect(page.getByTestId('NotificationScreen.row.0')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Placed after the list has loaded and before the tap that sends read-all, so the failure is
  // waiting for that request.
  await request.post('/__sandbox/next', {
    data: { kind: 'fail', path: '/user-api/v1/notifications/set-all-as-read' },
  });
  await page.getByTestId('NotificationScreen.appBar.right').click();
  await page.getByTestId('NotificationScreen.readAll').click();
  const dialog = page.getByTestId('CustomAlertDialog');
  await expect(dialog).toContainText('Có lỗi xảy ra');
  await expect(dialog).toContainText('Xin vui lòng thử lại');
  await expect(page.getByTestId('NotificationScreen.row.0')).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('a notification about an application opens it', async ({ page, request }) => {
  await signInThroughApi(page, request);
  await page.getByTestId('HomeScreen.bell').click();
  // Checking the title first ties index 1 to the expected message; a changed order fails here and
  // not at the detail screen.
  await expect(page.getByTestId('NotificationScreen.row.1.title')).toHaveText(
    'Hồ sơ đã được duyệt',
  );
  await page.getByTestId('NotificationScreen.row.1').click();
  await expect(page.getByTestId('ApplicationDetail')).toBeVisible();
});

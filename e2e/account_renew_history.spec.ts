import type { Page } from '@playwright/test';

import { openAccountTab } from './account_steps';
import { expect, test } from './fixtures';
import { DEMO_PHONE } from './sign_in';

/** Picks a calendar day on the open date picker, then confirms it. */
async function pickDay(page: Page, date: Date) {
  const sheet = page.getByTestId('CupertinoDatetime');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId(`CupertinoDatetime.year.${date.getFullYear()}`).click();
  await sheet.getByTestId(`CupertinoDatetime.month.${date.getMonth() + 1}`).click();
  await sheet.getByTestId(`CupertinoDatetime.day.${date.getDate()}`).click();
  await sheet.getByTestId('CupertinoDatetime.done').click();
  await expect(sheet).toHaveCount(0);
}

const two = (n: number) => String(n).padStart(2, '0');
const shown = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;

test('the renewal history filtered by "Đã thanh toán" and dates pages down', async ({
  page,
  request,
}) => {
  // Seven more paid orders three days ago: with the one of five days ago, eight fall in the
  // last week, past one page of five.
  const seeded = await request.post(`/__sandbox/passengers/${DEMO_PHONE}/orders`, {
    data: { count: 7, status: 1, daysAgo: 3 },
  });
  expect(seeded.ok()).toBe(true);

  await openAccountTab(page, request);
  await page.getByTestId('AccountScreen.historyRenewed').click();
  const rows = page.getByTestId('HistoryRenewItem');
  await expect(rows).toHaveCount(5);

  await page.getByTestId('HistoryRenewPage.appBar.right').click();
  const sheet = page.getByTestId('RenewFilterSheet');
  await sheet.getByTestId('RenewFilterSheet.status.paid').click();
  await expect(sheet.getByTestId('RenewFilterSheet.status.paid')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  const today = await page.evaluate(() => new Date().toISOString());
  const now = new Date(today);
  const weekAgo = new Date(now.getTime() - 7 * 24 * 3600 * 1000);
  await sheet.getByTestId('RenewFilterSheet.fromDate.field').click();
  await pickDay(page, weekAgo);
  await sheet.getByTestId('RenewFilterSheet.toDate.field').click();
  await pickDay(page, now);
  await expect(sheet.getByTestId('RenewFilterSheet.fromDate.input')).toHaveValue(shown(weekAgo));
  await expect(sheet.getByTestId('RenewFilterSheet.toDate.input')).toHaveValue(shown(now));

  const firstPage = page.waitForRequest((r) => r.url().includes('/card-api/v1/order?'));
  await sheet.getByTestId('RenewFilterSheet.apply').click();
  const query = new URL((await firstPage).url()).searchParams;
  expect(query.get('status')).toBe('1');
  expect(query.get('page')).toBe('1');
  expect(query.getAll('createdAtRange')).toHaveLength(2);
  await expect(sheet).toHaveCount(0);

  await expect(rows).toHaveCount(5);
  for (const status of await page.getByTestId('HistoryRenewItem.statusText').allTextContents()) {
    expect(status.normalize('NFC')).toBe('Đã thanh toán');
  }

  const nextPage = page.waitForRequest((r) => r.url().includes('page=2'));
  const list = page.getByTestId('HistoryRenewPage.orders');
  await list.hover();
  await page.mouse.wheel(0, 2000);
  await nextPage;
  await expect(rows).toHaveCount(8);
});

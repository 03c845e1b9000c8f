import type { Page } from '@playwright/test';

import { openAccountTab } from './account_steps';
import { expect, test } from './fixtures';
import {
  calendarDay,
  dateTimeText,
  dayText,
  daysBefore,
  isoDay,
  pageTime,
  type CalendarDay,
} from './page_time';
import { DEMO_PHONE } from './sign_in';

/** Picks a calendar day on the open date picker, then confirms it. */
async function pickDay(page: Page, { year, month, day }: CalendarDay) {
  const sheet = page.getByTestId('CupertinoDatetime');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId(`CupertinoDatetime.year.${year}`).click();
  await sheet.getByTestId(`CupertinoDatetime.month.${month}`).click();
  await sheet.getByTestId(`CupertinoDatetime.day.${day}`).click();
  await sheet.getByTestId('CupertinoDatetime.done').click();
  await expect(sheet).toHaveCount(0);
}

test('the renewal history filtered by "Đã thanh toán" and dates pages down @dates', async ({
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
  // Days as the page counts them: its clock, in its zone.
  const { now, timeZone } = await pageTime(page);
  const today = calendarDay(now, timeZone);
  const weekAgo = daysBefore(today, 7);
  await sheet.getByTestId('RenewFilterSheet.fromDate.field').click();
  await pickDay(page, weekAgo);
  await sheet.getByTestId('RenewFilterSheet.toDate.field').click();
  await pickDay(page, today);
  await expect(sheet.getByTestId('RenewFilterSheet.fromDate.input')).toHaveValue(dayText(weekAgo));
  await expect(sheet.getByTestId('RenewFilterSheet.toDate.input')).toHaveValue(dayText(today));

  const firstPage = page.waitForResponse((r) => r.url().includes('/card-api/v1/order?'));
  await sheet.getByTestId('RenewFilterSheet.apply').click();
  const answer = await firstPage;
  const query = new URL(answer.url()).searchParams;
  expect(query.get('status')).toBe('1');
  expect(query.get('page')).toBe('1');
  // The picked days go out as written, from the first minute of one to the last of the other.
  expect(query.getAll('createdAtRange')).toEqual([
    `${isoDay(weekAgo)}T00:00:00.000Z`,
    `${isoDay(today)}T23:59:00.000Z`,
  ]);
  await expect(sheet).toHaveCount(0);

  await expect(rows).toHaveCount(5);
  // Each order's time in the page's zone.
  const orders = ((await answer.json()) as { data: { results: { createdAt: string }[] } }).data
    .results;
  await expect(page.getByTestId('HistoryRenewItem.createdAt')).toHaveText(
    orders.map((order) => dateTimeText(order.createdAt, timeZone)),
  );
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

/*
 * Drives the scan history's filter sheet from sign-in to the last page of results. It picks a
 * period and a direction, applies them, and checks the query the app sends, the rows it draws and
 * the times it shows. It then scrolls until the third page has loaded and reopens the sheet to see
 * that the choice was kept. Each wait for a request or response is set up before the action that
 * triggers it.
 */
import { expect, test } from './fixtures';
import { dateTimeText, pageTime } from './page_time';
import { signInThroughApi } from './sign_in';

const HISTORY = '/card-api/v1/customer-card/list/card-history?';

test('the scan history filtered by "30 ngày" and "Chiều về" pages down @dates', async ({
  page,
  request,
}) => {
  await signInThroughApi(page, request);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('MyBottomNavBarV2.tab2').click();
  await expect(page.getByTestId('HistoryScanScreen')).toBeVisible();
  const rows = page.getByTestId(/^HistoryScanScreen\.row\.\d+$/);
  // One page holds five rows. Waiting for them means the unfiltered load is over, so the wait set
  // up further down cannot pick up its answer.
  await expect(rows).toHaveCount(5);

  await page.getByTestId('HistoryScanScreen.appBar.right').click();
  const sheet = page.getByTestId('ScanFilterSheet');
  await expect(sheet.getByTestId('ScanFilterSheet.clear')).toBeDisabled();
  await sheet.getByTestId('ScanFilterSheet.time.30').click();
  await sheet.getByTestId('ScanFilterSheet.direction.RETURN').click();
  await expect(sheet.getByTestId('ScanFilterSheet.direction.RETURN')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(sheet.getByTestId('ScanFilterSheet.clear')).toBeEnabled();

  // Registered before the click, because a fast answer could otherwise arrive with nobody
  // listening and the wait would time out.
  const firstPage = page.waitForResponse((r) => r.url().includes(HISTORY));
  await sheet.getByTestId('ScanFilterSheet.apply').click();
  const answer = await firstPage;
  expect(new URL(answer.url()).search).toBe('?dateBy=30&direction=RETURN&limit=5&page=1');
  await expect(sheet).toHaveCount(0);
  await expect(rows).toHaveCount(5);
  for (const leg of await page.getByTestId(/^HistoryScanScreen\.row\.\d+\.leg$/).allTextContents())
    expect(leg).toBe('Chiều về');
  // Each scan's time in the page's zone.
  const { timeZone } = await pageTime(page);
  // The expected times come from the same answer the rows were drawn from, so the check doesn't
  // depend on fixed dates.
  const scans = ((await answer.json()) as { data: { results: { scanTime: string }[] } }).data
    .results;
  await expect(page.getByTestId(/^HistoryScanScreen\.row\.\d+\.time$/)).toHaveText(
    scans.map((scan) => dateTimeText(scan.scanTime, timeZone)),
  );

  // The stand-in holds 14 return trips of the last 30 days: two further pages.
  const secondPage = page.waitForRequest(
    (r) => r.url().includes(HISTORY) && r.url().includes('page=2'),
  );
  // A wheel event goes to whatever lies under the pointer, so the mouse must rest on the list
  // first.
  await page.getByTestId('HistoryScanScreen.list').hover();
  await page.mouse.wheel(0, 3000);
  expect(new URL((await secondPage).url()).search).toBe(
    '?dateBy=30&direction=RETURN&limit=5&page=2',
  );
  // Row indexes start at 0, so row 9 is the tenth, the last of two pages of five. It only has to
  // be attached, as it may still lie below the visible part.
  await expect(page.getByTestId('HistoryScanScreen.row.9')).toBeAttached();
  const thirdPage = page.waitForRequest(
    (r) => r.url().includes(HISTORY) && r.url().includes('page=3'),
  );
  await page.mouse.wheel(0, 3000);
  await thirdPage;
  await page.mouse.wheel(0, 3000);
  // 5 + 5 + 4 rows make 14, so the last index is 13. The extra wheel turn above brings it into
  // view.
  await expect(page.getByTestId('HistoryScanScreen.row.13')).toBeVisible();
  await expect(page.getByTestId('HistoryScanScreen.row.13.leg')).toHaveText('Chiều về');

  // Reopened, the sheet shows the filter applied.
  await page.getByTestId('HistoryScanScreen.appBar.right').click();
  await expect(page.getByTestId('ScanFilterSheet.time.30')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByTestId('ScanFilterSheet.close').click();
  await expect(page.getByTestId('ScanFilterSheet')).toHaveCount(0);
});

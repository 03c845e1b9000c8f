/*
 * Checks what a passenger sees on home right after signing in, and two of the ways to leave it.
 * The first test compares the greeting, the bell dot, the icon badge and the two scan rows with
 * what the sandbox answers. The second goes to the scan history, returns by the bottom bar and
 * then opens the QR screen.
 */
import { expect, test } from './fixtures';
import { dateTimeText, pageTime } from './page_time';
import { signInThroughApi } from './sign_in';

test('a signed-in passenger lands on home with the greeting, the bell dot and the two latest scans @dates', async ({
  page,
  request,
}) => {
  // Set up before sign-in, since the count may be requested as soon as home loads and an answer
  // that has already passed cannot be awaited.
  const unread = page.waitForResponse((r) => r.url().includes('/user-api/v1/notifications/unread'));
  const { accessToken } = await signInThroughApi(page, request);
  const home = page.getByTestId('HomeScreen');
  await expect(home).toBeVisible();
  await expect(page.getByTestId('HomeScreen.greeting')).toHaveText('Xin chào, Nguyễn Văn An!');
  expect(((await (await unread).json()) as { data: { unread: number } }).data.unread).toBe(5);
  await expect(page.getByTestId('HomeScreen.bell.dot')).toBeVisible();

  const rows = page.getByTestId(/^HomeScreen\.scan\.\d+$/);
  await expect(rows).toHaveCount(2);
  // The newest scan of the stand-in: card QV000123 on route 12, two hours ago.
  await expect(page.getByTestId('HomeScreen.scan.0.cardCode')).toHaveText('QV000123');
  await expect(page.getByTestId('HomeScreen.scan.0.route')).toHaveText('Tuyến 12');
  // Their times in the page's zone.
  const latest = await request.get('/card-api/v1/customer-card/list/card-history?limit=2&page=1', {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  // The test asks for the two latest scans itself, with the token from sign-in, and formats them
  // in the page's zone, so the expected texts hold whenever it runs.
  const scans = ((await latest.json()) as { data: { results: { scanTime: string }[] } }).data
    .results;
  const { timeZone } = await pageTime(page);
  await expect(page.getByTestId(/^HomeScreen\.scan\.\d+\.time$/)).toHaveText(
    scans.map((scan) => dateTimeText(scan.scanTime, timeZone)),
  );
  // The app-icon badge follows the unread count.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as BadgeWindow).__localNotifications.badge()),
    )
    .toBe(5);
});

test('the QR tile opens the QR screen and the link opens the scan history on its tab', async ({
  page,
  request,
}) => {
  await signInThroughApi(page, request);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('HomeScreen.seeMore').click();
  const history = page.getByTestId('HistoryScanScreen');
  await expect(history).toBeVisible();
  // The history opens on its own tab: the bar under it highlights the third one.
  await expect(
    history.getByTestId('MyBottomNavBarV2.tab2').getByTestId('MyBottomNavBarV2.indicator'),
  ).toBeVisible();
  await history.getByTestId('MyBottomNavBarV2.tab0').click();
  // The history must be gone before the tile is clicked, or it could still cover home.
  await expect(history).toHaveCount(0);
  // Several elements may carry this test id, and a click on more than one match is refused, so one
  // is picked.
  await page.getByTestId('HomeScreen.qrTile').last().click();
  await expect(page.getByTestId('QrCodeScreen')).toBeVisible();
});

/**
 * Types the global that the badge check reads inside the page. It exists for the compiler alone,
 * so a page without that global fails when the check runs.
 */
interface BadgeWindow {
  __localNotifications: { badge(): number };
}

/*
 * Checks pulling a list down to refresh it, with the mouse on the scan history and with a finger
 * on the notifications. A pull has two stages, told apart by the header's text: let go in the
 * first, nothing is requested; let go in the second, the first page is loaded again. The last test
 * makes sure that ordinary touch scrolling still works beside the pull. Gestures start from a
 * point measured on the list, and the wait for a refresh is set up before the release that causes
 * it.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInThroughApi } from './sign_in';

const HISTORY = '/card-api/v1/customer-card/list/card-history?';
const NOTIFICATIONS = '/user-api/v2/notifications?';

/** A point on the list, `down` points below its top edge. */
async function pointIn(list: Locator, down: number) {
  // The box is null when the element is not visible, so callers should wait for the list's content
  // first.
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not on the page');
  return { x: box.x + box.width / 2, y: box.y + down };
}

/** The first page of a list asked for from now on, as the stand-in answers it. */
const firstPageAnswer = (page: Page, path: string) =>
  page.waitForResponse((r) => r.url().includes(path) && /[?&]page=1(&|$)/.test(r.url()));

test('the scan history pulled down with the mouse tells how far it is pulled and refreshes on release', async ({
  page,
  request,
}) => {
  await signInThroughApi(page, request);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('MyBottomNavBarV2.tab2').click();
  await expect(page.getByTestId(/^HistoryScanScreen\.row\.\d+$/)).toHaveCount(5);
  const header = page.getByTestId('HistoryScanScreen.refresher.header');
  await expect(header).toHaveCount(0);

  const list = page.getByTestId('HistoryScanScreen.list');
  // Starting 40 below the top edge puts the press inside the list rather than on its border.
  const start = await pointIn(list, 40);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // The content follows half the pointer's way: 100 moves it 50, short of a refresh.
  await page.mouse.move(start.x, start.y + 100, { steps: 10 });
  await expect(header).toHaveText('Kéo xuống để làm mới');
  // Half of 240 is 120, which the over-scroll limit cuts to 100, and that is far enough for the
  // second stage.
  await page.mouse.move(start.x, start.y + 240, { steps: 10 });
  await expect(header).toHaveText('Làm mới dữ liệu');
  // No more than the root's over-scroll of 100, however far the pointer goes.
  await page.mouse.move(start.x, start.y + 600, { steps: 20 });
  // With an offset of 0 the helper gives the top edge itself, so the difference between list and
  // frame is the distance pulled. Half of 600 would be 300, yet 100 is expected.
  const listTop = (await pointIn(list, 0)).y;
  const frameTop = (await pointIn(page.getByTestId('HistoryScanScreen.refresher'), 0)).y;
  expect(Math.round(listTop - frameTop)).toBe(100);

  // The button is still down here. The request is expected on release, so the wait has to exist
  // before it.
  const refreshed = firstPageAnswer(page, HISTORY);
  await page.mouse.up();
  const answer = await refreshed;
  expect(answer.ok()).toBe(true);
  expect(new URL(answer.url()).search).toBe('?limit=5&page=1');
  await expect(page.getByTestId(/^HistoryScanScreen\.row\.\d+$/)).toHaveCount(5);
});

test('a mouse pull let go before "Làm mới dữ liệu" asks nothing', async ({ page, request }) => {
  await signInThroughApi(page, request);
  await page.getByTestId('MyBottomNavBarV2.tab2').click();
  await expect(page.getByTestId(/^HistoryScanScreen\.row\.\d+$/)).toHaveCount(5);
  // Collected only after the first five rows are shown, so the initial load is not counted as a
  // refresh.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(HISTORY)) asked.push(r.url());
  });
  const header = page.getByTestId('HistoryScanScreen.refresher.header');
  const start = await pointIn(page.getByTestId('HistoryScanScreen.list'), 40);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x, start.y + 100, { steps: 10 });
  await expect(header).toHaveText('Kéo xuống để làm mới');
  await page.mouse.up();
  // The header's disappearance marks the end of the pull. Checking the requests before that could
  // pass too early.
  await expect(header).toHaveCount(0);
  expect(asked).toEqual([]);
});

test.describe('with a finger', () => {
  // Without touch support in the browser context, the tap calls below would throw.
  test.use({ hasTouch: true, isMobile: true });

  test('the notification list pulled down by touch refreshes from the stand-in', async ({
    page,
    request,
  }) => {
    await signInThroughApi(page, request);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await page.getByTestId('HomeScreen.bell').tap();
    await expect(page.getByTestId(/^NotificationScreen\.row\.\d+$/).first()).toBeVisible();
    const header = page.getByTestId('NotificationScreen.refresher.header');

    // Playwright's touchscreen offers taps, not drags, so the touch events go through a DevTools
    // session, which only Chromium-based browsers provide.
    const touch = await page.context().newCDPSession(page);
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      touch.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    const start = await pointIn(page.getByTestId('NotificationScreen.list'), 40);
    await finger('touchStart', start.x, start.y);
    for (let moved = 10; moved <= 100; moved += 10)
      await finger('touchMove', start.x, start.y + moved);
    await expect(header).toHaveText('Kéo xuống để làm mới');
    // Continues the same touch from 110, since the finger was left at 100 and has not been lifted.
    for (let moved = 110; moved <= 260; moved += 10)
      await finger('touchMove', start.x, start.y + moved);
    await expect(header).toHaveText('Làm mới dữ liệu');

    const refreshed = firstPageAnswer(page, NOTIFICATIONS);
    await finger('touchEnd', start.x, start.y + 260);
    expect((await refreshed).ok()).toBe(true);
    await expect(page.getByTestId(/^NotificationScreen\.row\.\d+$/).first()).toBeVisible();
  });

  test('a finger still scrolls the list up and down as before', async ({ page, request }) => {
    await signInThroughApi(page, request);
    await page.getByTestId('MyBottomNavBarV2.tab2').tap();
    await expect(page.getByTestId(/^HistoryScanScreen\.row\.\d+$/)).toHaveCount(5);
    const list = page.getByTestId('HistoryScanScreen.list');
    const scrollTop = () => list.evaluate((el) => el.scrollTop);
    const touch = await page.context().newCDPSession(page);
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      touch.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    // Starts 400 down to leave room for the 200 the finger travels upwards.
    const start = await pointIn(list, 400);
    // The finger goes up: the list scrolls down through the browser's own scrolling.
    await finger('touchStart', start.x, start.y);
    for (let moved = 10; moved <= 200; moved += 10)
      await finger('touchMove', start.x, start.y - moved);
    await finger('touchEnd', start.x, start.y - 200);
    // Polled because scrolling may go on after the release. The bound of 100 is half the finger's
    // way, so the list need not follow it exactly.
    await expect.poll(scrollTop).toBeGreaterThan(100);
    const down = await scrollTop();
    // Away from the top a finger going down scrolls the list back; there is nothing to pull.
    await finger('touchStart', start.x, start.y - 200);
    // The second touch begins where the first ended and moves 60 back down, to 140 above the
    // original start. That is less than the first scroll, so the list should stay away from its
    // top.
    for (let moved = 10; moved <= 60; moved += 10)
      await finger('touchMove', start.x, start.y - 200 + moved);
    // Checked while the finger is still down, because a pull header would vanish after the release
    // and the check would prove nothing.
    await expect(page.getByTestId('HistoryScanScreen.refresher.header')).toHaveCount(0);
    await finger('touchEnd', start.x, start.y - 140);
    await expect.poll(scrollTop).toBeLessThan(down);
  });
});

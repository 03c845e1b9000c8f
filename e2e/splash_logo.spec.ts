import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The theme's colours as the canvas draws them: brand green, the name's dark green, the accent.
const COLOURS = { green: [0x21, 0x9f, 0x59], ink: [0x0e, 0x44, 0x26], orange: [0xfd, 0x63, 0x21] };

/** Whether the logo's canvas shows anything, and the share of it drawn in each colour. */
function colourShares(page: Page) {
  return page
    .getByTestId('SplashPage.logo')
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement, colours: Record<string, number[]>) => {
      const { width, height } = canvas;
      const pixels = canvas.getContext('2d')?.getImageData(0, 0, width, height).data ?? [];
      const counts: Record<string, number> = {};
      let drawn = false;
      for (let i = 0; i < pixels.length; i += 4) {
        if (pixels[i + 3] > 0) drawn = true;
        if (pixels[i + 3] < 200) continue;
        for (const [name, rgb] of Object.entries(colours)) {
          if (rgb.every((c, k) => Math.abs(pixels[i + k] - c) < 12))
            counts[name] = (counts[name] ?? 0) + 1;
        }
      }
      const share = (name: string) => (counts[name] ?? 0) / (width * height);
      return { drawn, green: share('green'), ink: share('ink'), orange: share('orange') };
    }, COLOURS);
}

test('the page is declared Vietnamese and carries the app icon', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'vi');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBeTruthy();
  const icon = await request.get(href!);
  expect(icon.ok()).toBe(true);
  expect(icon.headers()['content-type']).toMatch(/^image\//);
  expect((await icon.body()).length).toBeGreaterThan(100);
});

test('the splash draws the bus mark and the name before the first screen', async ({ page }) => {
  // The page's clock moves only when told, so the splash waits while its logo is looked at.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto('/');
  const logo = page.getByTestId('SplashPage.logo');
  await expect(logo).toBeVisible();
  // The player is revealed a little after its part has loaded.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(20);
        return logo.locator('canvas').count();
      },
      { intervals: [50] },
    )
    .toBe(1);
  // Its first frame, a small badge, is drawn as soon as the player has started.
  await expect.poll(async () => (await colourShares(page)).drawn, { intervals: [50] }).toBe(true);

  // A second on, the entrance is over and holds: the badge, and the name in dark green with its
  // orange "o". Badge, bus and wheels alone stay well under these shares.
  await page.clock.runFor(1_000);
  await expect(page.getByTestId('SplashPage')).toBeVisible();
  const share = await colourShares(page);
  expect({
    green: share.green > 0.08,
    ink: share.ink > 0.045,
    orange: share.orange > 0.01,
  }).toEqual({ green: true, ink: true, orange: true });
  await page.screenshot({ path: test.info().outputPath('splash.png') });

  await page.clock.runFor(2_000);
  await expect(page.getByTestId('CheckLoginPage')).toBeVisible();
});

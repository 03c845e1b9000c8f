import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { openAccountTab } from './account_steps';
import { expect, test } from './fixtures';
import { signInThroughApi } from './sign_in';

interface IdReport {
  /** Ids that more than one element of a drawing in the document carries. */
  repeated: string[];
  /** Links (`url(#…)`, `href="#…"`) that find no definition inside their own drawing. */
  strays: string[];
}

// The pages under the top one stay in the document: an id shared with one of them would draw
// the top page with a definition that is hidden.
function idReport(page: Page): Promise<IdReport> {
  return page.evaluate(() => {
    const count = new Map<string, number>();
    document
      .querySelectorAll('svg [id]')
      .forEach((e) => count.set(e.id, (count.get(e.id) ?? 0) + 1));
    const strays: string[] = [];
    document.querySelectorAll('svg').forEach((svg) => {
      const own = new Set(Array.from(svg.querySelectorAll('[id]'), (e) => e.id));
      svg.querySelectorAll('*').forEach((e) => {
        for (const attribute of e.getAttributeNames()) {
          const value = e.getAttribute(attribute) ?? '';
          const links = [
            ...[...value.matchAll(/url\(['"]?#([^'")]+)['"]?\)/g)].map((m) => m[1]),
            ...(/href$/.test(attribute) && value.startsWith('#') ? [value.slice(1)] : []),
          ];
          for (const link of links) if (!own.has(link)) strays.push(`${attribute}=${value}`);
        }
      });
    });
    return { repeated: [...count].filter(([, n]) => n > 1).map(([id]) => id), strays };
  });
}

/** The colour drawn at (x, y) of the element's box. */
async function colourAt(element: Locator, x: number, y: number): Promise<[number, number, number]> {
  const png = PNG.sync.read(await element.screenshot());
  const at = (Math.round(y) * png.width + Math.round(x)) * 4;
  return [png.data[at], png.data[at + 1], png.data[at + 2]];
}

// The band of the app bars and the centre button run between two shades of the brand green.
function expectGreen([r, g, b]: [number, number, number]): void {
  expect(g - r, `rgb(${r}, ${g}, ${b}) is no brand green`).toBeGreaterThan(60);
  expect(g - b, `rgb(${r}, ${g}, ${b}) is no brand green`).toBeGreaterThan(30);
}

async function expectGreenAppBar(page: Page, testID: string): Promise<void> {
  const bar = page.getByTestId(testID);
  await expect(bar).toBeVisible();
  const box = (await bar.boundingBox())!;
  // Beside the back arrow and below it, where only the band is drawn.
  expectGreen(await colourAt(bar, 64, box.height - 4));
  expectGreen(await colourAt(bar, box.width - 8, box.height - 4));
  // The title is the element on view at its place, not a picture drawn over it.
  const title = page.getByTestId(`${testID}.title`);
  const titleBox = (await title.boundingBox())!;
  const onTop = await page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
    { x: titleBox.x + titleBox.width / 2, y: titleBox.y + titleBox.height / 2 },
  );
  expect(onTop).toBe(`${testID}.title`);
}

test('the profile field editor over the profile shows its green app bar', async ({
  page,
  request,
}) => {
  await openAccountTab(page, request);
  await page.getByTestId('AccountScreen.privateInfo').click();
  await expect(page.getByTestId('PrivateInfor')).toBeVisible();
  await page.getByTestId('PrivateInfor.fullName').click();
  await expect(page.getByTestId('PrivateInfoEditPage')).toBeVisible();

  await expectGreenAppBar(page, 'PrivateInfoEditPage.appBar');
  expect(await idReport(page)).toEqual({ repeated: [], strays: [] });
});

test('the password change over the account tab shows its green app bar', async ({
  page,
  request,
}) => {
  await openAccountTab(page, request);
  await page.getByTestId('AccountScreen.changePassword').click();
  await expect(page.getByTestId('ChangePasswordScreen')).toBeVisible();

  await expectGreenAppBar(page, 'ChangePasswordScreen.appBar');
  expect(await idReport(page)).toEqual({ repeated: [], strays: [] });
});

test('the QR screen opened from the home tile shows a green centre button', async ({
  page,
  request,
}) => {
  await signInThroughApi(page, request);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('HomeScreen.qrTile').last().click();
  await expect(page.getByTestId('QrCodeScreen')).toBeVisible();

  // The home screen stays under it with a centre button of its own.
  const button = page.getByTestId('MyFloatingActionButton').last();
  await expect(button).toBeVisible();
  const box = (await button.boundingBox())!;
  // Left of the white plus sign, inside the circle.
  expectGreen(await colourAt(button, box.width / 2 - 18, box.height / 2));
  expect(await idReport(page)).toEqual({ repeated: [], strays: [] });
});

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { openCardTypeChoice, startWizard } from './application_steps';
import { LIST_PATH } from './application_screens_steps';
import { expect, test } from './fixtures';
import { signInThroughApi } from './sign_in';

// The screens as assistive technology reads them, checked by axe on the page as drawn.

/** The rules each check runs, and the violations found of them, by rule and element. */
async function violations(page: Page, rules: string[], include?: string): Promise<string[]> {
  // Only the listed rules, each run even where axe leaves it out by default (the name mismatch).
  let builder = new AxeBuilder({ page }).options({
    runOnly: { type: 'rule', values: rules },
    rules: Object.fromEntries(rules.map((rule) => [rule, { enabled: true }])),
  });
  if (include !== undefined) builder = builder.include(include);
  const result = await builder.analyze();
  return result.violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.html}`));
}

const STRUCTURE = ['aria-required-parent', 'image-alt'];
/** A picture the stand-in serves, as an application's portrait. */
const PORTRAIT = '/favicon.ico';

test('home, the QR tab and the application list: tabs in a tab list, every picture named', async ({
  page,
  request,
}) => {
  await signInThroughApi(page, request);
  const home = page.getByTestId('HomeScreen');
  await expect(home.getByTestId(/^HomeScreen\.scan\.\d+$/)).toHaveCount(2);
  expect(await violations(page, STRUCTURE)).toEqual([]);
  await expect(home.getByTestId('MyBottomNavBarV2.tabs')).toHaveAttribute('role', 'tablist');

  await home.getByTestId('MyBottomNavBarV2.tab1').click();
  const qr = page.getByTestId('QrCodeScreen');
  await expect(qr.getByTestId('QrCodeScreen.qr')).toBeVisible();
  expect(await violations(page, STRUCTURE)).toEqual([]);

  // The list as the stand-in gives it, then once more with a portrait on its first application.
  const answer = page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === LIST_PATH,
  );
  await qr.getByTestId('MyBottomNavBarV2.tab3').click();
  await page.getByTestId('AccountScreen.listRegister').click();
  const envelope = (await (await answer).json()) as {
    data: { data: { avatar_image: string }[] };
  };
  expect(envelope.data.data.length).toBeGreaterThan(0);
  envelope.data.data[0].avatar_image = PORTRAIT;
  const queued = await request.post('/__sandbox/next', {
    data: { path: LIST_PATH, kind: 'envelope', envelope },
  });
  expect(queued.ok()).toBe(true);
  await page.getByTestId('ApplicationList.appBar.back').click();
  await page.getByTestId('AccountScreen.listRegister').click();
  const list = page.getByTestId('ApplicationList');
  const picture = list.getByTestId('ApplicationItem.portrait').first();
  await expect(picture).toBeVisible();
  expect(await violations(page, STRUCTURE)).toEqual([]);
  await expect(picture.locator('img')).toHaveAttribute('alt', 'Ảnh chân dung');
});

test('the wizard’s portrait tile is named with the words it shows', async ({ page, request }) => {
  await openCardTypeChoice(page, request);
  await startWizard(page, 'ELECTRIC', 'BASIC');
  const tile = page.getByTestId('ChangeCardAvatar.box');
  await expect(tile).toBeVisible();
  expect(await violations(page, ['label-content-name-mismatch'])).toEqual([]);
  await expect(tile).toHaveAccessibleName('Upload file: Ảnh làm thẻ');
});

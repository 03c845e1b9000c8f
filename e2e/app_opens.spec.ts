/*
 * Opens the app at its root and follows it from the splash logo to the phone page. The label
 * expected there is read from the app's own translation asset, and the font is checked both as a
 * style and as a loaded face.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { REPO_ROOT } from './settings';
import { expect, test } from './fixtures';

function viText(key: string): string {
  const texts = JSON.parse(
    readFileSync(join(REPO_ROOT, 'assets', 'translator', 'vi.json'), 'utf8'),
  ) as Record<string, unknown>;
  // A missing or empty entry stops the test with the key's name, instead of leaving a locator that
  // matches the wrong thing.
  const text = texts[key];
  if (typeof text !== 'string' || text === '') throw new Error(`vi.json has no text for "${key}"`);
  return text;
}

test('the app opens on its first screen in Vietnamese with the app font', async ({ page }) => {
  await page.goto('/');

  await expect(page.getByTestId('SplashPage.logo')).toBeVisible();
  await expect(page.getByTestId('CheckLoginPage')).toBeVisible();
  const label = page.getByText(viText('phone'), { exact: true });
  await expect(label).toBeVisible();
  await expect(label).toHaveCSS('font-family', /Montserrat/);

  const fonts = await page.evaluate(async () => {
    // Fonts load asynchronously, so the checks below wait until loading has settled.
    await document.fonts.ready;
    const faceLoaded = (family: string): boolean => {
      let found = false;
      document.fonts.forEach((face) => {
        if (face.family.replace(/["']/g, '') === family && face.status === 'loaded') found = true;
      });
      return found;
    };
    return {
      // check() also answers true for a family nobody declared, so look for the face itself too.
      check: document.fonts.check('16px "Montserrat-400"'),
      loaded: faceLoaded('Montserrat-400'),
    };
  });
  expect(fonts).toEqual({ check: true, loaded: true });
});

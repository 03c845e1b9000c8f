/*
 * Opens the QR screen from home's tile, reloads, and checks that the bottom bar marks home's tab
 * and that the QR tab still opens its screen.
 */
import { expect, test } from './fixtures';
import { signInThroughApi } from './sign_in';

test('after the QR screen was opened from home and the app restarted, home shows its own tab and the QR tab opens', async ({
  page,
  request,
}) => {
  await signInThroughApi(page, request);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('HomeScreen.qrTile').last().click();
  await expect(page.getByTestId('QrCodeScreen')).toBeVisible();

  await page.reload();
  const home = page.getByTestId('HomeScreen');
  await expect(home).toBeVisible();
  // One indicator in the whole page, found next inside tab0, rules out a second tab being marked
  // as well.
  await expect(page.getByTestId('MyBottomNavBarV2.indicator')).toHaveCount(1);
  await expect(
    page.getByTestId('MyBottomNavBarV2.tab0').getByTestId('MyBottomNavBarV2.indicator'),
  ).toBeVisible();

  await page.getByTestId('MyBottomNavBarV2.tab1').click();
  await expect(page.getByTestId('QrCodeScreen')).toBeVisible();
  await expect(home).toHaveCount(0);
});

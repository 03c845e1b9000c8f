import { expect, test } from './fixtures';

test('after the splash a passenger without a session reaches the phone-number screen', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('SplashPage')).toBeVisible();
  await expect(page.getByTestId('CheckLoginPage')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('SplashPage')).toHaveCount(0);
});

test('a stored session goes from the splash to the home screen', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => {
    localStorage.setItem('kv.accessToken', JSON.stringify('a-token'));
    localStorage.setItem('kv.refreshToken', JSON.stringify('r-token'));
  });
  await page.reload();
  await expect(page.getByTestId('HomeScreen')).toBeVisible({ timeout: 10_000 });
});

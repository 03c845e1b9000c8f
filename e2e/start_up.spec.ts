/*
 * Covers both ways out of the splash: without a session it gives way to the phone-number screen,
 * and with one it leads to home. Each test also checks that the screen not wanted is absent.
 */
import { expect, test } from './fixtures';
import { signInThroughApi } from './sign_in';

test('after the splash a passenger without a session reaches the phone-number screen', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('SplashPage')).toBeVisible();
  await expect(page.getByTestId('CheckLoginPage')).toBeVisible({ timeout: 10_000 });
  // The splash must be removed from the document, not just covered.
  await expect(page.getByTestId('SplashPage')).toHaveCount(0);
});

test('a stored session goes from the splash to the home screen', async ({ page, request }) => {
  // A session the stand-in knows, so the home screen's own requests are not refused.
  await signInThroughApi(page, request);
  await expect(page.getByTestId('SplashPage')).toBeVisible();
  await expect(page.getByTestId('HomeScreen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('CheckLoginPage')).toHaveCount(0);
});

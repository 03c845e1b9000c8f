/*
 * Signs in, reloads, and expects home to come back through the splash from what the browser kept.
 * Requests are recorded across the reload, and none may go to an auth path.
 */
import { expect, test } from './fixtures';
import { DEMO_PASSWORD, DEMO_PHONE } from './sign_in';
import { signInWithPassword } from './sign_in_steps';

test('a reload after signing in lands on home without asking the sign-in service', async ({
  page,
}) => {
  await page.goto('/');
  await signInWithPassword(page, DEMO_PHONE, DEMO_PASSWORD);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();

  const signInCalls: string[] = [];
  // Attached after home is visible, so the sign-in's own calls are not counted.
  page.on('request', (r) => {
    if (/\/user-api\/v\d\/auth\//.test(new URL(r.url()).pathname)) signInCalls.push(r.url());
  });
  await page.reload();
  await expect(page.getByTestId('SplashPage')).toBeVisible();
  await expect(page.getByTestId('HomeScreen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('CheckLoginPage')).toHaveCount(0);
  expect(signInCalls).toEqual([]);
});

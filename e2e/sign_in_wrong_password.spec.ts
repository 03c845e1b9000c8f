/*
 * Types a wrong password, closes the dialog that refuses it, and signs in with the right one on
 * the same screen, without checking the phone again.
 */
import { expect, test } from './fixtures';
import { DEMO_PASSWORD, DEMO_PHONE } from './sign_in';
import { signInWithPassword, typePassword } from './sign_in_steps';

test('a wrong password is refused with its dialog, then the right one signs in', async ({
  page,
}) => {
  await page.goto('/');
  await signInWithPassword(page, DEMO_PHONE, '000000');

  await expect(page.getByTestId('CustomDialog.title')).toHaveText('Sai mật khẩu');
  await page.getByTestId('CustomDialog.ok').click();
  // The confirm button is disabled again before the second attempt starts.
  await expect(page.getByTestId('LoginScreen.confirm')).toHaveAttribute('aria-disabled', 'true');

  await typePassword(page, 'LoginScreen', DEMO_PASSWORD);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
});

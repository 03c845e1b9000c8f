/*
 * Takes the forgotten-password road from the phone check to home. The code screen's minute runs
 * out on a controlled clock, a fresh code is requested and typed, and a new password is set. The
 * old password must then be refused and the new one accepted, so the change is proved by signing
 * in and not by the success page alone.
 */
import { expect, test } from './fixtures';
import { DEMO_PASSWORD, DEMO_PHONE } from './sign_in';
import { checkPhone, createPassword, pendingCode, signInWithPassword } from './sign_in_steps';
import { typeInto } from './typing';

const NEW_PASSWORD = '777777';

test('a forgotten password is replaced through a new one-time code, asked for again after the minute', async ({
  page,
  request,
}) => {
  // Installed before the page loads, so the countdown's timers belong to this clock and runFor can
  // move them.
  await page.clock.install();
  await page.goto('/');
  await checkPhone(page, DEMO_PHONE);
  await page.getByTestId('LoginScreen.forgotPassword').click();

  await expect(page.getByTestId('OtpAuthenPage.title')).toHaveText('Lấy lại mật khẩu');
  const countdown = page.getByTestId('OtpAuthenPage.countdown');
  await expect(countdown).toHaveText(/60s$/);

  await page.clock.runFor(60_000);
  await expect(countdown).toHaveText('Mã OTP đã hết hiệu lực');
  await expect(page.getByTestId('OtpAuthenPage.confirm')).toHaveCount(0);

  // The resend asks the stand-in for a code again: the one waiting is the fresh one.
  const resent = page.waitForRequest((r) => r.url().endsWith('/user-api/v1/auth/otp'));
  await page.getByTestId('OtpAuthenPage.resend').click();
  await resent;
  await expect(countdown).toHaveText(/60s$/);
  await typeInto(page.getByTestId('OtpAuthenPage.code'), await pendingCode(request, DEMO_PHONE));
  await page.getByTestId('OtpAuthenPage.confirm').click();

  await createPassword(page, NEW_PASSWORD, /^BẠN ĐÃ ĐỔI MẬT KHẨU THÀNH CÔNG!$/);

  await signInWithPassword(page, DEMO_PHONE, DEMO_PASSWORD);
  await expect(page.getByTestId('CustomDialog.title')).toHaveText('Sai mật khẩu');
  await page.getByTestId('CustomDialog.ok').click();
  // The phone was already checked, so only the password is typed again after the dialog closes.
  await typeInto(page.getByTestId('LoginScreen.password'), NEW_PASSWORD);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
});

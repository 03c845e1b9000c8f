/*
 * Ends a session in two places, while a first password is being set and while home loads, and
 * expects the same outcome. Each test first proves that something was stored, then queues an
 * expiry for one path through the sandbox control, then triggers the call. The phone-number screen
 * must appear with the queued message in its dialog, and the credential entries must be gone from
 * storage.
 */
import { expect, test } from './fixtures';
import { signInThroughApi } from './sign_in';
import {
  CREDENTIAL_ENTRIES,
  FIRST_PHONE,
  checkPhone,
  pendingCode,
  storedEntries,
  typePassword,
} from './sign_in_steps';
import { typeInto } from './typing';

const EXPIRED_MESSAGE = 'Phiên làm việc của bạn đã kết thúc, vui lòng đăng nhập lại';

test('a session that expires on a call of the user service ends on the phone-number screen with nothing of it left', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await checkPhone(page, FIRST_PHONE);
  await typeInto(page.getByTestId('OtpAuthenPage.code'), await pendingCode(request, FIRST_PHONE));
  await page.getByTestId('OtpAuthenPage.confirm').click();
  await expect(page.getByTestId('SetPassword')).toBeVisible();
  // Shows the token was really stored, so its absence later means it was removed and not that it
  // never existed.
  expect(Object.keys(await storedEntries(page))).toContain('kv.accessToken');

  // Queued before the passwords are entered, so the expiry is already waiting when the
  // confirmation calls this path.
  const queued = await request.post('/__sandbox/next', {
    data: { kind: 'expire', path: '/user-api/v1/auth/first-password', message: EXPIRED_MESSAGE },
  });
  // If the control refused, the session would live on and the failure would only surface at a
  // later screen check.
  expect(queued.ok()).toBe(true);
  await typePassword(page, 'SetPassword', '135246');
  await page.getByTestId('SetPassword.confirm').click();
  await typePassword(page, 'ConfirmPassword', '135246');
  await page.getByTestId('ConfirmPassword.confirm').click();

  await expect(page.getByTestId('CheckLoginPage')).toBeVisible();
  const dialog = page.getByTestId('CustomAlertDialog');
  await expect(dialog).toContainText('Phiên đăng nhập hết hạn');
  await expect(page.getByTestId('CustomAlertDialog.content')).toHaveText(EXPIRED_MESSAGE);
  // A count of zero means the password screens have left the document, not that they merely lie
  // hidden under the phone-number screen.
  await expect(page.getByTestId('SetPassword')).toHaveCount(0);
  await expect(page.getByTestId('ConfirmPassword')).toHaveCount(0);

  // Storage is read once, without polling: the entries must already be gone when the dialog is up.
  const left = Object.keys(await storedEntries(page));
  for (const key of CREDENTIAL_ENTRIES) expect(left).not.toContain(key);

  await page.getByTestId('CustomAlertDialog.confirm').click();
  await expect(dialog).toHaveCount(0);
});

test('a session that expires while signed in on home ends on the phone-number screen with the cards and profile gone', async ({
  page,
  request,
}) => {
  await signInThroughApi(page, request);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  // Home has stored the passenger and the card list by the time its cards are drawn.
  await expect
    .poll(async () => Object.keys(await storedEntries(page)).filter((k) => k.startsWith('box.')))
    .toEqual(expect.arrayContaining([expect.stringContaining('list_card')]));

  // Queued after home has settled and before the reload, so the profile call made on reopening
  // meets it.
  const queued = await request.post('/__sandbox/next', {
    data: { kind: 'expire', path: '/user-api/v1/user/me', message: EXPIRED_MESSAGE },
  });
  expect(queued.ok()).toBe(true);
  // Opening the app again asks for the profile from home.
  await page.reload();

  await expect(page.getByTestId('CheckLoginPage')).toBeVisible();
  // Home's other calls meet the ended session too, yet one dialog shows, with the first message.
  await expect(page.getByTestId('CustomAlertDialog')).toContainText('Phiên đăng nhập hết hạn');
  await expect(page.getByTestId('CustomAlertDialog.content')).toHaveText(EXPIRED_MESSAGE);
  await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
  await expect(page.getByTestId('MyBottomNavBarV2.tab1')).toHaveCount(0);
  const left = Object.keys(await storedEntries(page));
  for (const key of CREDENTIAL_ENTRIES) expect(left).not.toContain(key);
  // The filter takes every key with the prefix, so any box entry left behind fails the test, not
  // just the card list.
  expect(left.filter((k) => k.startsWith('box.'))).toEqual([]);
});

/*
 * Compares the detail of an application with the actions its status allows, then reaches a detail
 * by a second road, from a notification. The first test stays in one session: each pass opens an
 * application from the list, checks it and goes back to the list, which the next pass starts from.
 * The order of the table therefore matters.
 */
import { openApplicationList, openFromList } from './application_screens_steps';
import { expect, test } from './fixtures';
import { signInThroughApi } from './sign_in';

/**
 * Prefix of the detail's test ids. On its own it is the id of the page itself.
 */
const D = 'ApplicationDetail';

/** Each status with what its detail offers: the app-bar action and the buttons. */
const STATUSES = [
  { code: 'DK0101', status: 'Đã duyệt', action: null },
  { code: 'DK0103', status: 'Yêu cầu bổ sung hồ sơ', action: 'edit' },
  { code: 'DK0104', status: 'Chờ duyệt', action: null },
  { code: 'DK0105', status: 'Đã duyệt', action: null },
  { code: 'DK0106', status: 'Đã huỷ', action: null },
  // Last: the repayment step it opens is left only by its own controls.
  { code: 'DK0102', status: 'Chờ thanh toán', action: 'pay' },
] as const;

test('the detail of an application of each status, with its actions', async ({ page, request }) => {
  await openApplicationList(page, request);
  for (const { code, status, action } of STATUSES) {
    await openFromList(page, code);
    await expect(page.getByTestId(`${D}.status.text`)).toHaveText(status);
    // A null action leaves all three counts at 0. For DK0103, 'edit' gives one app-bar action, no
    // pay button and one complete button; for DK0102, 'pay' gives one, one and none.
    await expect(page.getByTestId(`${D}.appBar.right`)).toHaveCount(action === null ? 0 : 1);
    await expect(page.getByTestId(`${D}.payNow`)).toHaveCount(action === 'pay' ? 1 : 0);
    await expect(page.getByTestId(`${D}.complete`)).toHaveCount(action === 'edit' ? 1 : 0);
    if (action === 'pay') {
      // A physical card sent to an urban district: the delivery and its fee.
      await expect(page.getByTestId(`${D}.delivery.ward.value`)).toHaveText('Phường Cầu Tàu');
      await expect(page.getByTestId(`${D}.payment.delivery.value`)).toHaveText('15.000Đ');
      await expect(page.getByTestId(`${D}.payment.toPay.value`)).toHaveText('145.000Đ');
      await page.getByTestId(`${D}.payNow`).click();
      await expect(page.getByTestId('ApplicationRegisPaymentStep')).toBeVisible();
      // Ends the whole test, not just this pass, so a row placed after DK0102 would go unchecked.
      return;
    }
    if (action === 'edit') {
      // The app-bar action and the complete button lead to the same edit page, so each is tried in
      // turn, with a return to the detail between them.
      await page.getByTestId(`${D}.appBar.right`).click();
      await expect(page.getByTestId('ApplicationEditPage')).toBeVisible();
      await expect(page.getByTestId('ApplicationEditPage.name.input')).toHaveValue('Nguyễn Văn An');
      await page.getByTestId('ApplicationEditPage.appBar.back').click();
      await expect(page.getByTestId(D)).toBeVisible();
      await page.getByTestId(`${D}.complete`).click();
      await expect(page.getByTestId('ApplicationEditPage')).toBeVisible();
      await page.getByTestId('ApplicationEditPage.appBar.back').click();
    }
    await expect(page.getByTestId(D)).toBeVisible();
    await page.getByTestId(`${D}.appBar.back`).click();
    await expect(page.getByTestId('ApplicationList')).toBeVisible();
  }
});

test('an application opened from its notification', async ({ page, request }) => {
  await signInThroughApi(page, request);
  await page.getByTestId('HomeScreen.bell').click();
  const row = page.getByTestId('NotificationScreen.row.2');
  await expect(page.getByTestId('NotificationScreen.row.2.title')).toHaveText(
    'Yêu cầu bổ sung hồ sơ',
  );
  // The wait starts before the click, otherwise the request could be gone before anyone listens.
  const detail = page.waitForRequest((r) => r.url().includes('/card-api/v1/customer-request/'));
  await row.click();
  // The path carries the id req-103, while the page shows the code DK0103. Both are checked, so
  // the notification is tied to the right application.
  expect(new URL((await detail).url()).pathname).toBe('/card-api/v1/customer-request/req-103');
  await expect(page.getByTestId(`${D}.card.code.value`)).toHaveText('DK0103');
  await expect(page.getByTestId(`${D}.status.text`)).toHaveText('Yêu cầu bổ sung hồ sơ');
  await page.getByTestId(`${D}.complete`).click();
  await expect(page.getByTestId('ApplicationEditPage')).toBeVisible();
  await page.getByTestId('ApplicationEditPage.appBar.back').click();
  await page.getByTestId(`${D}.appBar.back`).click();
  // Back leads to the notifications here, not to the application list.
  await expect(page.getByTestId('NotificationScreen')).toBeVisible();
});

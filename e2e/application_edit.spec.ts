/*
 * Edits applications sent back to the passenger and checks the ways a save can end: on a result
 * page, in a dialog that wants a reason for a re-issue, or on the repayment step. What the page
 * shows is checked together with what it sends: waits catch the one request a step should cause,
 * and recorders count requests to prove that others were held back. Both must be set up before the
 * press they observe.
 */
import type { Page, Request } from '@playwright/test';

import { uploadPhoto } from './application_steps';
import { openApplicationList, openEditFromList, sendBack } from './application_screens_steps';
import { expect, test } from './fixtures';
import { dayText, pageToday } from './page_time';
import { typeInto } from './typing';

const E = 'ApplicationEditPage';
/**
 * The page names this application DK0103; the API addresses it as req-103.
 */
const UPDATE_PATH = '/card-api/v1/customer-request/req-103';
/**
 * The lookup a save makes before the duplicate-card dialog appears.
 */
const CHECK_PATH = '/card-api/v1/customer-request/check/disable-old-card';

/** The requests of a method and path sent from now on, as they go out. */
function sent(page: Page, method: string, path: string): Request[] {
  // The array stays live: the listener goes on adding to it after the function has returned, so a
  // test reads its length at any later moment. Requests sent before the call are not in it. Only
  // the path is compared, so a query string makes no difference.
  const requests: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path) requests.push(r);
  });
  return requests;
}

/** The portrait and the proof of a prioritised pupil, picked from the gallery. */
async function givePupilPhotos(page: Page) {
  await uploadPhoto(page, 'ChangeCardAvatar', 'box');
  await uploadPhoto(page, 'ChangeEvidentImageFront', 'upload');
  await uploadPhoto(page, 'ChangeEvidentImageBack', 'upload');
}

test('an edit without a group or route change ends on its result with the update’s code @dates', async ({
  page,
  request,
}) => {
  await openApplicationList(page, request);
  await openEditFromList(page, 'DK0103');
  await expect(page.getByTestId(`${E}.school.input`)).toHaveValue('Đại học Bách khoa');
  await givePupilPhotos(page);
  // An identity number under which no card is held: no re-issue.
  await typeInto(page.getByTestId(`${E}.idNo.input`), '001095000009');

  // Both method and path are matched, because a GET of the same application shares this path.
  const update = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && new URL(r.url()).pathname === UPDATE_PATH,
  );
  await page.getByTestId(`${E}.save`).click();
  const answer = await update;
  const body = answer.request().postDataJSON() as Record<string, unknown>;
  // toMatchObject ignores fields not listed here, which is why the absence of a re-issue type
  // needs its own check below.
  expect(body).toMatchObject({
    id_no: '001095000009',
    using_by_group: 'PRIORITIZE',
    using_route_type: 'MULTI_ROUTE',
    register_month: [7],
    school_id: 'sch-3',
    address: 'Đại học Bách khoa',
    have_card: true,
  });
  expect(body).not.toHaveProperty('customer_request_type');
  const { data } = (await answer.json()) as { data: { code: string } };

  await expect(page.getByTestId('PaymentStatusResultEditPage.title')).toHaveText(
    'CHỈNH SỬA ĐĂNG KÝ THÀNH CÔNG',
  );
  // The expected code is taken from the answer to this very save, not from a fixed value.
  await expect(page.getByTestId('PaymentStatusResultEditPage.code')).toHaveText(data.code);
  await expect(page.getByTestId('PaymentStatusResultEditPage.object')).toHaveText('Ưu tiên');
  // T7 comes from the month in the body above: register_month is [7].
  await expect(page.getByTestId('PaymentStatusResultEditPage.ticket')).toHaveText('T7');
  // When it was saved, on the page's own clock and in its zone.
  const today = await pageToday(page);
  // The hour and the text in the middle are left open; only the shape of the time and the day at
  // the end are fixed.
  await expect(page.getByTestId('PaymentStatusResultEditPage.time')).toHaveText(
    new RegExp(`^\\d{2}:\\d{2} .+ ${dayText(today)}$`),
  );

  // The list anew over the home screen: the application now waits for approval.
  await page.getByTestId('PaymentStatusResultEditPage.list').click();
  await expect(page.getByTestId('ApplicationList')).toBeVisible();
  // DK0103 is the newest application, so it is the first row.
  await expect(page.getByTestId('ApplicationItem.status').first()).toHaveText('Chờ duyệt');
  await page.getByTestId('ApplicationList.appBar.back').click();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
});

test('an edit of an applicant holding a card: no reason sends nothing, a reason re-issues it', async ({
  page,
  request,
}) => {
  await openApplicationList(page, request);
  await openEditFromList(page, 'DK0103');
  await givePupilPhotos(page);
  // The recorders start before the first save, so they cover both presses of the dialog's confirm
  // button.
  const updates = sent(page, 'PUT', UPDATE_PATH);
  const checks = sent(page, 'GET', CHECK_PATH);

  await page.getByTestId(`${E}.save`).click();
  const dialog = page.getByTestId('DuplicationCardDialog');
  await expect(dialog).toBeVisible();
  // Counted once the dialog is visible, by which time the lookup behind it has gone out.
  expect(checks).toHaveLength(1);
  await expect(page.getByTestId('DuplicationCardDialog.code')).toHaveText('QV0000101');
  await page.getByTestId('DuplicationCardDialog.confirm').click();
  await expect(page.getByTestId('DuplicationCardDialog.reason.error')).toHaveText(
    'Lý do không được để trống.',
  );
  await expect(dialog).toBeVisible();
  // The dialog staying open with its error is not enough on its own: the count shows that no
  // update left the page.
  expect(updates).toHaveLength(0);

  await typeInto(page.getByTestId('DuplicationCardDialog.reason.input'), 'Thẻ cũ bị mất');
  const update = page.waitForRequest(
    (r) => r.method() === 'PUT' && new URL(r.url()).pathname === UPDATE_PATH,
  );
  await page.getByTestId('DuplicationCardDialog.confirm').click();
  // The identity number is the one already in the form, under which card QV0000101 is held. The
  // re-issue therefore names the earlier request and its card as well as the reason.
  expect((await update).postDataJSON()).toMatchObject({
    id_no: '001095000001',
    reason: 'Thẻ cũ bị mất',
    customer_request_type: 'REISSUED',
    customer_request_id: 'req-101',
    card_id: 'card-101',
  });
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('PaymentStatusResultEditPage.code')).toHaveText('DK0103');
  // Two presses of confirm, one update: the refused one added nothing.
  expect(updates).toHaveLength(1);
});

test('an edit that changes the route type opens the repayment step, saving nothing itself', async ({
  page,
  request,
}) => {
  // DK0102 normally waits for payment and offers no edit. It is sent back before the list opens,
  // so the list already shows the new status; in newest-first order it is the third row, nth(2).
  await sendBack(request, 'DK0102', 'Ảnh chân dung chưa rõ, vui lòng chụp lại');
  await openApplicationList(page, request);
  await expect(page.getByTestId('ApplicationItem.status').nth(2)).toHaveText(
    'Yêu cầu bổ sung hồ sơ',
  );
  await page.getByTestId('ApplicationItem').filter({ hasText: 'DK0102' }).click();
  await expect(page.getByTestId('ApplicationDetail.notes')).toHaveText(
    'Ảnh chân dung chưa rõ, vui lòng chụp lại',
  );
  await page.getByTestId('ApplicationDetail.complete').click();
  await expect(page.getByTestId(E)).toBeVisible();
  await expect(page.getByTestId('RoutePickerWidget.route.input')).toHaveValue(
    '12 Bến xe Trung Tâm - Công viên Nhà Hát',
  );
  await expect(page.getByTestId(`${E}.receivedWard.input`)).toHaveValue('Phường Cầu Tàu');
  await uploadPhoto(page, 'ChangeCardAvatar', 'box');
  // This application has its own update path, req-102, so the constant for req-103 would count
  // nothing.
  const updates = sent(page, 'PUT', '/card-api/v1/customer-request/req-102');
  const checks = sent(page, 'GET', CHECK_PATH);

  // Choosing all routes makes the page ask for tickets again. The wait is set before the choice to
  // catch that request, whose filter travels as JSON in the query parameter s.
  const tickets = page.waitForRequest((r) => r.url().includes('/card-api/v1/service-ticket'));
  await page.getByTestId('RoutePickerWidget.multi').click();
  const filter = JSON.parse(new URL((await tickets).url()).searchParams.get('s')!) as {
    $and: unknown[];
  };
  // The conditions may come in any order and among others; these three must be present.
  expect(filter.$and).toEqual(
    expect.arrayContaining([
      { using_route_type: { $eq: 'MULTI_ROUTE' } },
      { using_by: { $eq: 'BASIC' } },
      { type: { $eq: 'MONTHLY' } },
    ]),
  );
  await expect(page.getByTestId('RoutePickerWidget.route')).toHaveCount(0);
  // The difference is paid: the gateways of the settings.
  await expect(page.getByTestId(`${E}.payment`)).toBeVisible();
  await page.getByTestId(`${E}.payment.VPBANK`).click();
  await expect(page.getByTestId(`${E}.payment.VPBANK`)).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId(`${E}.save`).click();
  await expect(page.getByTestId('ApplicationRegisPaymentStep')).toBeVisible();
  // Read after the step is visible, when the save has run its course. Neither the update nor the
  // card lookup was sent.
  expect(updates).toHaveLength(0);
  expect(checks).toHaveLength(0);
});

import type { Page, Response } from '@playwright/test';

import {
  CREATE_PATH,
  basicElectronicFromChoice,
  openCardTypeChoice,
  openCardTypeChoiceFromHome,
  pickFromSheet,
  uploadPhoto,
} from './application_steps';
import {
  listedCodes,
  nextListRequest,
  openApplicationList,
  openFromList,
} from './application_screens_steps';
import { controlledClock } from './card_steps';
import { expect, test } from './fixtures';
import { dayText, daysBefore, pageToday } from './page_time';
import {
  applicationStatusRequests,
  expectNoStatusAsked,
  markApplicationPaid,
  newestOrderOf,
  shownQrPicture,
  tick,
  tickUntil,
  type PaymentAnswer,
} from './payment_steps';
import { signInThroughApi } from './sign_in';
import { typeInto } from './typing';

// Paying applications against the stand-in: a new one from its order confirmation, one that
// awaits payment from its detail, and the difference of a changed one; where each road ends.
// The stand-in's prices: all routes 200.000Đ for the basic group, 100.000Đ for the prioritised.

const C = 'OrderConfirmScreen';
/**
 * A new application uses the confirmation C and the result R. One paid from its detail or after a
 * change goes through STEP and uses RC and RR instead.
 */
const R = 'PaymentStatusResultPage';
const RC = 'OrderRepaymentConfirm';
const RR = 'RePaymentStatusResultPage';
const STEP = 'ApplicationRegisPaymentStep';

/** The status the list shows for the application of `code`. */
const listedStatus = (page: Page, code: string) =>
  page
    .getByTestId('ApplicationItem')
    .filter({ hasText: code })
    .getByTestId('ApplicationItem.status');

/** Presses the summary's pay button of a VPBANK order and gives the stand-in's answer. */
async function payThroughVpbank(page: Page): Promise<PaymentAnswer> {
  await page.getByTestId('Registration4.gateway.VPBANK').click();
  // The wait is set before the press, and asks for POST on the exact path so that no other request
  // is taken for the new application.
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === CREATE_PATH,
  );
  await page.getByTestId('Registration4.pay').click();
  const body = (await (await created).json()) as { success: boolean; data: PaymentAnswer };
  // Stops with the server's whole answer, which says more than a timeout on a confirmation that
  // never opens.
  if (!body.success) throw new Error(`application refused: ${JSON.stringify(body)}`);
  await expect(page.getByTestId(C)).toBeVisible();
  return body.data;
}

test('a new application paid from its confirmation ends on the success page alone @dates', async ({
  page,
  request,
  clockAt,
}) => {
  await controlledClock(page, clockAt);
  await openCardTypeChoice(page, request);
  // The month chosen on the way is kept, as the result page must show it again as the ticket.
  const { month } = await basicElectronicFromChoice(page, '079095000321');
  const { paymentUrl } = await payThroughVpbank(page);

  await expect(page.getByTestId(`${C}.card.code`)).toHaveText(paymentUrl.code);
  await expect(page.getByTestId(`${C}.card.name`)).toHaveText('Nguyễn Văn An');
  await expect(page.getByTestId(`${C}.card.total`)).toHaveText('200.000Đ');
  // The picture on the page must be the one from this order's answer. The check relies on that
  // answer carrying a result.
  expect(await shownQrPicture(page, `${C}.qr`)).toBe(paymentUrl.result!.image);

  // Unpaid: each tick asks for this order and the confirmation stays.
  const watch = applicationStatusRequests(page);
  // Two ticks rather than one, to see that an unpaid answer neither ends the asking nor moves the
  // page on.
  await tick(page, watch);
  await tick(page, watch);
  await expect(page.getByTestId(C)).toBeVisible();
  await expect(page.getByTestId(R)).toHaveCount(0);

  await markApplicationPaid(request, paymentUrl.code);
  const success = page.getByTestId(`${R}.success`);
  await tickUntil(page, watch, success);
  // The set drops repeats, since how many times the page asked does not matter, only that it asked
  // for this order and no other.
  expect(new Set(watch.asked)).toEqual(new Set([paymentUrl.code]));
  // Nothing under it: neither the confirmation nor the wizard nor the home screen.
  for (const under of [C, 'ApplicationRegisPage', 'CardTypeScreen', 'HomeScreen']) {
    // A count of zero means the screen is gone from the page, not merely covered by the result.
    await expect(page.getByTestId(under)).toHaveCount(0);
  }
  await expect(page.getByTestId(`${R}.title`)).toHaveText('TẠO ĐƠN ĐĂNG KÝ THẺ THÀNH CÔNG');
  await expect(page.getByTestId(`${R}.code`)).toHaveText(paymentUrl.code);
  // The result shows the holder in capitals, while the confirmation above shows the name as
  // entered.
  await expect(page.getByTestId(`${R}.holder`)).toHaveText('NGUYỄN VĂN AN');
  await expect(page.getByTestId(`${R}.object`)).toHaveText('Bình thường');
  await expect(page.getByTestId(`${R}.routeType`)).toHaveText('Liên tuyến');
  await expect(page.getByTestId(`${R}.ticket`)).toHaveText(`T${month}`);
  await expect(page.getByTestId(`${R}.delivery`)).toHaveCount(0);
  await expect(page.getByTestId(`${R}.time`)).toHaveText(
    new RegExp(`^\\d{2}:\\d{2} .+ ${dayText(await pageToday(page))}$`),
  );
  // With the result reached, the asking must have stopped.
  await expectNoStatusAsked(page, watch);

  await page.getByTestId(`${R}.appBar.right`).click();
  await expect(page.getByTestId('HomeScreen')).toHaveCount(1);
  await expect(page.getByTestId(R)).toHaveCount(0);
});

test('a confirmation left asks nothing more, and the next one waits for its own order @dates', async ({
  page,
  request,
  clockAt,
}) => {
  await controlledClock(page, clockAt);
  await openCardTypeChoice(page, request);
  await basicElectronicFromChoice(page, '079095000322');
  const first = await payThroughVpbank(page);
  const watch = applicationStatusRequests(page);
  // Shows that the page was asking before it is left. Without this the silence checked below would
  // prove nothing.
  await tick(page, watch);

  await page.getByTestId(`${C}.appBar.back`).click();
  // Back from the confirmation leads home and not into the wizard, which would let the same
  // application be sent again.
  await expect(page.getByTestId('HomeScreen')).toHaveCount(1);
  await expect(page.getByTestId(C)).toHaveCount(0);
  await expectNoStatusAsked(page, watch);

  // A second application, in the same visit of the app.
  await openCardTypeChoiceFromHome(page);
  await basicElectronicFromChoice(page, '079095000323');
  const second = await payThroughVpbank(page);
  // The two codes must differ, or the checks below could not tell which order is being asked for.
  expect(second.paymentUrl.code).not.toBe(first.paymentUrl.code);
  await expect(page.getByTestId(`${C}.card.code`)).toHaveText(second.paymentUrl.code);

  // The first order is paid now: the second confirmation asks for its own and stays.
  await markApplicationPaid(request, first.paymentUrl.code);
  // The recorder still holds the codes of the first confirmation. Its length now marks where the
  // second part starts: with 2 codes so far, slice(2) leaves only what is asked from here on.
  const from = watch.asked.length;
  // Three rounds with the first order already paid. A confirmation still tied to it would move to
  // the result here.
  for (let i = 0; i < 3; i += 1) await tick(page, watch);
  expect(new Set(watch.asked.slice(from))).toEqual(new Set([second.paymentUrl.code]));
  await expect(page.getByTestId(C)).toBeVisible();
  await expect(page.getByTestId(R)).toHaveCount(0);

  await markApplicationPaid(request, second.paymentUrl.code);
  await tickUntil(page, watch, page.getByTestId(`${R}.success`));
  await expect(page.getByTestId(`${R}.code`)).toHaveText(second.paymentUrl.code);
});

/** Opens the repayment step from the detail's pay button; gives the fresh QR picture it fetched. */
async function payFromDetail(page: Page): Promise<string> {
  // Each opening of the step fetches a QR code. The wait is set before the press, and the path is
  // matched in part because the application's id follows it.
  const fresh = page.waitForResponse(
    (r) => r.request().method() === 'GET' && r.url().includes('/customer-request/re-get-qr/'),
  );
  await page.getByTestId('ApplicationDetail.payNow').click();
  const body = (await (await fresh).json()) as { data: { qrCode: string } };
  await expect(page.getByTestId(STEP)).toBeVisible();
  return body.data.qrCode;
}

test('an application that awaits payment is paid from its detail through its fresh QR code @dates', async ({
  page,
  request,
  clockAt,
}) => {
  await controlledClock(page, clockAt);
  await openApplicationList(page, request);
  await openFromList(page, 'DK0102');
  // Kept to the end of the test, to compare with the code that the second visit fetches.
  const firstQr = await payFromDetail(page);
  await expect(page.getByTestId(`${STEP}.total`)).toHaveText('145.000Đ');
  await page.getByTestId(`${STEP}.pay`).click();
  await expect(page.getByTestId(RC)).toBeVisible();
  expect(await shownQrPicture(page, `${RC}.qr`)).toBe(firstQr);
  const watch = applicationStatusRequests(page);
  await tick(page, watch);

  // Its back action: the list under the detail, loaded again.
  const reload = nextListRequest(page);
  // Going back is what reloads the list, so the wait for that request is already running when the
  // button is pressed.
  await page.getByTestId(`${RC}.appBar.back`).click();
  await reload;
  await expect(page.getByTestId('ApplicationList')).toBeVisible();
  for (const gone of [RC, STEP, 'ApplicationDetail']) {
    await expect(page.getByTestId(gone)).toHaveCount(0);
  }
  // The same recorder serves both visits. It must stay silent here, between the two confirmations.
  await expectNoStatusAsked(page, watch);

  // Again: each visit fetches its own QR code.
  await openFromList(page, 'DK0102');
  const qr = await payFromDetail(page);
  expect(qr).not.toBe(firstQr);
  await page.getByTestId(`${STEP}.pay`).click();
  // An unchanged application is paid under its own code, whereas a changed one is paid under the
  // code its save returned.
  await expect(page.getByTestId(`${RC}.card.code`)).toHaveText('DK0102');
  await expect(page.getByTestId(`${RC}.card.total`)).toHaveText('145.000Đ');
  expect(await shownQrPicture(page, `${RC}.qr`)).toBe(qr);
  // Marks the end of the first visit's codes, so the later comparison covers the second visit
  // only.
  const from = watch.asked.length;
  await tick(page, watch);
  await expect(page.getByTestId(RC)).toBeVisible();

  await markApplicationPaid(request, 'DK0102');
  await tickUntil(page, watch, page.getByTestId(`${RR}.success`));
  // Both ticks before and after the payment asked for DK0102 alone.
  expect(new Set(watch.asked.slice(from))).toEqual(new Set(['DK0102']));
  await expect(page.getByTestId(RC)).toHaveCount(0);
  await expect(page.getByTestId(`${RR}.code`)).toHaveText('DK0102');
  await expect(page.getByTestId(`${RR}.object`)).toHaveText('Bình thường');
  await expect(page.getByTestId(`${RR}.cardType`)).toHaveText('Đơn tuyến');
  // A physical card: five delivery days in the stand-in's settings, from the page's day.
  await expect(page.getByTestId(`${RR}.deliveryDay`)).toHaveText(
    dayText(daysBefore(await pageToday(page), -5)),
  );
  await expectNoStatusAsked(page, watch);

  // The list under the detail, loaded again: the application now waits for approval.
  const reloaded = nextListRequest(page);
  // This road began at the list, so the result returns to that list and reloads it. The result of
  // a change opened from a notification has no list to return to.
  await page.getByTestId(`${RR}.list`).click();
  await reloaded;
  await expect(page.getByTestId('ApplicationList')).toBeVisible();
  for (const gone of [RR, STEP, 'ApplicationDetail']) {
    await expect(page.getByTestId(gone)).toHaveCount(0);
  }
  await expect(listedStatus(page, 'DK0102')).toHaveText('Chờ duyệt');
  await page.getByTestId('ApplicationList.appBar.back').click();
  await expect(page.getByTestId('AccountScreen')).toBeVisible();
});

const E = 'ApplicationEditPage';
const UPDATE_103 = '/card-api/v1/customer-request/req-103';

/**
 * Opens the prioritised application DK0103, sent back to the passenger, from its notification,
 * and moves it to the basic group in its edit, up to the repayment step.
 */
async function basicFromNotificationUpToStep(page: Page): Promise<void> {
  // Starts on the home screen, so the caller must have signed in first. No application list is
  // opened on this road, which decides where the later back and list buttons lead.
  await page.getByTestId('HomeScreen.bell').click();
  await expect(page.getByTestId('NotificationScreen.row.2.title')).toHaveText(
    'Yêu cầu bổ sung hồ sơ',
  );
  await page.getByTestId('NotificationScreen.row.2').click();
  await expect(page.getByTestId('ApplicationDetail.card.code.value')).toHaveText('DK0103');
  await page.getByTestId('ApplicationDetail.complete').click();
  await expect(page.getByTestId(E)).toBeVisible();
  // The change of group is what sends the save to the repayment step, since the two groups have
  // different prices.
  await page.getByTestId(`${E}.group.field`).click();
  await page.getByTestId('GroupSheet.item.BASIC').click();
  await expect(page.getByTestId(`${E}.group.input`)).toHaveValue('Bình thường');
  await page.getByTestId(`${E}.city.field`).click();
  // The city is picked before the district, whose choices belong to it.
  await pickFromSheet(page, 'CitySheet', 'Thành phố Zarenth');
  await page.getByTestId(`${E}.district.field`).click();
  await pickFromSheet(page, 'DistrictSheet', 'Quận Trung Tâm');
  await uploadPhoto(page, 'ChangeCardAvatar', 'box');
  // An identity number under which no card is held: no re-issue.
  await typeInto(page.getByTestId(`${E}.idNo.input`), '001095000009');
  await page.getByTestId(`${E}.save`).click();
  await expect(page.getByTestId(STEP)).toBeVisible();
}

/** Presses the repayment step's pay button of a changed application; gives the saved order. */
async function saveChange(page: Page): Promise<PaymentAnswer> {
  // The update goes out here, at the step's pay button. The edit's own save only opened the step.
  const saved = page.waitForResponse(
    (r: Response) => r.request().method() === 'PUT' && new URL(r.url()).pathname === UPDATE_103,
  );
  await page.getByTestId(`${STEP}.pay`).click();
  const body = (await (await saved).json()) as { success: boolean; data: PaymentAnswer };
  // A refused change fails here with the server's answer, before the confirmation is looked for.
  if (!body.success) throw new Error(`change refused: ${JSON.stringify(body)}`);
  await expect(page.getByTestId(RC)).toBeVisible();
  return body.data;
}

test('a changed application pays the difference and its result lists anew over the home screen @dates', async ({
  page,
  request,
  clockAt,
}) => {
  await controlledClock(page, clockAt);
  // The token is kept to read the order from the API later, apart from what the page shows.
  const { accessToken } = await signInThroughApi(page, request);
  await basicFromNotificationUpToStep(page);
  // The basic price against the prioritised one paid.
  await expect(page.getByTestId(`${STEP}.object.value`)).toHaveText('Bình thường');
  await expect(page.getByTestId(`${STEP}.monthFee.value`)).toHaveText('200.000Đ');
  await expect(page.getByTestId(`${STEP}.paid.value`)).toHaveText('100.000Đ');
  // 200.000Đ for the month less the 100.000Đ already paid leaves 100.000Đ to pay.
  await expect(page.getByTestId(`${STEP}.total`)).toHaveText('100.000Đ');

  const { paymentUrl } = await saveChange(page);
  // The saved order is looked up by the application's id, req-103. Its total is the plain number
  // 100000, which the page writes as 100.000Đ, and it must still be unpaid at this point.
  const order = await newestOrderOf(request, accessToken, 'req-103');
  expect(order).toMatchObject({ code: paymentUrl.code, total: 100000, payment_status: 'UNPAID' });
  await expect(page.getByTestId(`${RC}.card.code`)).toHaveText(paymentUrl.code);
  await expect(page.getByTestId(`${RC}.card.total`)).toHaveText('100.000Đ');
  expect(await shownQrPicture(page, `${RC}.qr`)).toBe(paymentUrl.result!.image);

  const watch = applicationStatusRequests(page);
  await tick(page, watch);
  await expect(page.getByTestId(RC)).toBeVisible();
  await markApplicationPaid(request, paymentUrl.code);
  await tickUntil(page, watch, page.getByTestId(`${RR}.success`));
  // The page must ask by the code of the difference's order, the one returned by the save.
  expect(new Set(watch.asked)).toEqual(new Set([paymentUrl.code]));
  await expect(page.getByTestId(`${RR}.code`)).toHaveText(paymentUrl.code);
  await expect(page.getByTestId(`${RR}.holder`)).toHaveText('NGUYỄN VĂN AN');
  await expect(page.getByTestId(`${RR}.object`)).toHaveText('Bình thường');
  await expect(page.getByTestId(`${RR}.cardType`)).toHaveText('Liên tuyến');
  await expect(page.getByTestId(`${RR}.delivery`)).toHaveCount(0);
  await expect(page.getByTestId(`${RR}.time`)).toHaveText(
    new RegExp(`^\\d{2}:\\d{2} .+ ${dayText(await pageToday(page))}$`),
  );
  await expectNoStatusAsked(page, watch);

  // No list under the detail: a fresh one over the home screen.
  await page.getByTestId(`${RR}.list`).click();
  await expect(page.getByTestId('ApplicationList')).toBeVisible();
  // Waits for a row to arrive before the screens beneath are checked.
  await expect(listedCodes(page).first()).toBeVisible();
  for (const gone of [RR, STEP, E, 'ApplicationDetail', 'NotificationScreen']) {
    await expect(page.getByTestId(gone)).toHaveCount(0);
  }
  // Once the difference is paid, the application goes on to approval. In the next test, where it
  // stays unpaid, the same row waits for payment.
  await expect(listedStatus(page, 'DK0103')).toHaveText('Chờ duyệt');
  await page.getByTestId('ApplicationList.appBar.back').click();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  // The fresh list is gone after a single back, so only one copy of it was opened.
  await expect(page.getByTestId('ApplicationList')).toHaveCount(0);
});

test('the confirmation of a change opened from a notification goes back to a list over the home screen', async ({
  page,
  request,
  clockAt,
}) => {
  await controlledClock(page, clockAt);
  await signInThroughApi(page, request);
  await basicFromNotificationUpToStep(page);
  const { paymentUrl } = await saveChange(page);
  const watch = applicationStatusRequests(page);
  // One round of asking before leaving, so that the later silence means the asking has stopped and
  // not that it never began.
  await tick(page, watch);

  // Back gives a list even though none was opened before, and the notification, the detail and the
  // edit are all removed with the confirmation.
  await page.getByTestId(`${RC}.appBar.back`).click();
  await expect(page.getByTestId('ApplicationList')).toBeVisible();
  for (const gone of [RC, STEP, E, 'ApplicationDetail', 'NotificationScreen']) {
    await expect(page.getByTestId(gone)).toHaveCount(0);
  }
  // The change was saved: its difference waits for payment.
  await expect(listedStatus(page, 'DK0103')).toHaveText('Chờ thanh toán');
  // The payment arrives after the confirmation was left. If the page were still asking, it would
  // now learn of it and open the result over the list.
  await markApplicationPaid(request, paymentUrl.code);
  await expectNoStatusAsked(page, watch);
  await expect(page.getByTestId(RR)).toHaveCount(0);
  await page.getByTestId('ApplicationList.appBar.back').click();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
});

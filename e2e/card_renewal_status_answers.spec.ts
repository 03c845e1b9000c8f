import type { APIRequestContext, Page, Response } from '@playwright/test';

import {
  CARDS,
  PAYMENT_STATUS,
  controlledClock,
  markPaid,
  openCard,
  payOrder,
  statusRequests,
  type PlacedOrder,
} from './card_steps';
import { expect, test } from './fixtures';

// The renewal confirmation decides "paid" only on a status answer that says so, and an answer
// that the session expired ends the session there and then.

/** The polling period of the renewal confirmation. */
const POLL_MS = 5000;

/** Signs in, renews the electronic card for its first open month, and shows the confirmation. */
async function renewalConfirmation(
  page: Page,
  request: APIRequestContext,
  clockAt: string | null,
): Promise<PlacedOrder> {
  await controlledClock(page, clockAt);
  await openCard(page, request, CARDS.electronic);
  await page.getByTestId('CardPage.renew').click();
  await page.getByTestId('CardExtensionDetailScreen.month1').click();
  await page.getByTestId('CardExtensionDetailScreen.next').click();
  const placed = await payOrder(page);
  await expect(page.getByTestId('RenewConfirmScreen')).toBeVisible();
  return placed;
}

/** The next answer the stand-in gives to a request of `path`. */
async function queueAnswer(request: APIRequestContext, answer: Record<string, unknown>) {
  const res = await request.post('/__sandbox/next', { data: answer });
  expect(res.ok()).toBe(true);
}

/** One polling period on, and the answer its status request got. */
async function tick(page: Page): Promise<Response> {
  const answered = page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname.startsWith(PAYMENT_STATUS),
  );
  await page.clock.fastForward(POLL_MS);
  return answered;
}

test('a confirmation stays unpaid on status answers that do not say paid, and ends on its result at one that does', async ({
  page,
  request,
  clockAt,
}) => {
  const placed = await renewalConfirmation(page, request, clockAt);
  const status = page.getByTestId('RenewConfirmScreen.card.status');
  const result = page.getByTestId('PaymentStatusRenewCardResultPage');
  // The bank has confirmed; the first two answers do not say so as the envelope must.
  await markPaid(request, placed.orderUUid);
  const path = `${PAYMENT_STATUS}${placed.orderUUid}`;
  const notSaid = [
    { success: false, data: { success: true } },
    { success: 'true', data: { success: true } },
  ];
  for (const envelope of notSaid) await queueAnswer(request, { kind: 'envelope', path, envelope });

  for (const envelope of notSaid) {
    const answer = await tick(page);
    expect(await answer.json()).toEqual(envelope);
    await expect(status).toHaveText('Chưa thanh toán');
    await expect(result).toHaveCount(0);
  }
  // Each of those left the polling on: the next tick asks again, and gets the real answer.
  const real = await tick(page);
  expect(await real.json()).toMatchObject({ success: true, data: { success: true } });
  await expect(page.getByTestId('PaymentStatusRenewCardResultPage.title')).toHaveText(
    'GIA HẠN THẺ THÀNH CÔNG',
  );
  await expect(page.getByTestId('RenewConfirmScreen')).toHaveCount(0);
});

test('a status answer that the session expired shows the phone-number screen alone, and nothing more is asked', async ({
  page,
  request,
  clockAt,
}) => {
  const placed = await renewalConfirmation(page, request, clockAt);
  const asked = statusRequests(page);
  await queueAnswer(request, { kind: 'expire', path: `${PAYMENT_STATUS}${placed.orderUUid}` });
  const answer = await tick(page);
  expect(await answer.json()).toMatchObject({ success: false, errorCode: 'AUTH000221' });

  await expect(page.getByTestId('CheckLoginPage')).toBeVisible();
  await expect(page.getByTestId('CustomAlertDialog')).toContainText('Phiên đăng nhập hết hạn');
  await expect(page.getByTestId('RenewConfirmScreen')).toHaveCount(0);
  await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
  expect(asked).toHaveLength(1);

  // Even once the order is paid, the ticks that would have come ask nothing.
  await markPaid(request, placed.orderUUid);
  for (let i = 0; i < 3; i += 1) await page.clock.fastForward(POLL_MS);
  // A request of the page's own after the ticks: any status request of theirs is seen before it.
  const marker = page.waitForRequest((r) => new URL(r.url()).pathname === '/health');
  await page.evaluate(() => fetch('/health').then(() => undefined));
  await marker;
  expect(asked).toHaveLength(1);
  await expect(page.getByTestId('PaymentStatusRenewCardResultPage')).toHaveCount(0);
  await expect(page.getByTestId('CheckLoginPage')).toBeVisible();
});

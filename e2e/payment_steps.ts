import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';

import { expect } from './fixtures';

// Steps of the application payment journeys: the status requests of a confirmation, the page's
// clock moved over its 5-second polling, and the bank's confirmation through the stand-in.

/** The polling period of the payment confirmations. */
export const POLL_MS = 5000;

const STATUS_PATH = /^\/card-api\/v1\/customer-request\/([^/]+)\/payment-status$/;

/** The status requests of the page from now on: the code each names, and how many came back. */
export interface StatusWatch {
  asked: string[];
  answered: number;
}

export function applicationStatusRequests(page: Page): StatusWatch {
  const watch: StatusWatch = { asked: [], answered: 0 };
  const isStatus = (url: string, method: string) =>
    method === 'POST' && STATUS_PATH.test(new URL(url).pathname);
  page.on('request', (r) => {
    const match = STATUS_PATH.exec(new URL(r.url()).pathname);
    if (r.method() === 'POST' && match !== null) watch.asked.push(decodeURIComponent(match[1]));
  });
  const answered = (r: Request) => {
    if (isStatus(r.url(), r.method())) watch.answered += 1;
  };
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  return watch;
}

/** One polling period on: the tick's requests have gone out and come back. */
export async function tick(page: Page, watch: StatusWatch): Promise<void> {
  const before = watch.asked.length;
  await page.clock.fastForward(POLL_MS);
  await expect.poll(() => watch.asked.length).toBeGreaterThan(before);
  await expect.poll(() => watch.asked.length - watch.answered).toBe(0);
}

/**
 * Ticks until `shown` appears. A tick decides on the answer an earlier one brought, so a paid
 * order is seen one or two ticks after the bank's confirmation.
 */
export async function tickUntil(
  page: Page,
  watch: StatusWatch,
  shown: Locator,
  maxTicks = 4,
): Promise<void> {
  for (let i = 0; i < maxTicks && !(await shown.isVisible()); i += 1) {
    const before = watch.asked.length;
    await page.clock.fastForward(POLL_MS);
    // The tick that sees the order paid ends the polling: the next screen may still be on its
    // way (its code fetched) when its answer is in, and no later tick asks again.
    await expect
      .poll(
        async () =>
          (await shown.isVisible()) ||
          (watch.asked.length > before && watch.asked.length === watch.answered),
      )
      .toBe(true);
  }
  await expect(shown).toBeVisible();
}

/**
 * Moves the clock over several polling periods and checks that no status request went out:
 * a request of the page's own after the ticks is seen after any status request of theirs.
 */
export async function expectNoStatusAsked(
  page: Page,
  watch: StatusWatch,
  ticks = 3,
): Promise<void> {
  const before = watch.asked.length;
  for (let i = 0; i < ticks; i += 1) await page.clock.fastForward(POLL_MS);
  const marker = page.waitForRequest((r) => new URL(r.url()).pathname === '/health');
  await page.evaluate(() => fetch('/health').then(() => undefined));
  await marker;
  expect(watch.asked.slice(before)).toEqual([]);
}

/** The bank reports paid the order of an order code, or an application's newest order. */
export async function markApplicationPaid(request: APIRequestContext, code: string) {
  const res = await request.post(`/__sandbox/customer-requests/${code}/paid`);
  if (!res.ok()) throw new Error(`the order could not be marked paid: ${await res.text()}`);
}

/** The Base64 text of the QR picture a screen shows under `testID`. */
export async function shownQrPicture(page: Page, testID: string): Promise<string> {
  const src = await page.getByTestId(testID).locator('img').getAttribute('src');
  const match = /^data:image\/png;base64,(.+)$/.exec(src ?? '');
  if (match === null) throw new Error(`no QR picture under ${testID}: ${src}`);
  return match[1];
}

/** What the stand-in answered to an application saved with an order to pay. */
export interface PaymentAnswer {
  paymentUrl: {
    code: string;
    total_amount: number;
    total_amount_order?: number;
    result?: { image: string };
  };
}

/** The newest order of an application as the stand-in keeps it. */
export async function newestOrderOf(
  request: APIRequestContext,
  accessToken: string,
  id: string,
): Promise<{ code: string; total: number; payment_status: string }> {
  const res = await request.get(`/card-api/v1/customer-request/${id}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const body = (await res.json()) as {
    data: { orders: { code: string; total: number; payment_status: string }[] };
  };
  // Kept in the order they were made.
  const newest = body.data.orders.filter((o) => o.payment_status !== 'CANCELED').at(-1);
  if (newest === undefined) throw new Error(`the application ${id} has no order`);
  return newest;
}

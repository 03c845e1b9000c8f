import type { APIRequestContext, Page, Request } from '@playwright/test';

import { expect } from './fixtures';
import { pageToday, type CalendarDay } from './page_time';
import { signInThroughApi } from './sign_in';

export const RENEW_ORDER = '/card-api/v1/order/renew';

/** The demo passenger's cards the renewal journeys use. */
export const CARDS = {
  /** Electronic, all routes, priority: this month bought, two more open, the last closed. */
  electronic: 'QV000456',
  /** Physical, one route: this month and the next two open, the last closed. */
  physical: 'QV000789',
  /** Physical, all routes: this month bought; its stamp is delivered at home. */
  delivered: 'QV000987',
  /** Physical, one route: every open month bought, the last closed. */
  noOpenMonth: 'QV000246',
};

/** Signs in, opens the card screen from the home tile and shows the card with `code`. */
export async function openCard(
  page: Page,
  request: APIRequestContext,
  code: string,
): Promise<{ accessToken: string }> {
  const { accessToken } = await signInThroughApi(page, request);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('HomeScreen.cardTile').last().click();
  const cardPage = page.getByTestId('CardPage');
  await expect(cardPage).toBeVisible();
  await page.getByTestId('CardPage.selector').click();
  await page.getByTestId(`SelectCardBottomSheet.card.${code}`).click();
  await expect(page.getByTestId('SelectCardBottomSheet')).toHaveCount(0);
  await expect(page.getByTestId('CardPage.selector.code')).toHaveText(code);
  return { accessToken };
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The labels of the months the stand-in offers, from this month on, as it writes them
 * ("MM/yyyy"), in the page's calendar.
 */
export async function offeredLabels(page: Page): Promise<{ labels: string[]; today: CalendarDay }> {
  const today = await pageToday(page);
  const labels = [0, 1, 2, 3].map((offset) => {
    const d = new Date(Date.UTC(today.year, today.month - 1 + offset, 1));
    return `${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
  });
  return { labels, today };
}

/** The month-choice text of a row, with its marks composed. */
export async function monthText(page: Page, index: number): Promise<string> {
  const text = await page.getByTestId(`CardExtensionDetailScreen.month${index}.text`).textContent();
  return (text ?? '').normalize('NFC');
}

/** The body of the next renewal order the app sends. */
export function nextOrder(page: Page): Promise<Request> {
  return page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === RENEW_ORDER,
  );
}

/** The caller's renewal orders as the stand-in keeps them, newest first. */
export async function ordersOf(
  request: APIRequestContext,
  accessToken: string,
): Promise<
  { code: string; monthRenew: string[]; price: number; changeToElectronicCard: number }[]
> {
  const res = await request.get('/card-api/v1/order?limit=50&page=1', {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const body = (await res.json()) as {
    data: {
      results: {
        code: string;
        monthRenew: string[];
        price: number;
        changeToElectronicCard: number;
      }[];
    };
  };
  return body.data.results;
}

/** "yyyyMM" of a label "MM/yyyy". */
export const monthCode = (label: string) => `${label.slice(3)}${label.slice(0, 2)}`;

export const PAYMENT_STATUS = '/card-api/v1/order/payment/';

/** What the stand-in answered to the order the app placed. */
export interface PlacedOrder {
  orderUUid: string;
  code: string;
  changeToElectronicDate: string | null;
}

/** Presses the order's pay button and gives the stand-in's answer to the order it placed. */
export async function payOrder(page: Page): Promise<PlacedOrder> {
  const answer = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === RENEW_ORDER,
  );
  await page.getByTestId('InformationExtensionCardScreen.pay').click();
  const body = (await (await answer).json()) as {
    success: boolean;
    data: Omit<PlacedOrder, 'code'> & { order: { code: string } };
  };
  if (!body.success) throw new Error(`order refused: ${JSON.stringify(body)}`);
  const { orderUUid, changeToElectronicDate, order } = body.data;
  return { orderUUid, changeToElectronicDate, code: order.code };
}

/** The bank's confirmation, through the stand-in's control. */
export async function markPaid(request: APIRequestContext, orderUUid: string): Promise<void> {
  const res = await request.post(`/__sandbox/orders/${orderUUid}/paid`);
  if (!res.ok()) throw new Error(`the order could not be marked paid: ${await res.text()}`);
}

/**
 * The page's clock under the journey's hand, so the 5-second polling can be moved on: the one
 * the journey set already, else one installed now, running from the real time (before the app
 * loads).
 */
export async function controlledClock(page: Page, clockAt: string | null): Promise<void> {
  if (clockAt === null) await page.clock.install();
}

/** The status requests the page sends, from now on. */
export function statusRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() === 'GET' && path.startsWith(PAYMENT_STATUS))
      seen.push(path.slice(PAYMENT_STATUS.length));
  });
  return seen;
}

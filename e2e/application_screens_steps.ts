import type { APIRequestContext, Page, Request } from '@playwright/test';

import { openAccountTab } from './account_steps';
import { expect } from './fixtures';

// Steps of the journeys of the application list, detail and edit.

export const LIST_PATH = '/card-api/v1/customer-request';

/** Opens the application list from the account tab, once it has loaded. */
export async function openApplicationList(page: Page, request: APIRequestContext): Promise<void> {
  await openAccountTab(page, request);
  await page.getByTestId('AccountScreen.listRegister').click();
  await expect(page.getByTestId('ApplicationList')).toBeVisible();
}

/** The codes of the applications listed, top first. */
export function listedCodes(page: Page) {
  return page.getByTestId('ApplicationItem.code');
}

/** Opens the application of a code from the list and waits for its detail. */
export async function openFromList(page: Page, code: string): Promise<void> {
  await page.getByTestId('ApplicationItem').filter({ hasText: code }).click();
  await expect(page.getByTestId('ApplicationDetail.card.code.value')).toHaveText(code);
}

/** The "s" filter of a list request, read back; null without one. */
export function listFilter(request: Request): unknown {
  const text = new URL(request.url()).searchParams.get('s');
  return text === null ? null : JSON.parse(text);
}

/** The next list request of the app. */
export function nextListRequest(page: Page): Promise<Request> {
  return page.waitForRequest(
    (r) => r.method() === 'GET' && new URL(r.url()).pathname === LIST_PATH,
  );
}

/** The office sends an application back to the passenger, after its order has been paid. */
export async function sendBack(request: APIRequestContext, code: string, notes: string) {
  const paid = await request.post(`/__sandbox/customer-requests/${code}/paid`);
  expect(paid.ok()).toBe(true);
  const back = await request.post(`/__sandbox/customer-requests/${code}/retype`, {
    data: { notes },
  });
  expect(back.ok()).toBe(true);
}

/** Opens the edit of an application sent back, from its detail's button. */
export async function openEditFromList(page: Page, code: string): Promise<void> {
  await openFromList(page, code);
  await page.getByTestId('ApplicationDetail.complete').click();
  await expect(page.getByTestId('ApplicationEditPage')).toBeVisible();
}

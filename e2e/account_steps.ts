import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';
import { DEMO_PASSWORD, DEMO_PHONE, signInThroughApi } from './sign_in';

/**
 * Signs the demo passenger in through the API and opens the account tab. The tab is chosen on the
 * bottom bar; while the home screen is still a placeholder without that bar, the tab is opened
 * the way the bar does it: the tab index stored, then the account tab put in place of home.
 */
export async function openAccountTab(
  page: Page,
  request: APIRequestContext,
  phone = DEMO_PHONE,
  password = DEMO_PASSWORD,
): Promise<void> {
  await signInThroughApi(page, request, phone, password);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  const tab = page.getByTestId('MyBottomNavBarV2.tab3');
  if ((await tab.count()) > 0) {
    await tab.click();
  } else {
    await page.evaluate(() => localStorage.setItem('pref.route', '3'));
    await page.reload();
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await page.evaluate(() => {
      const home = document.querySelector('[data-testid="HomeScreen"]');
      if (home === null) throw new Error('no home screen');
      const key = Object.keys(home).find((k) => k.startsWith('__reactFiber$'));
      type Fiber = {
        return: Fiber | null;
        memoizedProps?: { navigation?: { replace(name: string): void }; route?: unknown };
      };
      let fiber = (key ? (home as unknown as Record<string, Fiber>)[key] : null) ?? null;
      while (fiber !== null && !(fiber.memoizedProps?.navigation && fiber.memoizedProps.route)) {
        fiber = fiber.return;
      }
      if (fiber === null) throw new Error('the home screen has no navigation');
      fiber.memoizedProps!.navigation!.replace('Account');
    });
  }
  await expect(page.getByTestId('AccountScreen')).toBeVisible();
}

/** Types six digits into a PIN field. */
export async function typePin(page: Page, testID: string, digits: string): Promise<void> {
  await page.getByTestId(testID).fill(digits);
}

/** The profile as the stand-in holds it. */
export async function profileOf(
  request: APIRequestContext,
  phone = DEMO_PHONE,
  password = DEMO_PASSWORD,
): Promise<Record<string, unknown>> {
  const login = await request.post('/user-api/v2/auth/login', {
    data: { phone, password, tokenNotify: '', deviceId: 'e2edevice000001', deviceName: 'E2E' },
  });
  const token = ((await login.json()) as { data: { accessToken: string } }).data.accessToken;
  const me = await request.get('/user-api/v1/user/me', {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await me.json()) as { data: { data: Record<string, unknown> } }).data.data;
}

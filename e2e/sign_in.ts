import type { APIRequestContext, Page } from '@playwright/test';

export const DEMO_PHONE = '0912345678';
export const DEMO_PASSWORD = '123456';
export const E2E_DEVICE_ID = 'e2edevice000001';
/** The passenger held to one phone at a time: a second browser is told to wait. */
export const ONE_DEVICE_PHONE = '0909123456';
export const ONE_DEVICE_PASSWORD = '135246';

/**
 * Signs the demo passenger in through the sandbox's sign-in endpoint and puts the session where
 * the web build keeps it (the secure-store twin and the preferences), then opens the app. For
 * journeys that are not about signing in.
 */
export async function signInThroughApi(
  page: Page,
  request: APIRequestContext,
  phone = DEMO_PHONE,
  password = DEMO_PASSWORD,
): Promise<{ accessToken: string; secretKey: string }> {
  const res = await request.post('/user-api/v2/auth/login', {
    data: { phone, password, tokenNotify: '', deviceId: E2E_DEVICE_ID, deviceName: 'E2E' },
  });
  const body = (await res.json()) as {
    success: boolean;
    data: { accessToken: string; refreshToken: string; secretKey: string; user: unknown };
  };
  if (!body.success) throw new Error(`sign-in refused: ${JSON.stringify(body)}`);
  const { accessToken, refreshToken, secretKey, user } = body.data;
  // The stores are written from a page of the same origin that runs no app, so the app's first
  // start already finds them: a start before they are written could reach the phone-number
  // screen, whose clearing races the writes.
  await page.goto('/health');
  await page.evaluate(
    ({ kv, prefs }) => {
      for (const [k, v] of Object.entries(kv)) localStorage.setItem(`kv.${k}`, JSON.stringify(v));
      for (const [k, v] of Object.entries(prefs))
        localStorage.setItem(`pref.${k}`, JSON.stringify(v));
    },
    {
      kv: { accessToken, refreshToken, secretKey, userInfo: user },
      prefs: { deviceId: E2E_DEVICE_ID, deviceName: 'E2E' },
    },
  );
  await page.goto('/');
  return { accessToken, secretKey };
}

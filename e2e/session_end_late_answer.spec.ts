import type { Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInThroughApi } from './sign_in';
import { setFirstPassword } from './session_end_steps';
import { FIRST_PHONE, storedEntries } from './sign_in_steps';

const CARD_LIST = '/card-api/v1/customer-card';
const PROFILE = '/user-api/v1/user/me';
const EXPIRED_MESSAGE = 'Phiên làm việc của bạn đã kết thúc, vui lòng đăng nhập lại';
const SECOND_PASSWORD = '246802';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const boxEntries = async (page: Parameters<typeof storedEntries>[0]) =>
  Object.keys(await storedEntries(page)).filter((k) => k.startsWith('box.'));

test('a card list that answers after the session ended is dropped, and the next passenger never sees it', async ({
  page,
  request,
}) => {
  // Passenger A's card list leaves home first and is held; then the user service ends the
  // session; only then does the card list answer, with A's cards.
  const cardsOut = deferred();
  const release = deferred();
  let lateCodes: string[] = [];
  const hold = async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { results: { code: string }[] } };
    lateCodes = body.data.results.map((c) => c.code);
    cardsOut.resolve();
    await release.promise;
    await route.fulfill({ response });
  };
  await page.route((url) => url.pathname === CARD_LIST, hold);
  await page.route(
    (url) => url.pathname === PROFILE,
    async (route) => {
      await cardsOut.promise;
      await route.continue();
    },
  );
  const queued = await request.post('/__sandbox/next', {
    data: { kind: 'expire', path: PROFILE, message: EXPIRED_MESSAGE },
  });
  expect(queued.ok()).toBe(true);

  await signInThroughApi(page, request);
  await expect(page.getByTestId('CheckLoginPage')).toBeVisible();
  await expect(page.getByTestId('CustomAlertDialog.content')).toHaveText(EXPIRED_MESSAGE);
  expect(lateCodes.length).toBeGreaterThan(0);

  const late = page.waitForResponse((r) => new URL(r.url()).pathname === CARD_LIST);
  release.resolve();
  await (await late).finished();
  // A request of the page's own, sent once the late list has come: the page takes the list's
  // answer, and what the app does with it, before it takes this one's.
  const marker = page.waitForRequest((r) => new URL(r.url()).pathname === '/health');
  await page.evaluate(() => fetch('/health').then((r) => r.text()));
  await marker;
  expect(await boxEntries(page)).toEqual([]);

  // Passenger B signs in on the same phone, and the card service cannot be reached.
  await page.getByTestId('CustomAlertDialog.confirm').click();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.route(
    (url) => url.pathname === CARD_LIST,
    (route) => route.abort('failed'),
  );
  await setFirstPassword(request, FIRST_PHONE, SECOND_PASSWORD);
  await signInThroughApi(page, request, FIRST_PHONE, SECOND_PASSWORD);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('MyBottomNavBarV2.tab1').click();
  await expect(page.getByTestId('QrCodeScreen')).toBeVisible();

  // No card at all could be had: the tab says so, and shows nothing of A's.
  await expect(page.getByTestId('QrCodeScreen.offline')).toBeVisible();
  await expect(page.getByTestId('QrCodeScreen.cardBlock')).toHaveCount(0);
  const shown = (await page.getByTestId('QrCodeScreen').innerText()).normalize('NFC');
  for (const code of lateCodes) expect(shown).not.toContain(code);
  expect(shown).not.toContain('Nguyễn Văn An');
});

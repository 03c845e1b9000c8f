/*
 * Browser tests of linking an already issued card to the signed-in passenger by identity number: a
 * successful link, a refused lookup, and a failed confirmation followed by a retry. What the
 * screens show is compared with the card list read straight from the API, using the token the page
 * keeps in local storage. Each test therefore goes through openCardTypeChoice before it reads that
 * list or calls lookUp. The two linking tests count on the first LINKABLE card being unlinked when
 * they start.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { openCardTypeChoice } from './application_steps';
import { expect, test } from './fixtures';
import { typeInto } from './typing';

/**
 * The retry test queues a failure for this path; it must equal the one the app calls, or that
 * failure would never be met.
 */
const LINK_CONFIRM = '/card-api/v1/customer-card/link-confirm';
/** The demo passenger's verified identity number, and two cards issued under it, unlinked. */
const OWN_ID = '001095000001';
/**
 * Order counts: the tests expect the first code at position 1 and sheet index 0, the second at
 * sheet index 1.
 */
const LINKABLE = ['QV100001', 'QV100002'];
/** Another person's number, with a card of theirs at the stand-in. */
const OTHER_ID = '079200000999';

/** The codes of the cards the stand-in holds for the signed-in passenger. */
async function ownCardCodes(page: Page, request: APIRequestContext): Promise<string[]> {
  // Local storage holds the token as JSON text, so parsing takes off its quotes before it goes
  // into the header. The page must be signed in by now.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kv.accessToken')!));
  const res = await request.get('/card-api/v1/customer-card', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { data: { results: { code: string }[] } };
  return body.data.results.map((card) => card.code);
}

/** From the card-type choice, the identity number typed and sent. */
async function lookUp(page: Page, idNo: string): Promise<void> {
  await page.getByTestId('CardTypeScreen.link').click();
  await expect(page.getByTestId('LinkCardSceen')).toBeVisible();
  await typeInto(page.getByTestId('LinkCardSceen.idNo'), idNo);
  await page.getByTestId('LinkCardSceen.confirm').click();
}

test('a card issued under the passenger’s own identity number is linked and then listed @dates', async ({
  page,
  request,
}) => {
  await openCardTypeChoice(page, request);
  // Without this check, a card linked beforehand would make the closing toContain pass for
  // nothing.
  expect(await ownCardCodes(page, request)).not.toContain(LINKABLE[0]);

  // Too short first: told under the field, nothing sent.
  await page.getByTestId('CardTypeScreen.link').click();
  // Seven characters, one under the minimum of eight that the message names.
  await typeInto(page.getByTestId('LinkCardSceen.idNo'), '0010950');
  await expect(page.getByTestId('LinkCardSceen.error')).toHaveText(
    'Số CCCD/Mã định danh tối thiếu 8 ký tự.',
  );
  await typeInto(page.getByTestId('LinkCardSceen.idNo'), OWN_ID);
  await expect(page.getByTestId('LinkCardSceen.error')).toHaveCount(0);
  await page.getByTestId('LinkCardSceen.confirm').click();

  const list = page.getByTestId('ListCardLinkPage');
  await expect(list).toBeVisible();
  // With two linkable cards this reads (1/2): the position counts from one, while the sheet's card
  // ids count from zero.
  await expect(page.getByTestId('ListCardLinkPage.selector.position')).toHaveText(
    `(1/${LINKABLE.length})`,
  );
  await expect(page.getByTestId('ListCardLinkPage.info.code.value')).toHaveText(LINKABLE[0]);
  // Its entitlement ends this month.
  await expect(page.getByTestId('ListCardLinkPage.info.month0.on')).toBeVisible();
  await page.getByTestId('ListCardLinkPage.selector').click();
  await page.getByTestId('LinkCardListSheet.card1').click();
  await expect(page.getByTestId('LinkCardListSheet')).toHaveCount(0);
  await expect(page.getByTestId('ListCardLinkPage.info.code.value')).toHaveText(LINKABLE[1]);
  await expect(page.getByTestId('ListCardLinkPage.info.group.value')).toHaveText('Ưu tiên');
  // Back to the first card, because the link button acts on the card on show and the checks below
  // look for that code.
  await page.getByTestId('ListCardLinkPage.selector').click();
  await page.getByTestId('LinkCardListSheet.card0').click();
  await expect(page.getByTestId('ListCardLinkPage.selector.position')).toHaveText(
    `(1/${LINKABLE.length})`,
  );

  await page.getByTestId('ListCardLinkPage.link').click();
  const dialog = page.getByTestId('CustomAlertDialog');
  await expect(dialog).toContainText('Liên kết thẻ thành công');
  await expect(dialog).toContainText(
    'Từ giờ bạn có thể quản lý các thông tin thẻ trên ứng dụng này',
  );
  await dialog.getByTestId('CustomAlertDialog.confirm').click();
  // Pushed over the linking screens, which stay below it as the first home screen does.
  await expect(page.getByTestId('HomeScreen').last()).toBeVisible();
  await expect(page.getByTestId('HomeScreen')).toHaveCount(2);
  // Read once, without retries, so it has to come after the success dialog.
  expect(await ownCardCodes(page, request)).toContain(LINKABLE[0]);

  // The home screen loaded the cards again: the linked one is among them.
  await page.getByTestId('HomeScreen.cardTile').last().click();
  await expect(page.getByTestId('CardPage')).toBeVisible();
  await page.getByTestId('CardPage.selector').click();
  await expect(page.getByTestId(`SelectCardBottomSheet.card.${LINKABLE[0]}`)).toBeVisible();
  await expect(page.getByTestId(`SelectCardBottomSheet.card.${LINKABLE[1]}`)).toHaveCount(0);
});

test('a lookup of another person’s identity number is refused, and nothing is shown of theirs', async ({
  page,
  request,
}) => {
  await openCardTypeChoice(page, request);
  // Waiting starts before the lookup, so a quick answer is not missed. The path is matched whole,
  // which keeps link-confirm out.
  const answer = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/card-api/v1/customer-card/link',
  );
  await lookUp(page, OTHER_ID);
  const body = (await (await answer).json()) as { success: boolean; data: unknown };
  expect(body).toMatchObject({ success: false, errorCode: 'CARD_LINK_DENIED', data: null });
  await expect(page.getByTestId('Toast')).toHaveText(
    'Số CCCD/Mã định danh không khớp với tài khoản đã xác thực',
  );
  await expect(page.getByTestId('LinkCardSceen')).toBeVisible();
  await expect(page.getByTestId('LinkCardSceen.idNo')).toHaveValue(OTHER_ID);
  // The refusal toast has been awaited by now; a count of zero checked earlier could pass before a
  // list had time to open.
  await expect(page.getByTestId('ListCardLinkPage')).toHaveCount(0);
});

test('a link that fails is told, leaves the card unlinked, and goes through when tried again', async ({
  page,
  request,
}) => {
  await openCardTypeChoice(page, request);
  await lookUp(page, OWN_ID);
  await expect(page.getByTestId('ListCardLinkPage.info.code.value')).toHaveText(LINKABLE[0]);

  // One failure is queued for one request: the first tap on link uses it up and the second gets
  // the ordinary answer. The dialog shows its own wording, not the message queued here.
  const queued = await request.post('/__sandbox/next', {
    data: { path: LINK_CONFIRM, kind: 'fail', message: 'Không thể liên kết thẻ lúc này' },
  });
  expect(queued.ok()).toBe(true);
  await page.getByTestId('ListCardLinkPage.link').click();
  const failure = page.getByTestId('CustomDialog');
  await expect(failure.getByTestId('CustomDialog.title')).toHaveText(
    'Liên kết thẻ không thành công',
  );
  await expect(failure.getByTestId('CustomDialog.message')).toHaveText('Vui lòng liên kết lại');
  await failure.getByTestId('CustomDialog.ok').click();
  await expect(failure).toHaveCount(0);
  await expect(page.getByTestId('ListCardLinkPage')).toBeVisible();
  expect(await ownCardCodes(page, request)).not.toContain(LINKABLE[0]);

  await page.getByTestId('ListCardLinkPage.link').click();
  await expect(page.getByTestId('CustomAlertDialog')).toContainText('Liên kết thẻ thành công');
  expect(await ownCardCodes(page, request)).toContain(LINKABLE[0]);
});

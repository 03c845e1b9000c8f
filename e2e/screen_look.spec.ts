import type { Locator, Page } from '@playwright/test';

import { openAccountTab } from './account_steps';
import { openCardTypeChoice, startWizard } from './application_steps';
import { openEditFromList, openFromList, sendBack } from './application_screens_steps';
import { CARDS, openCard } from './card_steps';
import { expect, test } from './fixtures';
import {
  boxOf,
  expectFullWidthButton,
  innerWidth,
  overlap,
  settledBoxOf,
  windowSize,
  type Box,
} from './layout_steps';
import { signInThroughApi } from './sign_in';
import { typeInto } from './typing';

// What a passenger sees on the web build: where things sit on the screen and how they look,
// measured on the page as drawn.

const BRAND_GREEN = 'rgb(33, 159, 89)';

test.describe('dialog buttons', () => {
  test('the warning dialog’s one button spans the dialog', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('CheckLoginPage')).toBeVisible({ timeout: 15_000 });
    // No number at all: "Số điện thoại không hợp lệ" and its "OK".
    await page.getByTestId('CheckLoginPage.continue').click();
    const dialog = page.getByTestId('CustomDialog');
    await expect(dialog.getByTestId('CustomDialog.title')).toHaveText('Số điện thoại không hợp lệ');
    await expectFullWidthButton(dialog, dialog.getByTestId('CustomDialog.ok'));
  });

  test('the month notice’s "Đóng" spans the notice', async ({ page, request }) => {
    await openCard(page, request, CARDS.noOpenMonth);
    await page.getByTestId('CardPage.convert').click();
    await page.getByTestId('InformationConfirmTransitionCardScreen.agree').click();
    await page.getByTestId('InformationConfirmTransitionCardScreen.convert').click();
    const notice = page.getByTestId('CustomAlertDialogMonth');
    await expectFullWidthButton(notice, notice.getByTestId('CustomAlertDialogMonth.close'));
  });

  test('the conversion notice’s "Đóng" spans the notice', async ({ page, request }) => {
    await openAccountTab(page, request);
    await page.getByTestId('AccountScreen.historyRenewed').click();
    await page.getByTestId('HistoryRenewItem.convert').first().click();
    const notice = page.getByTestId('CustomAlertDialogExtensionCard');
    await expectFullWidthButton(notice, notice.getByTestId('CustomAlertDialogExtensionCard.close'));
  });
});

/** The background picture covers the whole box it is drawn behind, the window's width. */
async function expectBackgroundCovers(page: Page, picture: Locator): Promise<void> {
  const drawn = await boxOf(picture);
  const behind = await boxOf(picture.locator('xpath=..'));
  expect(drawn).toEqual(behind);
  expect(drawn.width).toBe((await windowSize(page)).width);
}

test('the background picture covers the width behind the card, card-type and QR screens', async ({
  page,
  request,
}) => {
  await openCard(page, request, CARDS.physical);
  await expectBackgroundCovers(page, page.getByTestId('CardPage').getByTestId('BackgroundPicture'));
  // The conversion terms over it.
  await page.getByTestId('CardPage.convert').click();
  const terms = page.getByTestId('InformationConfirmTransitionCardScreen');
  await expectBackgroundCovers(page, terms.getByTestId('BackgroundPicture'));

  await page.goto('/');
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await page.getByTestId('MyBottomNavBarV2.tab1').click();
  await expectBackgroundCovers(page, page.getByTestId('QrCodeScreen.background'));

  await page.getByTestId('MyFloatingActionButton').click();
  await page.getByTestId('MyFloatingActionButton.register').click();
  const choice = page.getByTestId('CardTypeScreen');
  await expectBackgroundCovers(page, choice.getByTestId('BackgroundPicture'));
});

test.describe('controls kept clear', () => {
  test('the QR tab’s content ends above the centre button, "Thông tin thẻ" out from under it', async ({
    page,
    request,
  }) => {
    await signInThroughApi(page, request);
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    await page.getByTestId('MyBottomNavBarV2.tab1').click();
    const screen = page.getByTestId('QrCodeScreen');
    await expect(screen.getByTestId('QrCodeScreen.qr')).toBeVisible();
    const button = await boxOf(screen.getByTestId('MyFloatingActionButton'));
    const body = await boxOf(screen.getByTestId('QrCodeScreen.body'));
    const info = screen.getByTestId('QrCodeScreen.card.info');

    // The first view: nothing of the content reaches under the button.
    expect(body.y + body.height).toBeLessThanOrEqual(button.y + 0.5);
    const shown = overlap(await boxOf(info), body);
    if (shown !== null) expect(overlap(shown, button)).toBeNull();

    // Scrolled to the end, the whole footer is in view above the button, and a tap reaches it.
    await info.scrollIntoViewIfNeeded();
    const footer = await settledBoxOf(info);
    expect(overlap(footer, button)).toBeNull();
    expect(overlap(footer, body)).toEqual(footer);
    const reached = await page.evaluate(
      ({ x, y }) =>
        document
          .elementFromPoint(x, y)
          ?.closest('[data-testid]')
          ?.closest('[data-testid="QrCodeScreen.card.info"]') !== null,
      { x: footer.x + footer.width / 2, y: footer.y + footer.height / 2 },
    );
    expect(reached).toBe(true);
  });

  test('the link screen’s error toast sits below its app bar and back arrow', async ({
    page,
    request,
  }) => {
    await openCardTypeChoice(page, request);
    await page.getByTestId('CardTypeScreen.link').click();
    const screen = page.getByTestId('LinkCardSceen');
    await expect(screen).toBeVisible();
    // Another person's number: the back end refuses it and the toast says why.
    await typeInto(screen.getByTestId('LinkCardSceen.idNo'), '079200000999');
    await screen.getByTestId('LinkCardSceen.confirm').click();
    const toast = page.getByTestId('Toast');
    await expect(toast).toHaveText('Số CCCD/Mã định danh không khớp với tài khoản đã xác thực');
    const bar = await boxOf(screen.getByTestId('LinkCardSceen.appBar'));
    // The toast waits above the window until its slide starts, which a busy machine delays, and
    // slides back up when its time is over: it counts as shown where it stops inside the window.
    const shown = await settledBoxOf(toast, (box) => box.y >= 0);
    expect(overlap(shown, bar)).toBeNull();
    expect(shown.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    expect(overlap(shown, await boxOf(screen.getByTestId('LinkCardSceen.appBar.back')))).toBeNull();
  });
});

test('home shows placeholders, not "no scans" nor the guest, while its first answers are out', async ({
  page,
  request,
}) => {
  // A first start: no user stored yet, and a slow back end. Home asks for the first page of
  // scans twice, and for the profile twice too (the start and the refresh).
  const slow = [
    '/card-api/v1/customer-card/list/card-history',
    '/card-api/v1/customer-card/list/card-history',
    '/user-api/v1/user/me',
    '/user-api/v1/user/me',
  ];
  for (const path of slow) {
    const queued = await request.post('/__sandbox/next', {
      data: { path, kind: 'delay', delayMs: 6000 },
    });
    expect(queued.ok()).toBe(true);
  }
  await signInThroughApi(page, request);
  const home = page.getByTestId('HomeScreen');
  await expect(home).toBeVisible();
  await expect(home.getByTestId(/^HomeScreen\.scanPlaceholder\.\d+$/)).toHaveCount(2);
  await expect(home.getByTestId('HomeScreen.noScan')).toHaveCount(0);
  await expect(home.getByTestId('HomeScreen.greeting.placeholder')).toBeVisible();
  await expect(home.getByTestId('HomeScreen.greeting')).toHaveCount(0);
  await expect(home).not.toContainText('Khách');

  // The answers come: the two latest scans and the passenger's name.
  await expect(home.getByTestId(/^HomeScreen\.scan\.\d+$/)).toHaveCount(2, { timeout: 15_000 });
  await expect(home.getByTestId(/^HomeScreen\.scanPlaceholder\.\d+$/)).toHaveCount(0);
  await expect(home.getByTestId('HomeScreen.greeting')).toHaveText('Xin chào, Nguyễn Văn An!', {
    timeout: 15_000,
  });
});

/** The field's own box shows its focus: no outline of the input inside it, a green border. */
async function expectFocusOnBox(input: Locator, box: Locator): Promise<void> {
  await expect(input).toBeFocused();
  const ring = await input.evaluate((el) => {
    const style = getComputedStyle(el);
    return style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0 ? 'none' : 'drawn';
  });
  expect(ring).toBe('none');
  await expect(box).toHaveCSS('border-top-color', BRAND_GREEN);
  await expect(box).toHaveCSS('border-top-left-radius', '8px');
}

test('the large payment QR of a repayment sits in a square as wide as its card', async ({
  page,
  request,
}) => {
  // DK0102 awaits its payment through the gateway whose pictures are drawn large.
  await openAccountTab(page, request);
  await page.getByTestId('AccountScreen.listRegister').click();
  await openFromList(page, 'DK0102');
  await page.getByTestId('ApplicationDetail.payNow').click();
  await page.getByTestId('ApplicationRegisPaymentStep.pay').click();
  const confirm = page.getByTestId('OrderRepaymentConfirm');
  const picture = await boxOf(confirm.getByTestId('OrderRepaymentConfirm.qr'));
  const card = await boxOf(confirm.getByTestId('OrderRepaymentConfirm.card'));
  // 390 points wide: the card is narrower than 400, so the picture is as high as it is wide.
  expect(card.width).toBeLessThan(400);
  expect(picture.height).toBeCloseTo(picture.width, 0);
  const room = await innerWidth(confirm.getByTestId('OrderRepaymentConfirm.qr.room'));
  expect(picture.width).toBeCloseTo(Math.min(400, room), 0);
});

test.describe('focus on the web build', () => {
  test('a picker sheet’s search field reached with the keyboard shows it on its rounded box', async ({
    page,
    request,
  }) => {
    await openCardTypeChoice(page, request);
    await startWizard(page, 'ELECTRIC', 'BASIC');
    await page.getByTestId('ApplicationPrivateInfoPage.city.field').click();
    const sheet = page.getByTestId('CitySheet');
    await expect(sheet).toBeVisible();
    const search = sheet.getByTestId('CitySheet.search');
    const box = sheet.getByTestId('CitySheet.searchBox');
    await expect(box).not.toHaveCSS('border-top-color', BRAND_GREEN);
    for (let i = 0; i < 10 && !(await search.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    await expectFocusOnBox(search, box);
  });

  test('the profile edit field shows it on its rounded box', async ({ page, request }) => {
    await openAccountTab(page, request);
    await page.getByTestId('AccountScreen.privateInfo').click();
    await page.getByTestId('PrivateInfor.fullName').click();
    const edit = page.getByTestId('PrivateInfoEditPage');
    await expectFocusOnBox(
      edit.getByTestId('PrivateInfoEditPage.input'),
      edit.getByTestId('PrivateInfoEditPage.field'),
    );
  });
});

test('the profile header draws no circle behind the portrait’s square', async ({
  page,
  request,
}) => {
  await openAccountTab(page, request);
  await page.getByTestId('AccountScreen.privateInfo').click();
  const profile = page.getByTestId('PrivateInfor');
  const portrait = await boxOf(profile.getByTestId('PrivateInfor.avatarPicture'));
  expect(portrait.width).toBe(portrait.height);
  await expect(profile.getByTestId('PrivateInfor.avatarPicture')).toHaveCSS(
    'border-top-color',
    BRAND_GREEN,
  );
  // The band the portrait sits in, its blurred backdrop behind.
  const band = await boxOf(profile.getByTestId('PrivateInfor.avatar').locator('xpath=..'));
  // Every circle drawn over the band belongs to the portrait itself (its default figure).
  const circles: Box[] = await profile.locator('circle').evaluateAll((nodes) =>
    nodes.map((node) => {
      const r = node.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  for (const circle of circles.filter((c) => overlap(c, band) !== null))
    expect(overlap(circle, portrait)).toEqual(circle);
});

test.describe('at 320 points wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the chosen route wider than its field ends in an ellipsis', async ({ page, request }) => {
    await sendBack(request, 'DK0102', 'Ảnh chân dung chưa rõ, vui lòng chụp lại');
    await openAccountTab(page, request);
    await page.getByTestId('AccountScreen.listRegister').click();
    await openEditFromList(page, 'DK0102');
    const route = page.getByTestId('RoutePickerWidget.route.input');
    await expect(route).toHaveValue('12 Bến xe Trung Tâm - Công viên Nhà Hát');
    const drawn = await route.evaluate((el) => ({
      overflow: el.scrollWidth > el.clientWidth,
      ending: getComputedStyle(el).textOverflow,
    }));
    expect(drawn).toEqual({ overflow: true, ending: 'ellipsis' });
  });
});

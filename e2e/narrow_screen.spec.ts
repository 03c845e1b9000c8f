import type { Locator, Page } from '@playwright/test';

import { openCardTypeChoiceFromHome, startWizard } from './application_steps';
import { expect, test } from './fixtures';
import { boxOf, overlap, windowSize } from './layout_steps';
import { signInThroughApi } from './sign_in';

// The screens a passenger meets first, on the narrowest phones the app is made for and on a
// common one: nothing reaches past the window's right edge, nothing lies over the portrait of a
// card, and the bottom bar's labels stay level on one line.

/** The page scrolls sideways at no level: the document and every scroller but the card slider. */
async function expectNoSidewaysScroll(page: Page): Promise<void> {
  const wide = await page.evaluate(() => {
    const found: string[] = [];
    const doc = document.scrollingElement ?? document.documentElement;
    if (doc.scrollWidth > window.innerWidth) found.push(`document ${doc.scrollWidth}`);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      if (el.closest('[data-testid="CardPage.carousel.pages"]') !== null) continue;
      const style = getComputedStyle(el);
      const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
      if (scrolls && el.scrollWidth > el.clientWidth + 1)
        found.push(`${el.dataset.testid ?? el.tagName} ${el.scrollWidth} > ${el.clientWidth}`);
    }
    return found;
  });
  expect(wide).toEqual([]);
}

/**
 * No text of the shown screen ends past the window's right edge; the cards of the card slider
 * lie beside each other off the screen on purpose.
 */
async function expectTextsWithinWidth(screen: Locator): Promise<void> {
  const past = await screen.evaluate((root) => {
    const width = window.innerWidth;
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const box = node.parentElement;
      if (box === null || (node.textContent ?? '').trim() === '') continue;
      if (box.closest('[data-testid="CardPage.carousel.pages"]') !== null) continue;
      const style = getComputedStyle(box);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const rect = box.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (rect.right > width + 0.5) found.push(`"${node.textContent}" ends at ${rect.right}`);
    }
    return found;
  });
  expect(past).toEqual([]);
}

async function expectFitsTheWidth(page: Page, screen: Locator): Promise<void> {
  await expectNoSidewaysScroll(page);
  await expectTextsWithinWidth(screen);
}

/** The four labels of the bottom bar: each on one line, all on one baseline. */
async function expectLevelBarLabels(bar: Locator): Promise<void> {
  const lines = await bar.getByTestId(/^MyBottomNavBarV2\.tab\d\.label$/).evaluateAll((labels) =>
    labels.map((label) => {
      const range = document.createRange();
      range.selectNodeContents(label);
      const rects = Array.from(range.getClientRects());
      return {
        lines: new Set(rects.map((r) => Math.round(r.bottom))).size,
        bottom: rects[0].bottom,
      };
    }),
  );
  expect(lines).toHaveLength(4);
  expect(lines.map((l) => l.lines)).toEqual([1, 1, 1, 1]);
  for (const line of lines) expect(line.bottom).toBeCloseTo(lines[0].bottom, 0);
}

/** The month tiles (or the free badge) of a card face keep off its portrait. */
async function expectPortraitClear(face: Locator, id: string): Promise<void> {
  const portrait = await boxOf(face.getByTestId(`${id}.portrait`));
  const chips = face.getByTestId(
    new RegExp(`^${id.replace(/\./g, '\\.')}\\.(ticket\\d|freeBadge)$`),
  );
  expect(await chips.count()).toBeGreaterThan(0);
  for (const chip of await chips.all()) expect(overlap(await boxOf(chip), portrait)).toBeNull();
}

for (const viewport of [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('sign-in, home, the QR tab, the wizard’s first step and the card screen fit the width', async ({
      page,
      request,
    }) => {
      expect(await windowSize(page)).toEqual(viewport);
      await page.goto('/');
      const signIn = page.getByTestId('CheckLoginPage');
      await expect(signIn).toBeVisible({ timeout: 15_000 });
      await expectFitsTheWidth(page, signIn);

      await signInThroughApi(page, request);
      const home = page.getByTestId('HomeScreen');
      await expect(home.getByTestId(/^HomeScreen\.scan\.\d+$/)).toHaveCount(2);
      await expectFitsTheWidth(page, home);
      await expectLevelBarLabels(home.getByTestId('MyBottomNavBarV2'));

      await home.getByTestId('MyBottomNavBarV2.tab1').click();
      const qr = page.getByTestId('QrCodeScreen');
      await expect(qr.getByTestId('QrCodeScreen.qr')).toBeVisible();
      await expectFitsTheWidth(page, qr);
      await expectLevelBarLabels(qr.getByTestId('MyBottomNavBarV2'));
      await expectPortraitClear(qr, 'QrCodeScreen.card');
      // A card with month tiles, not the free badge.
      await qr.getByTestId('SelectCardWidget').click();
      await page.getByTestId('SelectCardBottomSheet.card.QV000123').click();
      await expect(qr.getByTestId('QrCodeScreen.card.ticket0')).toBeVisible();
      await expectPortraitClear(qr, 'QrCodeScreen.card');
      await expectFitsTheWidth(page, qr);

      await qr.getByTestId('MyBottomNavBarV2.tab0').click();
      await openCardTypeChoiceFromHome(page);
      await startWizard(page, 'ELECTRIC', 'BASIC');
      const wizard = page.getByTestId('ApplicationRegisPage');
      await expectFitsTheWidth(page, wizard);

      await page.goto('/');
      await page.getByTestId('HomeScreen.cardTile').last().click();
      const cards = page.getByTestId('CardPage');
      await expect(cards.getByTestId('CardPage.carousel.card0')).toBeVisible();
      await expectFitsTheWidth(page, cards);
      await expectPortraitClear(cards, 'CardPage.carousel.card0');
    });
  });
}

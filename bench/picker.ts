// The ward picker of a delivery address, over the stand-in's reference lists at their real sizes,
// in Chromium at 4x CPU throttle, as a passenger uses it: the sheet opened (to the first frame
// with its rows in place; the sheet's fade is not waited for), then a search typed a letter at a
// time (each narrowing the list) and taken back with Backspace (each widening it, the last back
// to the district's full list), each keystroke timed to the frame after the list was redrawn.
// Five runs, each in a fresh page, the order of typing and opening turned every run. Builds the
// web app unless BENCH_SKIP_BUILD=1 (dist-bench/app-web).
import { chromium, type Browser, type Page } from '@playwright/test';

import { CARDS } from '../e2e/card_steps';
import { chromiumPath } from '../e2e/settings';
import { signInThroughApi } from '../e2e/sign_in';
import { APP_ROOT, CHROMIUM_ARGS, DIRS, ensureExport, serve } from './exports';
import { LoadWatch, spread, type Spread } from './harness';

const RUNS = 5;
const CPU_THROTTLE = 4;
const OPEN_TARGET_MS = 150;
const KEYSTROKE_TARGET_MS = 100;
/** A redraw is over once nothing in the sheet changed for this long. */
const SETTLED_MS = 400;
const SHEET = 'WardSheet';
// The district with most wards in the city, and letters of its wards' names in search form
// (diacritics left out, as the search does).
const CITY = 'Zarenth';
const DISTRICT = 'ven song';
const TYPED = ['xa dong', 'xa t'];

// Page side: when the sheet's rows were first in place after a click, and when the sheet was
// last redrawn (the frame after its last change) after a key.
const PICKER_PROBE = `(() => {
  const p = (window.__picker = { clickAt: null, rowsAt: null, keyAt: null, drawnAt: null, changes: 0 });
  const afterNextPaint = (fn) => requestAnimationFrame(() => setTimeout(fn, 0));
  document.addEventListener('click', (e) => { p.clickAt = e.timeStamp; p.rowsAt = null; }, true);
  document.addEventListener('keydown', (e) => {
    p.keyAt = e.timeStamp;
    p.drawnAt = null;
    // A key that changes nothing drawn still ends with a frame.
    afterNextPaint(() => { if (p.drawnAt === null) p.drawnAt = performance.now(); });
  }, true);
  const rows = () => document.querySelectorAll('[data-testid^="${SHEET}.item."]');
  let sheet = null;
  const watch = new MutationObserver(() => {
    p.changes += 1;
    const n = p.changes;
    afterNextPaint(() => { if (p.changes === n) p.drawnAt = performance.now(); });
  });
  const seek = () => {
    const found = document.querySelector('[data-testid="${SHEET}"]');
    if (found !== sheet) {
      watch.disconnect();
      sheet = found;
      if (sheet) watch.observe(sheet, { subtree: true, childList: true, attributes: true, characterData: true });
    }
    if (p.clickAt !== null && p.rowsAt === null) {
      const list = rows();
      if (list.length > 0 && list[0].getBoundingClientRect().height > 0) {
        // This runs inside the frame that draws them: the task after it is past its paint.
        const at = p.clickAt;
        setTimeout(() => { if (p.clickAt === at && p.rowsAt === null) p.rowsAt = performance.now(); }, 0);
      }
    }
    requestAnimationFrame(seek);
  };
  requestAnimationFrame(seek);
})();`;

interface Probe {
  clickAt: number | null;
  rowsAt: number | null;
  keyAt: number | null;
  drawnAt: number | null;
  changes: number;
}

const probe = (page: Page) =>
  page.evaluate(() => (window as unknown as { __picker: Probe }).__picker);
const rowCount = (page: Page) => page.getByTestId(new RegExp(`^${SHEET}\\.item\\.`)).count();

/** Waits until the sheet has not changed for SETTLED_MS; gives the time of its last redraw. */
async function settled(page: Page): Promise<number> {
  let changes = -1;
  for (let i = 0; i < 100; i += 1) {
    await page.waitForTimeout(SETTLED_MS);
    const p = await probe(page);
    if (p.changes === changes && p.drawnAt !== null) return p.drawnAt;
    changes = p.changes;
  }
  throw new Error('the sheet never settled');
}

async function pickFirst(page: Page, field: string, sheet: string, search: string): Promise<void> {
  await page.getByTestId(`CardExtensionDetailScreen.address.${field}.field`).click();
  await page.getByTestId(sheet).waitFor();
  if (search !== '') {
    const field = page.getByTestId(`${sheet}.search`);
    await field.click();
    if (!(await field.evaluate((el) => el === document.activeElement))) await field.focus();
    await page.keyboard.type(search);
  }
  await page
    .getByTestId(new RegExp(`^${sheet}\\.item\\.`))
    .first()
    .click();
  await page.getByTestId(sheet).waitFor({ state: 'detached' });
}

interface RunFigures {
  open: number;
  narrowing: number[];
  widening: number[];
  full: number;
  narrowest: number;
}

export async function oneRun(browser: Browser, url: string, typed: string): Promise<RunFigures> {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(PICKER_PROBE);
    // The delivery address of a physical all-routes card's renewal, its city and district picked.
    await signInThroughApi(page, context.request);
    await page.getByTestId('HomeScreen').waitFor();
    await page.getByTestId('HomeScreen.cardTile').last().click();
    await page.getByTestId('CardPage.selector').click();
    await page.getByTestId(`SelectCardBottomSheet.card.${CARDS.delivered}`).click();
    await page.getByTestId('SelectCardBottomSheet').waitFor({ state: 'detached' });
    await page.getByTestId('CardPage.renew').click();
    await page.getByTestId('CardExtensionDetailScreen.address').waitFor();
    await pickFirst(page, 'city', 'CitySheet', CITY);
    await pickFirst(page, 'district', 'DistrictSheet', DISTRICT);
    // Once opened, the wards are held: a first opening, not timed, loads them.
    await page.getByTestId('CardExtensionDetailScreen.address.ward.field').click();
    await page
      .getByTestId(new RegExp(`^${SHEET}\\.item\\.`))
      .first()
      .waitFor();
    await page.getByTestId(`${SHEET}.close`).click();
    await page.getByTestId(SHEET).waitFor({ state: 'detached' });

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.getByTestId('CardExtensionDetailScreen.address.ward.field').click();
    await page.waitForFunction(
      () => (window as unknown as { __picker: Probe }).__picker.rowsAt !== null,
    );
    const opened = await probe(page);
    const open = opened.rowsAt! - opened.clickAt!;
    await settled(page);
    const full = await rowCount(page);

    const search = page.getByTestId(`${SHEET}.search`);
    await search.click();
    // A click that leaves the field without focus would lose the keys: then it is focused.
    if (!(await search.evaluate((el) => el === document.activeElement))) await search.focus();
    await settled(page);
    const keystroke = async (key: string) => {
      await page.keyboard.press(key);
      const drawnAt = await settled(page);
      return drawnAt - (await probe(page)).keyAt!;
    };
    const narrowing: number[] = [];
    for (const letter of typed) narrowing.push(await keystroke(letter === ' ' ? 'Space' : letter));
    const narrowest = await rowCount(page);
    const widening: number[] = [];
    for (let i = 0; i < typed.length; i += 1) widening.push(await keystroke('Backspace'));
    if ((await rowCount(page)) !== full) throw new Error('the full list did not come back');
    return { open, narrowing, widening, full, narrowest };
  } finally {
    await context.close();
  }
}

const ms = (s: Spread) =>
  `${s.median.toFixed(0).padStart(6)} ms [${s.min.toFixed(0)}–${s.max.toFixed(0)}]`;

export async function runPickerBench(): Promise<void> {
  ensureExport(APP_ROOT, 'web', DIRS.appWeb);
  const server = await serve(DIRS.appWeb);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const load = new LoadWatch();
  try {
    const runs: RunFigures[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      runs.push(await oneRun(browser, server.url, TYPED[run % TYPED.length]));
      load.sample();
    }
    const line = (label: string, text: string, extra = '') =>
      console.log(`${label.padEnd(48)} ${text.padEnd(26)} ${extra}`);
    console.log(
      `ward picker of a delivery address over the reference lists, Chromium, CPU throttle ${CPU_THROTTLE}x, ` +
        `${RUNS} runs (typed ${TYPED.map((t) => `"${t}"`).join(' and ')} in turn); median [min–max]`,
    );
    line(
      'sheet opened, to its rows in place',
      ms(spread(runs.map((r) => r.open))),
      `target ≤ ${OPEN_TARGET_MS} ms; ${runs[0].full} rows`,
    );
    line(
      'keystroke narrowing, to the list redrawn',
      ms(spread(runs.flatMap((r) => r.narrowing))),
      `target ≤ ${KEYSTROKE_TARGET_MS} ms; down to ${Math.min(...runs.map((r) => r.narrowest))} rows`,
    );
    line(
      'Backspace widening, to the list redrawn',
      ms(spread(runs.flatMap((r) => r.widening))),
      `target ≤ ${KEYSTROKE_TARGET_MS} ms; the last one back to all ${runs[0].full}`,
    );
    line(
      '  the last Backspace, back to the full list',
      ms(spread(runs.map((r) => r.widening[r.widening.length - 1]))),
    );
    console.log(load.line());
  } finally {
    await browser.close();
    await server.app.close();
  }
}

if (require.main === module) {
  runPickerBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

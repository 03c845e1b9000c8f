// The scan history scrolled at 2,000 px/s in Chromium at 4x CPU throttle: while its pages load
// (from the first page on), and over more than 300 loaded rows; each beside the frame rate the
// same page shows idle just before, in the same run. Three runs; the figures are the medians of
// the per-run ratios. Builds the web app unless BENCH_SKIP_BUILD=1 (dist-bench/app-web).
import { join } from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { chromiumPath } from '../e2e/settings';
import { signInThroughApi } from '../e2e/sign_in';
import { scanRowHeight } from '../src/presentation/pages/history_scan/widgets/scan_row_height';
import { APP_ROOT, CHROMIUM_ARGS, DIRS, ensureExport, serve } from './exports';
import { spread, type Spread } from './harness';

const RUNS = 3;
const CPU_THROTTLE = 4;
const SPEED = 2000; // px/s
const SCROLL_MS = 5000;
const IDLE_MS = 2000;
const SCANS = 320;
const LOADED_AT_LEAST = 300;
const TARGET = 0.8;
const ROW = /^HistoryScanScreen\.row\.\d+$/;

type CardService = typeof import('../sandbox/services/card_service');
type CardData = typeof import('../sandbox/services/card_service/data');

/** The demo passenger's cards scanned SCANS times more, every 7th refused, in the running stand-in. */
export async function addScans(app: FastifyInstance): Promise<void> {
  const { cardDomain } = (await import(
    join(APP_ROOT, 'sandbox', 'services', 'card_service.ts')
  )) as CardService;
  const { scanRecord } = (await import(
    join(APP_ROOT, 'sandbox', 'services', 'card_service', 'data.ts')
  )) as CardData;
  const domain = cardDomain(app.sandbox);
  const now = Date.now();
  for (let i = 0; i < SCANS; i += 1) {
    const vehicle = domain.vehicles[i % 2];
    const failed = i % 7 === 3;
    domain.scans.push(
      scanRecord({
        id: `sc-bench-${i}`,
        cardCode: i % 3 === 0 ? 'QV000456' : 'QV000123',
        vehicle,
        route: domain.routes.find((r) => r.code === vehicle.routeCode)!,
        time: new Date(now - (i + 1) * 60_000).toISOString(),
        status: failed ? 'FAILED' : 'SUCCESS',
        direction: vehicle.direction,
        errorCode: failed ? 'AVAILABLE_ROUTE_INVALID' : null,
      }),
    );
  }
}

// Counts animation frames from now on, the count before it stopped; the page's own clock gives
// the time they took.
const FRAME_COUNTER = `(() => {
  if (window.__frames) window.__frames.stopped = true;
  const c = (window.__frames = { n: 0, since: performance.now(), stopped: false });
  const tick = () => { if (c.stopped) return; c.n += 1; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;

async function framesPerSecondDuring(page: Page, during: () => Promise<unknown>): Promise<number> {
  await page.evaluate(FRAME_COUNTER);
  await during();
  return page.evaluate(() => {
    const c = (window as unknown as { __frames: { n: number; since: number } }).__frames;
    return (c.n * 1000) / (performance.now() - c.since);
  });
}

async function listBox(page: Page) {
  const box = await page.getByTestId('HistoryScanScreen.list').boundingBox();
  if (!box) throw new Error('no scan list on the page');
  return box;
}

/**
 * Wheel scrolls of the list at SPEED for SCROLL_MS in all, as the browser's input pipeline makes
 * them: a second down, then a short way back up, as a passenger does to bring on the next page
 * once at the end (the list asks for more when the end comes into reach again).
 */
async function scrollDown(page: Page, cdp: CDPSession): Promise<void> {
  const box = await listBox(page);
  const stroke = (yDistance: number) =>
    cdp.send('Input.synthesizeScrollGesture', {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      yDistance,
      speed: SPEED,
      gestureSourceType: 'mouse',
    });
  const strokes = Math.round(SCROLL_MS / 1000);
  for (let i = 0; i < strokes; i += 1) {
    await stroke(-SPEED * 0.9);
    await stroke(SPEED * 0.1);
  }
}

const idle = (page: Page) => page.waitForTimeout(IDLE_MS);

async function drawnRows(page: Page): Promise<number> {
  return page.getByTestId(ROW).count();
}

/** Scrolls to the end, and a little back, until at least LOADED_AT_LEAST rows are held. */
async function loadRows(page: Page): Promise<number> {
  for (let attempt = 0; attempt < 600; attempt += 1) {
    const held = await page.evaluate((pattern) => {
      const ids = Array.from(document.querySelectorAll('[data-testid]'))
        .map((el) => el.getAttribute('data-testid') ?? '')
        .filter((id) => new RegExp(pattern).test(id))
        .map((id) => Number(id.split('.').pop()));
      return ids.length ? Math.max(...ids) + 1 : 0;
    }, ROW.source);
    if (held >= LOADED_AT_LEAST) return held;
    await page.getByTestId('HistoryScanScreen.list').hover();
    await page.mouse.wheel(0, -300);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(80);
  }
  throw new Error('the scan history did not load enough rows');
}

/** Each drawn row's height beside the height the list is told it has. */
async function heightMismatches(page: Page): Promise<string[]> {
  const rows = await page.evaluate((pattern) => {
    return Array.from(document.querySelectorAll('[data-testid]'))
      .filter((el) => new RegExp(pattern).test(el.getAttribute('data-testid') ?? ''))
      .map((el) => ({
        id: el.getAttribute('data-testid') ?? '',
        height: (el.parentElement ?? el).getBoundingClientRect().height,
        failed: el.querySelector('[data-testid$=".error"]') !== null,
      }));
  }, ROW.source);
  return rows
    .filter((r) => Math.abs(r.height - scanRowHeight({ failed: r.failed, last: false })) > 0.5)
    .map((r) => `${r.id} ${r.height.toFixed(1)}`);
}

export interface RunFigures {
  idleWhileLoading: number;
  loading: number;
  idleLoaded: number;
  loaded: number;
  rowsLoaded: number;
  mismatches: string[];
}

export async function oneRun(browser: Browser, url: string): Promise<RunFigures> {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signInThroughApi(page, context.request);
    await page.getByTestId('HomeScreen').waitFor();
    await page.getByTestId('MyBottomNavBarV2.tab2').click();
    await page.getByTestId('HistoryScanScreen').waitFor();
    await page.getByTestId(ROW).first().waitFor();
    const throttle = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

    await throttle(CPU_THROTTLE);
    const idleWhileLoading = await framesPerSecondDuring(page, () => idle(page));
    const loading = await framesPerSecondDuring(page, () => scrollDown(page, cdp));

    await throttle(1);
    const rowsLoaded = await loadRows(page);
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="HistoryScanScreen.list"]');
      list?.scrollTo({ top: 0 });
    });
    await page.waitForTimeout(500);
    const mismatches = await heightMismatches(page);
    await throttle(CPU_THROTTLE);
    // The list swaps its drawn rows for those at the top in batches; idle means after that.
    await page.waitForTimeout(3000);
    const idleLoaded = await framesPerSecondDuring(page, () => idle(page));
    const loaded = await framesPerSecondDuring(page, () => scrollDown(page, cdp));
    if ((await drawnRows(page)) === 0) throw new Error('no rows drawn after the scroll');
    return { idleWhileLoading, loading, idleLoaded, loaded, rowsLoaded, mismatches };
  } finally {
    await context.close();
  }
}

const fps = (s: Spread) => `${s.median.toFixed(1)} fps [${s.min.toFixed(1)}–${s.max.toFixed(1)}]`;
const ratio = (s: Spread) => `x${s.median.toFixed(2)} [${s.min.toFixed(2)}–${s.max.toFixed(2)}]`;

export async function runScrollBench(): Promise<void> {
  ensureExport(APP_ROOT, 'web', DIRS.appWeb);
  const server = await serve(DIRS.appWeb);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    await addScans(server.app);
    const runs: RunFigures[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(browser, server.url));
    const of = (pick: (r: RunFigures) => number) => spread(runs.map(pick));
    const line = (label: string, text: string, extra = '') =>
      console.log(`${label.padEnd(44)} ${text.padEnd(26)} ${extra}`);
    console.log(
      `scan history scrolled at ${SPEED} px/s for ${SCROLL_MS / 1000} s, Chromium, CPU throttle ${CPU_THROTTLE}x, ` +
        `${RUNS} runs; median [min–max]; ratios are medians of the per-run ratios to the idle page`,
    );
    line('idle, first page loaded', fps(of((r) => r.idleWhileLoading)));
    line('scrolling while pages load', fps(of((r) => r.loading)));
    line('  beside idle', ratio(of((r) => r.loading / r.idleWhileLoading)), `target ≥ x${TARGET}`);
    line(
      `idle, ${Math.min(...runs.map((r) => r.rowsLoaded))}+ rows loaded`,
      fps(of((r) => r.idleLoaded)),
    );
    line('scrolling over the loaded rows', fps(of((r) => r.loaded)));
    line('  beside idle', ratio(of((r) => r.loaded / r.idleLoaded)), `target ≥ x${TARGET}`);
    const mismatches = runs.flatMap((r) => r.mismatches);
    line(
      'drawn row heights beside the declared ones',
      mismatches.length === 0
        ? 'all equal'
        : `${mismatches.length} differ: ${mismatches.slice(0, 4).join(', ')}`,
    );
  } finally {
    await browser.close();
    await server.app.close();
  }
}

if (require.main === module) {
  runScrollBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

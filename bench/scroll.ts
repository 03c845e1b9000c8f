// The scan history scrolled at 2,000 px/s in Chromium at 4x CPU throttle: while its pages load
// (from the first page on), and over more than 300 loaded rows; each beside the frame rate the
// same page shows idle in the same run, idle and scroll taken in turn (which goes first turns
// every run). Five runs, each in a fresh page; the figures are the medians of the per-run ratios.
// Then one more run, not counted, with a timeline trace of its loaded-rows scroll: where the
// page's threads spent that time (script, style, layout, paint, compositing, raster).
// Builds the web app unless BENCH_SKIP_BUILD=1 (dist-bench/app-web).
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { chromiumPath } from '../e2e/settings';
import { signInThroughApi } from '../e2e/sign_in';
import { scanRowHeight } from '../src/presentation/pages/history_scan/widgets/scan_row_height';
import { APP_ROOT, CHROMIUM_ARGS, DIRS, ensureExport, serve } from './exports';
import { LoadWatch, spread, type Spread } from './harness';
import { threadTimes, type ThreadTimes } from './trace_times';

const RUNS = 5;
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
export async function scrollDown(page: Page, cdp: CDPSession): Promise<void> {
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

/** A fresh page signed in, on the scan history with its first page of rows drawn. */
export async function openHistory(browser: Browser, url: string) {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await signInThroughApi(page, context.request);
  await page.getByTestId('HomeScreen').waitFor();
  await page.getByTestId('MyBottomNavBarV2.tab2').click();
  await page.getByTestId('HistoryScanScreen').waitFor();
  await page.getByTestId(ROW).first().waitFor();
  const throttle = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, throttle };
}

/** Idle and scrolling frame rates, in the order asked. */
async function pair(page: Page, cdp: CDPSession, idleFirst: boolean) {
  const measureIdle = () => framesPerSecondDuring(page, () => idle(page));
  const measureScroll = () => framesPerSecondDuring(page, () => scrollDown(page, cdp));
  if (idleFirst) {
    const idleFps = await measureIdle();
    return { idle: idleFps, scroll: await measureScroll() };
  }
  const scrollFps = await measureScroll();
  return { idle: await measureIdle(), scroll: scrollFps };
}

/** Loads 300+ rows unthrottled, back at the top, ready for the loaded-rows stint. */
export async function loadAll(page: Page, throttle: (rate: number) => Promise<unknown>) {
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
  return { rowsLoaded, mismatches };
}

export async function oneRun(browser: Browser, url: string, idleFirst = true): Promise<RunFigures> {
  const { context, page, cdp, throttle } = await openHistory(browser, url);
  try {
    await throttle(CPU_THROTTLE);
    const whileLoading = await pair(page, cdp, idleFirst);
    const { rowsLoaded, mismatches } = await loadAll(page, throttle);
    const loaded = await pair(page, cdp, idleFirst);
    if ((await drawnRows(page)) === 0) throw new Error('no rows drawn after the scroll');
    return {
      idleWhileLoading: whileLoading.idle,
      loading: whileLoading.scroll,
      idleLoaded: loaded.idle,
      loaded: loaded.scroll,
      rowsLoaded,
      mismatches,
    };
  } finally {
    await context.close();
  }
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'cc',
  'gpu',
  'viz',
  'v8',
];

/** One run's loaded-rows scroll under a timeline trace: each thread's time by kind of work. */
export async function tracedLoadedScroll(
  browser: Browser,
  url: string,
  keepAt?: string,
): Promise<{ threads: ThreadTimes; fps: number; ms: number }> {
  const { context, page, cdp, throttle } = await openHistory(browser, url);
  const file = keepAt ?? join(tmpdir(), `scroll-trace-${process.pid}.json`);
  try {
    await loadAll(page, throttle);
    await browser.startTracing(page, { path: file, categories: TRACE_CATEGORIES });
    const start = Date.now();
    const fps = await framesPerSecondDuring(page, () => scrollDown(page, cdp));
    const ms = Date.now() - start;
    await browser.stopTracing();
    return { threads: threadTimes(JSON.parse(readFileSync(file, 'utf8'))), fps, ms };
  } finally {
    await context.close();
    if (!keepAt) rmSync(file, { force: true });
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
  const load = new LoadWatch();
  try {
    await addScans(server.app);
    const runs: RunFigures[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      runs.push(await oneRun(browser, server.url, run % 2 === 0));
      load.sample();
    }
    const traced = await tracedLoadedScroll(browser, server.url, process.env.BENCH_SCROLL_TRACE);
    const of = (pick: (r: RunFigures) => number) => spread(runs.map(pick));
    const line = (label: string, text: string, extra = '') =>
      console.log(`${label.padEnd(44)} ${text.padEnd(26)} ${extra}`);
    console.log(
      `scan history scrolled at ${SPEED} px/s for ${SCROLL_MS / 1000} s, Chromium, CPU throttle ${CPU_THROTTLE}x, ` +
        `${RUNS} runs, idle and scroll in turn; median [min–max]; ratios are medians of the per-run ratios to the idle page`,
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
    console.log(
      `one more loaded-rows scroll under a timeline trace (${traced.fps.toFixed(1)} fps traced, not counted), ` +
        `ms of each thread's ${traced.ms} ms by kind of work:`,
    );
    for (const [thread, kinds] of Object.entries(traced.threads)) {
      const shown = Object.entries(kinds)
        .filter(([, ms]) => ms >= 1)
        .sort((a, b) => b[1] - a[1])
        .map(([kind, ms]) => `${kind} ${ms.toFixed(0)}`)
        .join(', ');
      line(`  ${thread}`, shown || 'idle');
    }
    console.log(load.line());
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

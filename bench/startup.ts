// Start-up of the web build in Chromium at 4x CPU throttle, beside a blank Expo web page and the
// start-up floor (the blank page running the app's start-up steps and drawing one screen in the
// same stack navigator, bench/floors.ts), all built and served the same way in the same run.
// Rounds of cold loads, one of each page in each round and the app twice, its phone field clicked
// two ways (which goes first turns every round), so drift in the machine's load falls on all;
// every ratio is the median of the per-round ratios with their spread, so one noisy load cannot
// pass or fail it.
// A passenger without a session: the app's own first frame, the phone-number screen shown, the
// first digit typed into it, the long tasks after it, and the JavaScript fetched by then. Then a
// few loads with a stored session: the boarding warm-up's steps after the home screen.
// Slow: three bundler exports and a browser. BENCH_SKIP_BUILD=1 reuses the builds in dist-bench/.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/settings';
import { DEMO_PASSWORD, DEMO_PHONE, E2E_DEVICE_ID } from '../e2e/sign_in';
import {
  APP_ROOT,
  BLANK_PROJECT,
  CHROMIUM_ARGS,
  DIRS,
  ensureExport,
  kb,
  pageScripts,
  serve,
  sizeOf,
  skipBuild,
} from './exports';
import { FLOOR_PROJECTS, writeStartupFloor } from './floors';
import { LoadWatch, spread, type Spread } from './harness';

const ROUNDS = 15;
const SIGNED_IN_LOADS = 5;
const CPU_THROTTLE = 4;
// What the splash page waits from its own start; the wait it really made is measured.
const SPLASH_MS = 1500;
const PAINT_TARGET = 1.3;
const FIRST_FRAME_TARGET = 1.5;
const FLOOR_TARGET = 1.2;
const USABLE_TARGET = 1.5;
const DIGIT_TARGET = 0.4;
const LONG_TASK_MARGIN_MS = 50;
const SCRIPT_TARGET = 4;
/** A long task's part over this counts (as in total blocking time). */
const LONG_TASK_MS = 50;
/** The span of long tasks ends at the first second with none. */
const QUIET_MS = 1000;
/** How long the blank page is watched for long tasks after its first paint. */
const BLANK_WATCH_MS = 4000;
const LOAD_TIMEOUT_MS = 60_000;
/** The name the app's web build gives each boarding warm-up step in the page's user timing. */
const WARM_UP_MEASURE = 'boarding warm-up';

// Runs before any script of the page. "Added" is when the element is first in the DOM (for the
// splash page, its start; for the next screen, the moment the splash page let go); "shown" is the
// first frame after the element is in the DOM with a non-empty box (what Playwright calls
// visible); "settled" is the first frame where its left edge is at 0, i.e. any slide-in has
// finished. Long tasks, the first input event and the page's user-timing measures are kept with
// their times.
const PAGE_PROBE = `(() => {
  const b = (window.__bench = { fcp: null, added: {}, shown: {}, settled: {}, longTasks: [], input: null, measures: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.measures.push([e.name, e.startTime, e.duration]);
  }).observe({ type: 'measure', buffered: true });
  document.addEventListener('input', () => { if (b.input === null) b.input = performance.now(); }, true);
  const ids = __IDS__;
  // An element to click the moment a screen is shown: its centre is handed to the driver.
  const clickOn = __CLICK__;
  const pending = new Set(ids);
  const afterNextPaint = (fn) => requestAnimationFrame(() => setTimeout(fn, 0));
  const watchSettle = (id, el) => {
    const tick = () => {
      if (Math.abs(el.getBoundingClientRect().left) < 0.5) afterNextPaint(() => (b.settled[id] = performance.now()));
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  const check = () => {
    for (const id of pending) {
      const el = document.querySelector('[data-testid="' + id + '"]');
      if (!el) continue;
      if (!(id in b.added)) b.added[id] = performance.now();
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      pending.delete(id);
      afterNextPaint(() => {
        b.shown[id] = performance.now();
        const target = clickOn[id] && document.querySelector('[data-testid="' + clickOn[id] + '"]');
        if (target && window.__benchClick) {
          const t = target.getBoundingClientRect();
          window.__benchClick(t.left + t.width / 2, t.top + t.height / 2);
        }
      });
      watchSettle(id, el);
    }
    if (pending.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})();`;

interface Probe {
  fcp: number | null;
  added: Record<string, number>;
  shown: Record<string, number>;
  settled: Record<string, number>;
  /** [start, duration] */
  longTasks: [number, number][];
  input: number | null;
  /** [name, start, duration] */
  measures: [string, number, number][];
}

interface LoadFigures extends Probe {
  fcp: number;
  /** Scripts fetched: [URL, request start]. */
  scripts: [string, number][];
}

const probeOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);

async function newPage(
  browser: Browser,
  ids: string[],
  clickOn: Record<string, string> = {},
): Promise<{ context: BrowserContext; page: Page }> {
  // A new context has its own empty cache and storage: every load is a first start.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.addInitScript(
    PAGE_PROBE.replace('__IDS__', JSON.stringify(ids)).replace(
      '__CLICK__',
      JSON.stringify(clickOn),
    ),
  );
  return { context, page };
}

/** Waits for a condition on the probe's record, `b`, written as an expression. */
async function waitFor(page: Page, condition: string): Promise<void> {
  await page.waitForFunction(`((b) => ${condition})(window.__bench)`, undefined, {
    timeout: LOAD_TIMEOUT_MS,
    polling: 100,
  });
}

async function figuresOf(page: Page): Promise<LoadFigures> {
  const probe = await probeOf(page);
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\.js(\?|$)/.test(e.name))
      .map((e) => [e.name, e.startTime] as [string, number]),
  );
  return { ...probe, fcp: probe.fcp ?? NaN, scripts };
}

/** The blank page (or the start-up floor): its first frame, and its long tasks after it. */
async function floorLoad(browser: Browser, url: string, id: string, watchMs: number) {
  const { context, page } = await newPage(browser, [id]);
  try {
    await page.goto(url, { waitUntil: 'load' });
    await waitFor(page, `b.fcp !== null && ${JSON.stringify(id)} in b.shown`);
    if (watchMs > 0) {
      const { fcp } = await probeOf(page);
      const elapsed = await page.evaluate(() => performance.now());
      await page.waitForTimeout(Math.max(0, (fcp ?? 0) + watchMs - elapsed));
    }
    return await figuresOf(page);
  } finally {
    await context.close();
  }
}

/** The first moment from `from` on after which a second passes without a long task. */
function quietFrom(tasks: [number, number][], from: number): number {
  let t = from;
  for (const [start, duration] of [...tasks].sort((a, b) => a[0] - b[0])) {
    const end = start + duration;
    if (end <= t) continue;
    if (start - t >= QUIET_MS) break;
    t = Math.max(t, end);
  }
  return t;
}

/** The parts over 50 ms of the long tasks that start in [from, to). */
function blockingIn(tasks: [number, number][], from: number, to: number): number {
  return tasks
    .filter(([start]) => start >= from && start < to)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - LONG_TASK_MS), 0);
}

/** How the phone field is clicked before its digit is typed. */
type ClickWay = 'atOnce' | 'checked';

/**
 * Clicks the phone field and types a digit. `atOnce`: a mouse click at the field's centre the
 * moment the page records the screen shown, as a passenger clicks what they see. `checked`: the
 * driver's locator click, which first waits in the page, at the same throttle, until the field is
 * visible, holds still over two frames and is what the point hits.
 */
async function clickAndType(page: Page, way: ClickWay, typed: Promise<void>) {
  const field = page.getByTestId('CheckLoginPage.phone');
  if (way === 'checked') {
    await field.click({ timeout: LOAD_TIMEOUT_MS });
    await page.keyboard.type('0');
  } else {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('phone-number screen not shown')), LOAD_TIMEOUT_MS);
    });
    try {
      await Promise.race([typed, late]);
    } finally {
      clearTimeout(timer);
    }
  }
  // A click that left the field without focus lost the digit: then it is focused and typed.
  const focused = await field.evaluate((el) => el === document.activeElement);
  if (!focused) {
    await field.focus();
    await page.keyboard.type('0');
  }
  return focused;
}

/**
 * The app without a session: the splash, then the phone-number screen, whose field is clicked
 * and given a digit as soon as it is shown; then watched until a second passes without a long task.
 */
async function appLoad(browser: Browser, url: string, way: ClickWay): Promise<AppFigures> {
  const { context, page } = await newPage(
    browser,
    ['SplashPage', 'CheckLoginPage'],
    way === 'atOnce' ? { CheckLoginPage: 'CheckLoginPage.phone' } : {},
  );
  try {
    // The page calls this as it records the screen shown; the click and key go out from there.
    let handOver!: (typing: Promise<void>) => void;
    const typed = new Promise<void>((resolve) => (handOver = resolve));
    if (way === 'atOnce') {
      await page.exposeFunction('__benchClick', (x: number, y: number) =>
        handOver(page.mouse.click(x, y).then(() => page.keyboard.type('0'))),
      );
    }
    await page.goto(url, { waitUntil: 'commit' });
    const focused = await clickAndType(page, way, typed);
    await waitFor(page, "b.fcp !== null && 'CheckLoginPage' in b.settled && b.input !== null");
    for (let i = 0; i < 200; i += 1) {
      const probe = await probeOf(page);
      const now = await page.evaluate(() => performance.now());
      if (now - quietFrom(probe.longTasks, probe.shown.CheckLoginPage) >= QUIET_MS) break;
      await page.waitForTimeout(250);
    }
    return { ...(await figuresOf(page)), clickKeptFocus: focused };
  } finally {
    await context.close();
  }
}

interface SignedIn {
  homeShown: number;
  steps: number[];
  firstStepAfterHome: number | null;
  cryptoFetchedAt: number | null;
}

/** The app with a stored session: the home screen, then the warm-up's steps as they come. */
async function signedInLoad(
  browser: Browser,
  url: string,
  session: Record<string, unknown>,
): Promise<SignedIn> {
  const { context, page } = await newPage(browser, ['HomeScreen']);
  try {
    // Where the web build keeps a session: the secure-store twin and the preferences.
    await page.addInitScript(
      ({ kv, prefs }) => {
        for (const [k, v] of Object.entries(kv)) localStorage.setItem(`kv.${k}`, JSON.stringify(v));
        for (const [k, v] of Object.entries(prefs))
          localStorage.setItem(`pref.${k}`, JSON.stringify(v));
      },
      { kv: session, prefs: { deviceId: E2E_DEVICE_ID, deviceName: 'E2E' } },
    );
    await page.goto(url, { waitUntil: 'load' });
    await waitFor(page, "'HomeScreen' in b.shown");
    // Steps come one per idle moment; done once none came for three seconds.
    let count = -1;
    for (let quiet = 0; quiet < 12;) {
      await page.waitForTimeout(250);
      const n = (await probeOf(page)).measures.length;
      quiet = n === count ? quiet + 1 : 0;
      count = n;
    }
    const figures = await figuresOf(page);
    const steps = figures.measures.filter(([name]) => name === WARM_UP_MEASURE);
    const crypto = figures.scripts.find(([name]) => /\/qr_crypto-[^/]*\.js/.test(name));
    return {
      homeShown: figures.shown.HomeScreen,
      steps: steps.map(([, , duration]) => duration),
      firstStepAfterHome: steps.length ? steps[0][1] - figures.shown.HomeScreen : null,
      cryptoFetchedAt: crypto ? crypto[1] - figures.shown.HomeScreen : null,
    };
  } finally {
    await context.close();
  }
}

async function demoSession(url: string): Promise<Record<string, unknown>> {
  const res = await fetch(new URL('user-api/v2/auth/login', url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      phone: DEMO_PHONE,
      password: DEMO_PASSWORD,
      tokenNotify: '',
      deviceId: E2E_DEVICE_ID,
      deviceName: 'E2E',
    }),
  });
  const body = (await res.json()) as {
    success: boolean;
    data: { accessToken: string; refreshToken: string; secretKey: string; user: unknown };
  };
  if (!body.success) throw new Error(`sign-in refused: ${JSON.stringify(body)}`);
  const { accessToken, refreshToken, secretKey, user } = body.data;
  return { accessToken, refreshToken, secretKey, userInfo: user };
}

// Same busy loop throttled and not, so the printout shows the throttle really applied.
async function throttleCheck(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    const spin = () =>
      page.evaluate(() => {
        const start = performance.now();
        let x = 0;
        for (let i = 0; i < 20_000_000; i += 1) x = (x + i) % 7;
        return performance.now() - start + x * 0;
      });
    await spin();
    const plain = await spin();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const throttled = await spin();
    return throttled / plain;
  } finally {
    await context.close();
  }
}

/** Gzip of the build's file behind each script URL the page fetched. */
function scriptGzip(
  webDir: string,
  scripts: [string, number][],
): { gzip: number; names: string[] } {
  let gzip = 0;
  const names: string[] = [];
  for (const [url] of scripts) {
    const path = new URL(url).pathname;
    gzip += gzipSync(readFileSync(join(webDir, path)), { level: 9 }).length;
    // The chunk's name and the start of its hash: the entry and the player's chunk are both "index".
    names.push(
      path
        .split('/')
        .pop()!
        .replace(/-([0-9a-f]{4})[0-9a-f]{28}\.js$/, '-$1'),
    );
  }
  return { gzip, names };
}

interface AppFigures extends LoadFigures {
  clickKeptFocus: boolean;
}

interface Round {
  blank: LoadFigures;
  floor: LoadFigures;
  app: AppFigures;
  /** The same load, the field clicked through the driver's checks. */
  appChecked: AppFigures;
}

const ms = (s: Spread) =>
  `${s.median.toFixed(0).padStart(6)} ms [${s.min.toFixed(0)}–${s.max.toFixed(0)}]`;
const ratio = (s: Spread) => `x${s.median.toFixed(2)} [${s.min.toFixed(2)}–${s.max.toFixed(2)}]`;

const signedMs = (value: number) =>
  value >= 0 ? `${value.toFixed(0)} ms after` : `${(-value).toFixed(0)} ms before`;

function line(label: string, text: string, extra = ''): void {
  console.log(`${label.padEnd(48)} ${text.padEnd(26)} ${extra}`);
}

/** Writes and builds the start-up floor (or reuses its build with BENCH_SKIP_BUILD=1). */
export function ensureStartupFloor(): void {
  if (!skipBuild() || !existsSync(join(DIRS.startupFloorWeb, 'index.html'))) writeStartupFloor();
  ensureExport(FLOOR_PROJECTS.startup, 'web', DIRS.startupFloorWeb);
}

export async function runStartupBench(): Promise<void> {
  ensureExport(APP_ROOT, 'web', DIRS.appWeb);
  ensureExport(BLANK_PROJECT, 'web', DIRS.blankWeb);
  ensureStartupFloor();

  const appServer = await serve(DIRS.appWeb);
  const blankServer = await serve(DIRS.blankWeb);
  const floorServer = await serve(DIRS.startupFloorWeb);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const load = new LoadWatch();
  try {
    const loadBlank = () => floorLoad(browser, blankServer.url, 'Blank', BLANK_WATCH_MS);
    const loadFloor = () => floorLoad(browser, floorServer.url, 'StartupFloor', 0);
    const loadApp = (way: ClickWay) => appLoad(browser, appServer.url, way);
    // One load of each first, not counted: the browser's own first-run costs.
    await loadBlank();
    await loadFloor();
    await loadApp('atOnce');
    await loadApp('checked');
    const rounds: Round[] = [];
    const pages = ['blank', 'floor', 'app', 'appChecked'] as const;
    for (let r = 0; r < ROUNDS; r += 1) {
      const order = pages.map((_, i, all) => all[(i + r) % all.length]);
      const round: Partial<Round> = {};
      for (const which of order) {
        if (which === 'blank') round.blank = await loadBlank();
        else if (which === 'floor') round.floor = await loadFloor();
        else if (which === 'app') round.app = await loadApp('atOnce');
        else round.appChecked = await loadApp('checked');
      }
      rounds.push(round as Round);
      load.sample();
    }
    const session = await demoSession(appServer.url);
    const signedIn: SignedIn[] = [];
    for (let i = 0; i < SIGNED_IN_LOADS; i += 1) {
      signedIn.push(await signedInLoad(browser, appServer.url, session));
      load.sample();
    }
    const measuredRate = await throttleCheck(browser, blankServer.url);

    const of = (pick: (r: Round) => number) => spread(rounds.map(pick));
    const shownPhone = (r: Round) => r.app.shown.CheckLoginPage;

    console.log(
      `start-up, web build, Chromium, CPU throttle ${CPU_THROTTLE}x (measured ${measuredRate.toFixed(1)}x), ` +
        `${ROUNDS} rounds of one cold load each of a blank Expo page, the start-up floor and the app ` +
        'without a session (twice, its field clicked two ways); ms from navigation start, median [min–max]; ratios are medians of the ' +
        'per-round ratios',
    );
    line('blank page first contentful paint', ms(of((r) => r.blank.fcp)), '(the floor)');
    line('app first contentful paint', ms(of((r) => r.app.fcp)), '(the page’s own pre-paint)');
    line(
      '  beside the blank page',
      ratio(of((r) => r.app.fcp / r.blank.fcp)),
      `target ≤ x${PAINT_TARGET}`,
    );
    line("app's own first frame (SplashPage shown)", ms(of((r) => r.app.shown.SplashPage)));
    line(
      '  beside the blank page',
      ratio(of((r) => r.app.shown.SplashPage / r.blank.fcp)),
      `target ≤ x${FIRST_FRAME_TARGET}`,
    );
    line(
      'start-up floor first frame',
      ms(of((r) => r.floor.shown.StartupFloor)),
      '(start-up, one screen, same navigator)',
    );
    line('  beside the blank page', ratio(of((r) => r.floor.shown.StartupFloor / r.blank.fcp)));
    line(
      "  app's first frame beside the start-up floor's",
      ratio(of((r) => r.app.shown.SplashPage / r.floor.shown.StartupFloor)),
      `target ≤ x${FLOOR_TARGET} (where x${FIRST_FRAME_TARGET} of the blank page is not met)`,
    );
    // The wait the splash page really made: from its start until the next screen was put in.
    const waited = (r: Round) => r.app.added.CheckLoginPage - r.app.added.SplashPage;
    line(
      'splash wait, SplashPage start to next screen',
      ms(of(waited)),
      `(the app's own wait: ${SPLASH_MS} ms from the splash page's start)`,
    );
    line(
      '  splash on screen from the first paint',
      ms(of((r) => r.app.added.CheckLoginPage - r.app.fcp)),
      "(the page's own first frame of the logo, then the splash page)",
    );
    line('phone-number screen shown', ms(of(shownPhone)));
    line('phone-number screen usable (slide done)', ms(of((r) => r.app.settled.CheckLoginPage)));
    line(
      '  less the measured wait, in blank paints',
      ratio(of((r) => (r.app.settled.CheckLoginPage - waited(r)) / r.blank.fcp)),
      `target ≤ x${USABLE_TARGET} (the wait + ${USABLE_TARGET} × the blank page's first paint)`,
    );
    const digitOf = (app: AppFigures) => app.input! - app.shown.CheckLoginPage;
    line(
      'digit typed as soon as the screen is shown',
      ms(of((r) => digitOf(r.app))),
      "(clicked at the field as it is shown, then the key; to the digit's input event)",
    );
    const unfocused = (way: keyof Round) =>
      rounds.filter((r) => !(r[way] as AppFigures).clickKeptFocus).length;
    if (unfocused('app') > 0) {
      line(
        '  (the click left the field without focus',
        `in ${unfocused('app')} of ${ROUNDS} loads)`,
        'focused directly, then typed',
      );
    }
    line(
      '  in blank paints',
      ratio(of((r) => digitOf(r.app) / r.blank.fcp)),
      `target ≤ x${DIGIT_TARGET}`,
    );
    line(
      "  clicked through the driver's checks",
      ms(of((r) => digitOf(r.appChecked))),
      `${ratio(of((r) => digitOf(r.appChecked) / r.blank.fcp))} in blank paints; printed: the ` +
        'driver first checks in the page that the field is visible, still and hit' +
        (unfocused('appChecked') > 0 ? `; focus lost in ${unfocused('appChecked')} loads` : ''),
    );
    const spans = rounds.map((r) => quietFrom(r.app.longTasks, shownPhone(r)) - shownPhone(r));
    const appBlocking = rounds.map((r, i) =>
      blockingIn(r.app.longTasks, shownPhone(r), shownPhone(r) + spans[i]),
    );
    const blankBlocking = rounds.map((r, i) =>
      blockingIn(r.blank.longTasks, r.blank.fcp, r.blank.fcp + Math.min(spans[i], BLANK_WATCH_MS)),
    );
    line(
      'long tasks after the phone-number screen',
      ms(spread(appBlocking)),
      `over ${spread(spans).median.toFixed(0)} ms [${spread(spans).min.toFixed(0)}–${spread(spans).max.toFixed(0)}] ` +
        `until a second without one; parts over ${LONG_TASK_MS} ms`,
    );
    line('  the blank page over the same span', ms(spread(blankBlocking)), 'after its first paint');
    line(
      '  the app beyond the blank page',
      ms(spread(appBlocking.map((a, i) => a - blankBlocking[i]))),
      `target ≤ ${LONG_TASK_MARGIN_MS} ms` +
        (spans.some((s) => s > BLANK_WATCH_MS)
          ? ` (blank page watched ${BLANK_WATCH_MS} ms only)`
          : ''),
    );
    const blankScripts = sizeOf(pageScripts(DIRS.blankWeb)).gzip;
    const fetched = rounds.map((r) =>
      scriptGzip(
        DIRS.appWeb,
        r.app.scripts.filter(([, start]) => start <= shownPhone(r)),
      ),
    );
    const fetchedGzip = spread(fetched.map((f) => f.gzip));
    line(
      'JavaScript fetched by the phone-number screen',
      `${kb(fetchedGzip.median)} gzip [${kb(fetchedGzip.min)}–${kb(fetchedGzip.max)}]`,
      `blank page's scripts ${kb(blankScripts)} gzip`,
    );
    line(
      '  beside the blank page',
      ratio(spread(fetched.map((f) => f.gzip / blankScripts))),
      `target ≤ x${SCRIPT_TARGET}; ${[...new Set(fetched.flatMap((f) => f.names))].join(', ')}`,
    );
    const warmedSignedOut = rounds.filter((r) =>
      r.app.measures.some(([name]) => name === WARM_UP_MEASURE),
    ).length;
    line(
      '  boarding warm-up run without a session',
      `${warmedSignedOut} of ${ROUNDS} loads`,
      '(none expected)',
    );

    console.log(
      `stored session, ${SIGNED_IN_LOADS} cold loads: the boarding warm-up after the home screen, one step per idle moment`,
    );
    line('home screen shown', ms(spread(signedIn.map((s) => s.homeShown))));
    const withSteps = signedIn.filter((s) => s.steps.length > 0);
    if (withSteps.length === 0) {
      line('  warm-up steps', 'none seen', `(the page names each "${WARM_UP_MEASURE}")`);
    } else {
      line(
        '  longest warm-up step',
        ms(spread(withSteps.map((s) => Math.max(...s.steps)))),
        `${withSteps[0].steps.length} steps: ${withSteps[0].steps.map((d) => d.toFixed(0)).join(', ')} ms in the first load`,
      );
      line(
        '  first step after the home screen',
        ms(spread(withSteps.map((s) => s.firstStepAfterHome!))),
      );
    }
    const crypto = signedIn.filter((s) => s.cryptoFetchedAt !== null);
    line(
      '  signing code fetched before the QR tab',
      `${crypto.length} of ${SIGNED_IN_LOADS} loads`,
      crypto.length
        ? `requested ${signedMs(spread(crypto.map((s) => s.cryptoFetchedAt!)).median)} the home screen was shown`
        : '',
    );
    console.log(load.line());
  } finally {
    await browser.close();
    await appServer.app.close();
    await blankServer.app.close();
    await floorServer.app.close();
  }
}

if (require.main === module) {
  runStartupBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

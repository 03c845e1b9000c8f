// Start-up of the web build in Chromium at 4x CPU throttle, five cold loads, beside a blank Expo web
// page built and loaded the same way in the same run (the floor). Also prints the bundle sizes.
// Slow: three bundler exports and a browser. BENCH_SKIP_BUILD=1 reuses the builds in dist-bench/.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { chromiumPath, REPO_ROOT } from '../e2e/settings';
import { buildSandbox } from '../sandbox/server';

const OUT_ROOT = join(REPO_ROOT, 'dist-bench');
const APP_WEB_DIR = join(OUT_ROOT, 'app-web');
const APP_ANDROID_DIR = join(OUT_ROOT, 'app-android');
const BLANK_WEB_DIR = join(OUT_ROOT, 'blank-web');
const BLANK_PROJECT = join(__dirname, 'blank_app');

const LOADS = 5;
const CPU_THROTTLE = 4;
const SPLASH_MS = 1500;
const TARGET_FACTOR = 1.3;
const LOAD_TIMEOUT_MS = 60_000;

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
];

function exportBundle(cwd: string, platform: 'web' | 'android', outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  // The sandbox entry then talks to the page's own origin, whatever port it is served on.
  delete env.EXPO_PUBLIC_API_BASE_URL;
  delete env.EXPO_PUBLIC_PROBE_URL;
  if (platform === 'web') env.EXPO_PUBLIC_APP_ENTRY = 'sandbox';
  else delete env.EXPO_PUBLIC_APP_ENTRY;
  // --clear: the bundler cache does not track EXPO_PUBLIC_* values.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', platform, '--output-dir', outDir, '--clear'],
    { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0)
    throw new Error(`${platform} export in ${cwd} failed (exit ${result.status ?? result.signal})`);
}

function filesIn(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(dir, name));
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

function printSizes(): void {
  const rows: [string, string[], boolean][] = [
    ['web bundle (app)', filesIn(join(APP_WEB_DIR, '_expo/static/js/web'), '.js'), true],
    ['web bundle (blank page)', filesIn(join(BLANK_WEB_DIR, '_expo/static/js/web'), '.js'), true],
    [
      'android bundle (app, hbc)',
      filesIn(join(APP_ANDROID_DIR, '_expo/static/js/android'), '.hbc'),
      false,
    ],
  ];
  for (const [label, files, withGzip] of rows) {
    let raw = 0;
    let gz = 0;
    for (const file of files) {
      raw += statSync(file).size;
      if (withGzip) gz += gzipSync(readFileSync(file)).length;
    }
    const gzip = withGzip ? `   gzip ${kb(gz).padStart(10)}` : '';
    console.log(
      `${label.padEnd(40)} ${kb(raw).padStart(10)} raw${gzip}   (${files.length} file(s))`,
    );
  }
}

// Runs before any script of the page. "Shown" is the first frame after the element is in the DOM
// with a non-empty box (what Playwright calls visible); "settled" is the first frame where its left
// edge is at 0, i.e. any slide-in has finished.
const PAGE_PROBE = `(() => {
  const b = (window.__bench = { fcp: null, shown: {}, settled: {} });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const ids = __IDS__;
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
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      pending.delete(id);
      afterNextPaint(() => (b.shown[id] = performance.now()));
      watchSettle(id, el);
    }
    if (pending.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})();`;

interface LoadFigures {
  fcp: number;
  shown: Record<string, number>;
  settled: Record<string, number>;
}

async function coldLoad(browser: Browser, url: string, ids: string[]): Promise<LoadFigures> {
  // A new context has its own empty cache and storage: every load is a first start.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.addInitScript(PAGE_PROBE.replace('__IDS__', JSON.stringify(ids)));
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(
      (wanted: string[]) => {
        const b = (window as unknown as { __bench: LoadFigures }).__bench;
        return b.fcp !== null && wanted.every((id) => id in b.settled);
      },
      ids,
      { timeout: LOAD_TIMEOUT_MS, polling: 100 },
    );
    return await page.evaluate(() => (window as unknown as { __bench: LoadFigures }).__bench);
  } finally {
    await context.close();
  }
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

interface Spread {
  median: number;
  min: number;
  max: number;
}

function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

function line(label: string, s: Spread, extra = ''): void {
  const range = `[${s.min.toFixed(0)}–${s.max.toFixed(0)}]`;
  console.log(
    `${label.padEnd(40)} ${s.median.toFixed(0).padStart(6)} ms ${range.padEnd(13)} ${extra}`,
  );
}

async function listen(webDir: string): Promise<{ app: FastifyInstance; url: string }> {
  const app = buildSandbox({ webDir });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, url: `${url}/` };
}

export async function runStartupBench(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    exportBundle(REPO_ROOT, 'web', APP_WEB_DIR);
    exportBundle(BLANK_PROJECT, 'web', BLANK_WEB_DIR);
    exportBundle(REPO_ROOT, 'android', APP_ANDROID_DIR);
  }
  for (const dir of [APP_WEB_DIR, BLANK_WEB_DIR]) {
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`no web build in ${dir}`);
  }

  const appServer = await listen(APP_WEB_DIR);
  const blankServer = await listen(BLANK_WEB_DIR);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const appIds = ['SplashPage', 'CheckLoginPage'];
    // One load of each first, not counted: the browser's own first-run costs.
    await coldLoad(browser, blankServer.url, ['Blank']);
    await coldLoad(browser, appServer.url, appIds);
    const blank: LoadFigures[] = [];
    const app: LoadFigures[] = [];
    // Interleaved, so drift in the machine's load falls on both alike.
    for (let i = 0; i < LOADS; i += 1) {
      blank.push(await coldLoad(browser, blankServer.url, ['Blank']));
      app.push(await coldLoad(browser, appServer.url, appIds));
    }
    const measuredRate = await throttleCheck(browser, blankServer.url);

    const floor = spread(blank.map((f) => f.fcp));
    const fcp = spread(app.map((f) => f.fcp));
    const splashShown = spread(app.map((f) => f.shown.SplashPage));
    const phoneShown = spread(app.map((f) => f.shown.CheckLoginPage));
    const phoneSettled = spread(app.map((f) => f.settled.CheckLoginPage));
    const paintTarget = TARGET_FACTOR * floor.median;
    const phoneTarget = SPLASH_MS + TARGET_FACTOR * floor.median;
    const vs = (s: Spread, target: number) =>
      `x${(s.median / floor.median).toFixed(2)} of floor   target ≤ ${target.toFixed(0)} ms`;

    console.log(
      `start-up, web build, Chromium, CPU throttle ${CPU_THROTTLE}x (measured ${measuredRate.toFixed(1)}x), ` +
        `${LOADS} cold loads each; median [min–max], ms from navigation start`,
    );
    line('blank page first contentful paint', floor, '(floor)');
    line('blank page "Blank" shown', spread(blank.map((f) => f.shown.Blank)));
    line('app first contentful paint', fcp, vs(fcp, paintTarget));
    line('app SplashPage shown', splashShown, vs(splashShown, paintTarget));
    line(
      'app CheckLoginPage shown',
      phoneShown,
      `target ≤ ${phoneTarget.toFixed(0)} ms (${SPLASH_MS} + ${TARGET_FACTOR} × floor)`,
    );
    line(
      'app CheckLoginPage settled (slide done)',
      phoneSettled,
      `target ≤ ${phoneTarget.toFixed(0)} ms`,
    );
    printSizes();
  } finally {
    await browser.close();
    await appServer.app.close();
    await blankServer.app.close();
  }
}

if (require.main === module) {
  runStartupBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

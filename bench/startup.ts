// Start-up of the web build in Chromium at 4x CPU throttle, beside a blank Expo web page built
// and served the same way in the same run (the floor). Runs of paired cold loads: each app load
// next to a blank one (which goes first swaps every pair), and every figure is the median of the
// per-pair ratios with their spread, so one noisy load cannot pass or fail it.
// Slow: two bundler exports and a browser. BENCH_SKIP_BUILD=1 reuses the builds in dist-bench/.
import { chromium, type Browser } from '@playwright/test';

import { chromiumPath } from '../e2e/settings';
import { APP_ROOT, BLANK_PROJECT, CHROMIUM_ARGS, DIRS, ensureExport, serve } from './exports';
import { spread, type Spread } from './harness';

const RUNS = 3;
const LOADS_PER_RUN = 5;
const CPU_THROTTLE = 4;
// What the splash page waits from its own start; the wait it really made is measured.
const SPLASH_MS = 1500;
const PAINT_TARGET = 1.3;
const USABLE_TARGET = 1.5;
const LOAD_TIMEOUT_MS = 60_000;

// Runs before any script of the page. "Added" is when the element is first in the DOM (for the
// splash page, its start; for the next screen, the moment the splash page let go); "shown" is the
// first frame after the element is in the DOM with a non-empty box (what Playwright calls
// visible); "settled" is the first frame where its left edge is at 0, i.e. any slide-in has
// finished.
const PAGE_PROBE = `(() => {
  const b = (window.__bench = { fcp: null, added: {}, shown: {}, settled: {} });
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
      if (!(id in b.added)) b.added[id] = performance.now();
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
  added: Record<string, number>;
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

interface Pair {
  blank: LoadFigures;
  app: LoadFigures;
}

const ms = (s: Spread) =>
  `${s.median.toFixed(0).padStart(6)} ms [${s.min.toFixed(0)}–${s.max.toFixed(0)}]`;
const ratio = (s: Spread) => `x${s.median.toFixed(2)} [${s.min.toFixed(2)}–${s.max.toFixed(2)}]`;

function line(label: string, text: string, extra = ''): void {
  console.log(`${label.padEnd(44)} ${text.padEnd(26)} ${extra}`);
}

export async function runStartupBench(): Promise<void> {
  ensureExport(APP_ROOT, 'web', DIRS.appWeb);
  ensureExport(BLANK_PROJECT, 'web', DIRS.blankWeb);

  const appServer = await serve(DIRS.appWeb);
  const blankServer = await serve(DIRS.blankWeb);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const appIds = ['SplashPage', 'CheckLoginPage'];
    const loadBlank = () => coldLoad(browser, blankServer.url, ['Blank']);
    const loadApp = () => coldLoad(browser, appServer.url, appIds);
    // One load of each first, not counted: the browser's own first-run costs.
    await loadBlank();
    await loadApp();
    const pairs: Pair[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      for (let i = 0; i < LOADS_PER_RUN; i += 1) {
        if ((run * LOADS_PER_RUN + i) % 2 === 0) {
          const blank = await loadBlank();
          pairs.push({ blank, app: await loadApp() });
        } else {
          const app = await loadApp();
          pairs.push({ blank: await loadBlank(), app });
        }
      }
    }
    const measuredRate = await throttleCheck(browser, blankServer.url);

    const of = (pick: (p: Pair) => number) => spread(pairs.map(pick));
    const paint = of((p) => p.app.fcp / p.blank.fcp);
    const splash = of((p) => p.app.shown.SplashPage / p.blank.fcp);
    // The wait the splash page really made: from its start until the next screen was put in.
    const waited = (p: Pair) => p.app.added.CheckLoginPage - p.app.added.SplashPage;
    // Past the splash's own wait, in blank first paints.
    const usable = of((p) => (p.app.settled.CheckLoginPage - waited(p)) / p.blank.fcp);

    console.log(
      `start-up, web build, Chromium, CPU throttle ${CPU_THROTTLE}x (measured ${measuredRate.toFixed(1)}x), ` +
        `${RUNS} runs of ${LOADS_PER_RUN} cold loads each paired with a blank Expo page; ` +
        'ms from navigation start, median [min–max]; ratios are medians of the per-pair ratios',
    );
    line('blank page first contentful paint', ms(of((p) => p.blank.fcp)), '(the floor)');
    line('app first contentful paint', ms(of((p) => p.app.fcp)));
    line('  beside the blank page', ratio(paint), `target ≤ x${PAINT_TARGET}`);
    line('app splash (SplashPage) shown', ms(of((p) => p.app.shown.SplashPage)));
    line('  beside the blank page', ratio(splash));
    line(
      'splash wait, SplashPage start to next screen',
      ms(of(waited)),
      `(the app's own wait: ${SPLASH_MS} ms from the splash page's start)`,
    );
    line(
      '  splash on screen from the first paint',
      ms(of((p) => p.app.added.CheckLoginPage - p.app.fcp)),
      "(the page's own first frame of the logo, then the splash page)",
    );
    line('phone-number screen shown', ms(of((p) => p.app.shown.CheckLoginPage)));
    line('phone-number screen usable (slide done)', ms(of((p) => p.app.settled.CheckLoginPage)));
    line(
      "  less the measured wait, in blank paints",
      ratio(usable),
      `target ≤ x${USABLE_TARGET} (the wait + ${USABLE_TARGET} × the blank page's first paint)`,
    );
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

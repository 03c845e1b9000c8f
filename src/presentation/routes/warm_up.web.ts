import { loadQrCrypto } from '../../core/utils/qr_crypto_module';
import { preloadScreen } from './lazy_screen';
import { loadSignedInScreens, loadSignedOutScreens } from './screen_chunks';

/** The name of each warm-up step in the page's user timing, where the benchmarks read it. */
export const WARM_UP_MEASURE = 'boarding warm-up';

const afterNextPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

// Never forced by a time-out: a step waits until the page has nothing else to do.
const whenIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 50);
  });

/**
 * At load, before start-up has run: the chunk of the screens the splash leads to without a
 * session is fetched while start-up runs, so it has come by the time the splash ends. Only its
 * index runs now (each screen's module runs when first asked for); a failed fetch is asked for
 * again when the screen is needed.
 */
export function fetchFirstScreensEarly(): void {
  void loadSignedOutScreens().catch(() => undefined);
}

/**
 * After the splash's first paint: the code of the screen the splash leads to, fetched and made
 * ready behind it, so that screen is drawn at once when the splash ends (the home screen with a
 * stored session, the phone-number screen without). A head start only: what is not loaded yet
 * is fetched when first needed.
 */
export function warmUpAfterFirstScreen(sessionStored: boolean): void {
  void (async () => {
    await afterNextPaint();
    await preloadScreen(sessionStored ? 'HomeScreen' : 'CheckLoginPage');
    // Where a session's end leads: fetched only, in an idle moment.
    if (sessionStored) {
      await whenIdle();
      await loadSignedOutScreens().catch(() => undefined);
    }
  })();
}

let warming: Promise<void> | null = null;

/**
 * The QR tab's first boarding code made warm (see boarding_warm_up.ts) behind the home screen,
 * once per run: the signing code is fetched at once, while the passenger is online, so the QR
 * tab signs offline; then one step in each idle moment of the page. A fetch that fails is tried
 * again the next time the home screen opens.
 */
export function warmBoardingCodeWhenIdle(): void {
  warming ??= (async () => {
    const [{ storedKeyWarmUpSteps }] = await Promise.all([loadSignedInScreens(), loadQrCrypto()]);
    for (const step of storedKeyWarmUpSteps()) {
      await whenIdle();
      const start = performance.now();
      step();
      performance.measure(WARM_UP_MEASURE, { start, end: performance.now() });
    }
  })().catch(() => {
    warming = null;
  });
}

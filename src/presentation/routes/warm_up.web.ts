import { HelperFunc } from '../../config/helper/helper_func';
import { loadQrCrypto } from '../../core/utils/qr_crypto_module';
import { preloadAnimationPlayer } from '../../core/widget/lottie_animation.web';
import { preloadScreens } from './lazy_screen';

const afterNextPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

const whenIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 1000 });
    } else {
      setTimeout(resolve, 50);
    }
  });

/**
 * At start, before anything is drawn: the screens' chunk is fetched (and compiled off the main
 * thread) beside the start-up, so the screen after the splash does not wait for it.
 */
export function fetchScreensEarly(): void {
  // Once the entry has run: the chunk's modules need the whole of the main bundle defined.
  setTimeout(() => {
    import('./screen_group').catch(() => undefined);
  }, 0);
}

/**
 * After the first paint: the screens' code, the animation player and the cryptography. Once they
 * are in, the QR tab comes up and signs offline. Each is a head start only: what is not loaded
 * yet is fetched when first needed.
 */
export function warmUpAfterFirstScreen(): void {
  void (async () => {
    await afterNextPaint();
    await preloadScreens();
    await preloadAnimationPlayer().catch(() => undefined);
    await loadQrCrypto().catch(() => undefined);
  })();
}

/**
 * The QR tab's first boarding code made warm (see boarding_warm_up.ts), a step in each idle
 * moment of the page after the screen that follows the splash has come in.
 */
export function warmBoardingCodeWhenIdle(): void {
  void (async () => {
    const [{ boardingWarmUpSteps }] = await Promise.all([import('./screen_group'), loadQrCrypto()]);
    await afterNextPaint();
    for (const step of boardingWarmUpSteps(HelperFunc.storedSigningKey())) {
      await whenIdle();
      step();
    }
  })().catch(() => undefined);
}

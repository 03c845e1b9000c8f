/** Id of the splash that public/index.html draws before the app's code has loaded. */
export const STATIC_SPLASH_ID = 'static-splash';

declare global {
  interface Window {
    /** When the page's own splash was first painted (performance.now), set by public/index.html. */
    __staticSplashShownAt?: number;
  }
}

/**
 * Takes the page's own splash away once the app's splash has taken its place, and tells how long
 * it had been on screen. It draws the splash animation's first frame, so to the passenger it is
 * the same splash, and its time counts towards the splash's wait; only the first splash page of
 * the page's life takes it over, later ones (the app opened from a message) start afresh.
 */
export function takeOverStaticSplash(): number {
  if (typeof document === 'undefined') return 0;
  const splash = document.getElementById(STATIC_SPLASH_ID);
  if (!splash) return 0;
  splash.remove();
  const shownAt = window.__staticSplashShownAt;
  if (typeof shownAt !== 'number' || !Number.isFinite(shownAt)) return 0;
  return Math.max(0, performance.now() - shownAt);
}

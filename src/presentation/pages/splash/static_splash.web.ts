/** Id of the splash that public/index.html draws before the app's code has loaded. */
export const STATIC_SPLASH_ID = 'static-splash';

/**
 * Takes the page's own splash away once the app's splash has taken its place. It is only the
 * first frame of the logo animation, shown while the code loads: the splash's wait starts with
 * the splash page, which plays the whole animation. Later splash pages (the app opened from a
 * message) find nothing to take away.
 */
export function takeOverStaticSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(STATIC_SPLASH_ID)?.remove();
}

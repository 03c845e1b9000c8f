// The page's own splash, drawn before the app's code runs, is the web build's only: here the
// splash page is the first of the splash the passenger sees.

/** How long the page's own splash had been on screen when the splash page took over: none here. */
export function takeOverStaticSplash(): number {
  return 0;
}

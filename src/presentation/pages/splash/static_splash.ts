// The page's own splash, drawn before the app's code runs, is the web build's only: here the
// splash page is the first of the splash the passenger sees.

/** Takes the page's own splash away: there is none here. */
export function takeOverStaticSplash(): void {}

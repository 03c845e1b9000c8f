import { INTER_REGULAR, montserrat } from './fonts';

/** Where the web build serves its fonts (public/fonts/, made by scripts/web_fonts.js). */
export const WEB_FONT_PATH = '/fonts/';

// The weights the first screen with text (the phone-number screen) draws; the page preloads
// these (public/index.html) and start-up waits for them.
export const FIRST_SCREEN_FONTS: Readonly<Record<string, string>> = {
  [montserrat(400)]: 'Montserrat-400.woff2',
  [montserrat(500)]: 'Montserrat-500.woff2',
  [montserrat(600)]: 'Montserrat-600.woff2',
  [montserrat(700)]: 'Montserrat-700.woff2',
};

// Loaded after those, while the first screens show; nothing waits for them.
export const LATER_FONTS: Readonly<Record<string, string>> = {
  [INTER_REGULAR]: 'Inter-400.woff2',
};

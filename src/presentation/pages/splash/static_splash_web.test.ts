/*
 * Runs the takeover against a fake global `document` whose lookup stops finding the splash once it
 * is removed, so the second call meets null and has to leave it at that.
 */
import { STATIC_SPLASH_ID, takeOverStaticSplash } from './static_splash.web';

// The page's own splash, as public/index.html draws it.
function pageWithSplash() {
  const splash = { remove: jest.fn() };
  let present = true;
  splash.remove.mockImplementation(() => (present = false));
  const doc = {
    getElementById: (id: string) => (id === STATIC_SPLASH_ID && present ? splash : null),
  };
  Object.assign(globalThis, { document: doc });
  return splash;
}

afterEach(() => {
  // No later test may see the fake page.
  delete (globalThis as { document?: unknown }).document;
});

it('takes the page splash away once; a later splash finds nothing to take', () => {
  const splash = pageWithSplash();
  takeOverStaticSplash();
  takeOverStaticSplash();
  expect(splash.remove).toHaveBeenCalledTimes(1);
});

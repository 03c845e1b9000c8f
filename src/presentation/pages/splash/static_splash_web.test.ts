import { STATIC_SPLASH_ID, takeOverStaticSplash } from './static_splash.web';

// The page's own splash, as public/index.html draws it, with the time it was first painted.
function pageWithSplash(shownAt: number | undefined) {
  const splash = { remove: jest.fn() };
  let present = true;
  splash.remove.mockImplementation(() => (present = false));
  const doc = {
    getElementById: (id: string) => (id === STATIC_SPLASH_ID && present ? splash : null),
  };
  Object.assign(globalThis, { document: doc, window: { __staticSplashShownAt: shownAt } });
  return splash;
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { window?: unknown }).window;
});

it('takes the page splash away once, telling how long it was on screen; a later splash starts afresh', () => {
  const paintedAt = performance.now() - 700;
  const splash = pageWithSplash(paintedAt);
  const shown = takeOverStaticSplash();
  expect(shown).toBeGreaterThanOrEqual(700);
  expect(shown).toBeLessThanOrEqual(performance.now() - paintedAt);
  expect(splash.remove).toHaveBeenCalledTimes(1);
  expect(takeOverStaticSplash()).toBe(0);
});

it.each([
  ['no paint time was written', undefined],
  ['the paint time is not a number', Number.NaN],
])('counts nothing when %s', (_case, shownAt) => {
  const splash = pageWithSplash(shownAt);
  expect(takeOverStaticSplash()).toBe(0);
  expect(splash.remove).toHaveBeenCalledTimes(1);
});

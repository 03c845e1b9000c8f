import { test as base, expect } from '@playwright/test';

export interface JourneyOptions {
  /**
   * An instant with its zone: the page's clock and the stand-in's both run on from it. Null
   * leaves both on the real clock.
   */
  clockAt: string | null;
}

/** Every journey starts from the fixtures: seeded passengers, new keys, no sessions, no queued answers. */
export const test = base.extend<JourneyOptions & { freshSandbox: void }>({
  clockAt: [null, { option: true }],
  freshSandbox: [
    async ({ request, clockAt }, use) => {
      // With a clock given, the fixtures are made around that moment instead.
      const res =
        clockAt === null
          ? await request.post('/__sandbox/reset')
          : await request.post('/__sandbox/clock', { data: { time: clockAt } });
      expect(res.ok()).toBe(true);
      expect(await res.json()).toMatchObject({ success: true, errorCode: '000000' });
      await use();
    },
    { auto: true },
  ],
  page: async ({ page, clockAt }, provide) => {
    // Before the app loads; the clock then runs on as real time does, timers included.
    if (clockAt !== null) await page.clock.install({ time: clockAt });
    await provide(page);
  },
});

export { expect };

import { test as base, expect } from '@playwright/test';

/** Every journey starts from the fixtures: seeded passengers, new keys, no sessions, no queued answers. */
export const test = base.extend<{ freshSandbox: void }>({
  freshSandbox: [
    async ({ request }, use) => {
      const res = await request.post('/__sandbox/reset');
      expect(res.ok()).toBe(true);
      expect(await res.json()).toMatchObject({ success: true, errorCode: '000000' });
      await use();
    },
    { auto: true },
  ],
});

export { expect };

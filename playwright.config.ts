import { defineConfig } from '@playwright/test';

import type { JourneyOptions } from './e2e/fixtures';
import {
  E2E_BASE_URL,
  E2E_PORT,
  PAGE_TIME_ZONE,
  chromiumPath,
  lateNightClock,
} from './e2e/settings';

export default defineConfig<JourneyOptions>({
  testDir: 'e2e',
  // Artifacts in a folder of their own: Playwright empties it at start, and test-results/ also
  // holds the other runners' reports.
  outputDir: `test-results/e2e-artifacts-${E2E_PORT}`,
  globalSetup: './e2e/global_setup.ts',
  globalTeardown: './e2e/global_teardown.ts',
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    browserName: 'chromium',
    baseURL: E2E_BASE_URL,
    headless: true,
    viewport: { width: 390, height: 844 },
    locale: 'vi-VN',
    timezoneId: PAGE_TIME_ZONE,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
  projects: [
    { name: 'journeys' },
    // The journeys that show or pick dates once more, page and stand-in at 23:30 on 31 December,
    // when a day, a month and a year are about to turn.
    { name: 'late-night', grep: /@dates/, use: { clockAt: lateNightClock() } },
  ],
});

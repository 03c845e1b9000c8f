import { existsSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

export const REPO_ROOT = resolve(__dirname, '..');
export const E2E_HOST = '127.0.0.1';

// Two runs at once (say, two developers on one machine) must not share a port or a build: the
// runner picks a port from its process id when none is given, and its workers inherit it.
if (!process.env.E2E_PORT) process.env.E2E_PORT = String(8100 + (process.pid % 800));

function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return 8091;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`E2E_PORT must be a port number, got "${text}"`);
  return port;
}

export const E2E_PORT = readPort(process.env.E2E_PORT);
export const E2E_WEB_DIR = process.env.E2E_WEB_DIR || join(REPO_ROOT, `dist-e2e-${E2E_PORT}`);
export const E2E_BASE_URL = `http://${E2E_HOST}:${E2E_PORT}`;

/** The operator's zone: the pages of every journey run in it. */
export const PAGE_TIME_ZONE = 'Asia/Ho_Chi_Minh';

/**
 * Where the clock-set run starts: E2E_CLOCK_AT (an instant with its zone), else half an hour
 * before the new year in the pages' zone, this year.
 */
export function lateNightClock(): string {
  const fromEnv = process.env.E2E_CLOCK_AT;
  if (fromEnv) return fromEnv;
  const year = new Intl.DateTimeFormat('en-US', {
    timeZone: PAGE_TIME_ZONE,
    year: 'numeric',
  }).format(new Date());
  return `${year}-12-31T23:30:00+07:00`;
}

/** Debian's chromium: CHROMIUM_PATH, else the first chromium on PATH. Never a downloaded browser. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir !== '' && existsSync(candidate)) return candidate;
    }
  }
  return '/usr/bin/chromium';
}

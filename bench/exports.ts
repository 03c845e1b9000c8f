// Bundler exports shared by the start-up, size and scroll benchmarks: the app and a blank Expo
// project, built the same way in the same run. BENCH_SKIP_BUILD=1 reuses the builds in dist-bench/.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { REPO_ROOT } from '../e2e/settings';
import { APP_ROOT } from './harness';

/** The project whose app is measured; BENCH_APP_ROOT points at another checkout (a baseline). */
export { APP_ROOT };
/** BENCH_OUT_ROOT: another folder, so runs side by side do not overwrite each other's builds. */
export const OUT_ROOT = process.env.BENCH_OUT_ROOT || join(REPO_ROOT, 'dist-bench');
export const BLANK_PROJECT = join(__dirname, 'blank_app');

export const DIRS = {
  appWeb: join(OUT_ROOT, 'app-web'),
  appAndroid: join(OUT_ROOT, 'app-android'),
  appAndroidMapped: join(OUT_ROOT, 'app-android-mapped'),
  appWebMapped: join(OUT_ROOT, 'app-web-mapped'),
  blankWeb: join(OUT_ROOT, 'blank-web'),
  blankAndroid: join(OUT_ROOT, 'blank-android'),
  startupFloorWeb: join(OUT_ROOT, 'startup-floor-web'),
  dependencyFloorAndroid: join(OUT_ROOT, 'dependency-floor-android'),
};

/** Read at each build, so that a run of several benchmarks builds once. */
export const skipBuild = (): boolean => process.env.BENCH_SKIP_BUILD === '1';

/** One `expo export`; the web app talks to the page's own origin, whatever port serves it. */
export function exportBundle(
  cwd: string,
  platform: 'web' | 'android',
  outDir: string,
  extraArgs: string[] = [],
): void {
  rmSync(outDir, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  delete env.EXPO_PUBLIC_PROBE_URL;
  if (platform === 'web') env.EXPO_PUBLIC_APP_ENTRY = 'sandbox';
  else delete env.EXPO_PUBLIC_APP_ENTRY;
  // --clear: the bundler cache does not track EXPO_PUBLIC_* values.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', platform, '--output-dir', outDir, '--clear', ...extraArgs],
    { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0)
    throw new Error(`${platform} export in ${cwd} failed (exit ${result.status ?? result.signal})`);
}

/** Builds what is missing (or everything, unless BENCH_SKIP_BUILD=1). */
export function ensureExport(
  cwd: string,
  platform: 'web' | 'android',
  outDir: string,
  extraArgs: string[] = [],
): void {
  const marker = platform === 'web' ? join(outDir, 'index.html') : join(outDir, 'metadata.json');
  if (skipBuild() && existsSync(marker)) return;
  exportBundle(cwd, platform, outDir, extraArgs);
}

export function filesIn(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(dir, name));
}

export interface Sized {
  raw: number;
  gzip: number;
  files: number;
}

export function sizeOf(files: string[]): Sized {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    raw += statSync(file).size;
    gzip += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/** The scripts a web build's page loads before the app runs, as files of the build. */
export function pageScripts(webDir: string): string[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    join(webDir, m[1].replace(/^\//, '')),
  );
}

export async function serve(webDir: string): Promise<{ app: FastifyInstance; url: string }> {
  if (!existsSync(join(webDir, 'index.html'))) throw new Error(`no web build in ${webDir}`);
  // The stand-in of the measured checkout: how it serves the files is part of the figure.
  const { buildSandbox } = (await import(
    join(APP_ROOT, 'sandbox', 'server')
  )) as typeof import('../sandbox/server');
  const app = buildSandbox({ webDir });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, url: `${url}/` };
}

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
];

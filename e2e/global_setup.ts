import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildSandbox } from '../sandbox/server';
import { E2E_BASE_URL, E2E_HOST, E2E_PORT, E2E_WEB_DIR, REPO_ROOT } from './settings';
import { setRunningSandbox } from './sandbox_handle';

// The journeys' own vehicle-code keys (e2e/fixtures/vehicle_keys), given to the build as the
// installation's settings.
function vehicleQrSettings(): Record<string, string> {
  const dir = join(REPO_ROOT, 'e2e', 'fixtures', 'vehicle_keys');
  const read = (name: string) => readFileSync(join(dir, name), 'utf8').trim();
  return {
    EXPO_PUBLIC_VEHICLE_QR_PUBLIC_KEY: read('signing_public.pem'),
    EXPO_PUBLIC_VEHICLE_QR_AES_KEY: read('aes_key.txt'),
    EXPO_PUBLIC_VEHICLE_QR_IV: read('iv.hex'),
  };
}

// --clear: the bundler's cache does not track EXPO_PUBLIC_* values, so without it the build can
// keep the base address of an earlier build.
function buildWebApp(): void {
  rmSync(E2E_WEB_DIR, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', E2E_WEB_DIR, '--clear'],
    {
      cwd: REPO_ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_APP_ENTRY: 'sandbox',
        EXPO_PUBLIC_API_BASE_URL: E2E_BASE_URL,
        ...vehicleQrSettings(),
      },
    },
  );
  if (result.status !== 0)
    throw new Error(`web build failed (exit ${result.status ?? result.signal})`);
}

export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD !== '1') buildWebApp();
  if (!existsSync(join(E2E_WEB_DIR, 'index.html'))) {
    // A reused build is found by its port: give E2E_PORT together with E2E_SKIP_BUILD=1.
    throw new Error(`no web build in ${E2E_WEB_DIR}; run without E2E_SKIP_BUILD=1 once`);
  }
  const app = buildSandbox({ webDir: E2E_WEB_DIR });
  await app.listen({ host: E2E_HOST, port: E2E_PORT });
  setRunningSandbox(app);
}

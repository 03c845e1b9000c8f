/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';
import { loadPassengers } from './fixtures';

const ROOT = join(__dirname, '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');

jest.setTimeout(30_000);

function start(env: Record<string, string>): {
  child: ChildProcess;
  output: Promise<{ stdout: string; code: number | null }>;
} {
  // Starting from a copy keeps PATH and the like for the child, while dropping the three settings
  // stops values from the shell that runs the tests from deciding the outcome. `env` is spread
  // last below, so a test's own values win.
  const inherited = { ...process.env };
  for (const key of ['SANDBOX_HOST', 'SANDBOX_PORT', 'SANDBOX_WEB_DIR']) delete inherited[key];
  const child = spawn(TSX, [join(__dirname, 'main.ts')], {
    cwd: ROOT,
    env: { ...inherited, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one string, so the refusal cases find the message that main.ts writes to
  // stderr under `stdout`.
  let stdout = '';
  child.stdout!.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  const output = new Promise<{ stdout: string; code: number | null }>((resolve) =>
    child.on('exit', (code) => resolve({ stdout, code })),
  );
  return { child, output };
}

/**
 * A chunk may end in the middle of a line, so the text is gathered before it is searched. The
 * one-device line is the last one main.ts prints. An early exit rejects at once instead of running
 * into the 30-second limit; after the banner that rejection has no effect.
 */
function waitForBanner(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('One-device passenger')) resolve(text);
    });
    child.on('exit', () => reject(new Error(`sandbox ended before its start-up lines:\n${text}`)));
  });
}

// node's own client: the test environment's fetch is the app's, not node's.
function post(url: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST' }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve(JSON.parse(body)));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('main', () => {
  it('listens on loopback by default and prints the demo passenger with its codes', async () => {
    // Port 0 lets the system pick a free port, so the test cannot collide with a server already on
    // 8080.
    const { child, output } = start({
      SANDBOX_PORT: '0',
      SANDBOX_WEB_DIR: join(__dirname, 'no-such-build'),
    });
    try {
      const banner = await waitForBanner(child);
      // The chosen port is known only from the banner, so the address for the reset call is read
      // from there.
      const address = /Sandbox listening on (http:\/\/[^\s]+)/.exec(banner)?.[1];
      expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);

      const [demo] = loadPassengers().filter((p) => p.role === 'demo');
      expect(banner).toContain(
        `phone ${demo.phone}, password ${demo.password}, one-time code ${demo.otp}`,
      );
      const first = loadPassengers().find((p) => p.role === 'first_sign_in')!;
      expect(banner).toContain(`phone ${first.phone}, one-time code ${first.otp}`);
      const oneDevice = loadPassengers().find((p) => p.role === 'one_device')!;
      expect(banner).toContain(
        `One-device passenger (signed in on one browser, any other is told to wait 24 hours): phone ${oneDevice.phone}, password ${oneDevice.password}, one-time code ${oneDevice.otp}`,
      );

      expect(await post(`${address}/__sandbox/reset`)).toMatchObject({
        success: true,
        errorCode: '000000',
      });
    } finally {
      // Runs even when an expectation fails, so no child process is left behind.
      child.kill('SIGTERM');
    }
    // Code 0 means that main.ts closed the app in its own handler; a process ended by the signal
    // itself reports null.
    expect((await output).code).toBe(0);
  });

  it.each(['http', '-1', '70000', '80.5'])(
    'refuses SANDBOX_PORT=%s and does not start',
    async (port) => {
      const { output } = start({ SANDBOX_PORT: port });
      const { stdout, code } = await output;
      expect(code).toBe(1);
      expect(stdout).toContain('SANDBOX_PORT must be a port number');
      expect(stdout).not.toContain('listening');
    },
  );
});

/*
 * Runs the sandbox as a process of its own: settings come from the environment, the app is built
 * and starts to listen, and only then are the address and the seeded passengers' sign-in details
 * printed, because a port of 0 gets its number from `listen`. Signals close the app before the
 * process ends. A failure on the way, such as a refused port, reaches the final catch, which
 * writes to stderr and exits with 1.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DEFAULT_WEB_DIR, buildSandbox } from './server';

// Loopback unless told otherwise: the stand-in hands out tokens and signing keys to anyone who asks.
const DEFAULT_HOST = '127.0.0.1';
const DEFAULT_PORT = 8080;

/**
 * `Number('')` is 0, which would mean any free port, so an empty text is caught first and gives
 * 8080 like an unset one.
 */
function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  // 0 takes any free port, which the start-up line then names.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`SANDBOX_PORT must be a port number, got "${text}"`);
  return port;
}

async function main(): Promise<void> {
  const host = process.env.SANDBOX_HOST || DEFAULT_HOST;
  const port = readPort(process.env.SANDBOX_PORT);
  const webDir = process.env.SANDBOX_WEB_DIR
    ? resolve(process.env.SANDBOX_WEB_DIR)
    : DEFAULT_WEB_DIR;

  const app = buildSandbox({ webDir, logger: { level: 'warn' } });
  const address = await app.listen({ host, port });

  const demo = app.sandbox.demoPassenger();
  const firstSignIn = app.sandbox.firstSignInPassenger();
  const oneDevice = app.sandbox.oneDevicePassenger();
  const lines = [
    `Sandbox listening on ${address}`,
    existsSync(join(webDir, 'index.html'))
      ? `Web app from ${webDir}`
      : `No web build in ${webDir} (API only)`,
    `Demo passenger (signs in from any number of browsers at once): phone ${demo.phone}, password ${demo.password}, one-time code ${demo.otp}`,
    `First sign-in passenger (no password yet): phone ${firstSignIn.phone}, one-time code ${firstSignIn.otp}`,
    `One-device passenger (signed in on one browser, any other is told to wait 24 hours): phone ${oneDevice.phone}, password ${oneDevice.password}, one-time code ${oneDevice.otp}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  // The exit code reports whether closing worked. Since each handler is registered with `once`,
  // repeating the same signal during a slow close ends the process by default.
  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Sandbox failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});

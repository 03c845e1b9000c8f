import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpsServer } from 'node:https';
import { createServer as createTcpServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildSandbox } from '../../../../sandbox/server';

// Node-only helpers of the clients' tests: the stand-in over real HTTP, a port nobody listens
// on and a server whose certificate no client accepts.

export interface SandboxHarness {
  app: FastifyInstance;
  origin: string;
  /** Queues an answer with the stand-in's "next answer" control. */
  queue(answer: Record<string, unknown>): Promise<void>;
  /** Resolves once every queued answer has been taken by a request. */
  untilTaken(): Promise<void>;
  close(): Promise<void>;
}

export async function startSandbox(): Promise<SandboxHarness> {
  const app = buildSandbox({ webDir: null });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    app,
    origin,
    async queue(answer) {
      const res = await app.inject({ method: 'POST', url: '/__sandbox/next', payload: answer });
      if (res.statusCode !== 200) throw new Error(`control refused: ${res.body}`);
    },
    async untilTaken() {
      while (app.sandbox.nextAnswers.length > 0) await new Promise((r) => setTimeout(r, 5));
    },
    close: () => app.close(),
  };
}

/** An origin on a loopback port that was free a moment ago: connecting to it is refused. */
export async function refusedOrigin(): Promise<string> {
  const server = createTcpServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** An HTTPS server with a self-signed certificate made for the run by openssl. */
export async function startSelfSignedServer(): Promise<{ origin: string; close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'self-signed-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    const server = createHttpsServer(
      { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) },
      (_req, res) => res.end('{"success":true,"errorCode":"000000","message":"","data":null}'),
    );
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return {
      origin: `https://127.0.0.1:${port}`,
      close: () =>
        new Promise<void>((resolve) => {
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildSandbox } from '../../../../sandbox/server';

// Node-only: the stand-in over real HTTP, noting every API request it answers, so a test can
// read a request exactly as the server received it.

export interface CapturedRequest {
  method: string;
  path: string;
  /** The query text as sent, without "?"; empty when there is none. */
  query: string;
  /** Header names in lower case, in the order they arrived. */
  headerNames: string[];
  headers: Record<string, string | string[] | undefined>;
  /** The parsed JSON body; undefined when the request had none. */
  body: unknown;
}

export interface CapturingSandbox {
  app: FastifyInstance;
  origin: string;
  requests: CapturedRequest[];
  /** Issues a session for a passenger and gives its bearer token. */
  signIn(phone: string): string;
  queue(answer: Record<string, unknown>): Promise<void>;
  close(): Promise<void>;
}

export async function startCapturingSandbox(): Promise<CapturingSandbox> {
  const app = buildSandbox({ webDir: null });
  const requests: CapturedRequest[] = [];
  app.addHook('onResponse', async (request) => {
    const [path, query = ''] = request.url.split(/\?(.*)/s, 2);
    if (!path.startsWith('/user-api/') && !path.startsWith('/card-api/')) return;
    const raw = request.raw.rawHeaders;
    requests.push({
      method: request.method,
      path,
      query,
      headerNames: raw.filter((_, i) => i % 2 === 0).map((name) => name.toLowerCase()),
      headers: { ...request.headers },
      body: request.body,
    });
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    app,
    origin,
    requests,
    signIn: (phone) => app.sandbox.sessions.issue(phone).token,
    async queue(answer) {
      const res = await app.inject({ method: 'POST', url: '/__sandbox/next', payload: answer });
      if (res.statusCode !== 200) throw new Error(`control refused: ${res.body}`);
    },
    close: () => app.close(),
  };
}

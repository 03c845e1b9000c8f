import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildSandbox } from '../../../../sandbox/server';
import { deferred, type Deferred } from '../../../testing/deferred';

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
  /**
   * Holds the next API request whose path starts with `path` (as a queued answer's path is
   * matched) until the test releases it, so a test orders what happens while it is out by
   * events rather than by time.
   */
  hold(path: string): HeldRequest;
  /** Lets every held request go; a hold not met yet fails its `arrived`. */
  releaseAll(): void;
  close(): Promise<void>;
}

/** A request held by the stand-in before its route answers. */
export interface HeldRequest {
  /** Settles once the request has come in and is held. */
  arrived: Promise<void>;
  /** Lets the route answer it as usual. */
  release(): void;
}

interface Hold {
  path: string;
  arrive(): void;
  unmet(): void;
  released: Deferred<void>;
}

export async function startCapturingSandbox(): Promise<CapturingSandbox> {
  const app = buildSandbox({ webDir: null });
  const requests: CapturedRequest[] = [];
  const holds: Hold[] = [];
  const isApi = (path: string) => path.startsWith('/user-api/') || path.startsWith('/card-api/');
  // After the stand-in's own controls, so a queued answer still reaches the held request.
  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?', 1)[0];
    const at = isApi(path) ? holds.findIndex((held) => path.startsWith(held.path)) : -1;
    if (at === -1) return;
    const [held] = holds.splice(at, 1);
    held.arrive();
    await held.released.promise;
  });
  const unreleased = new Set<Deferred<void>>();
  const releaseAll = () => {
    for (const held of holds.splice(0)) held.unmet();
    for (const released of unreleased) released.resolve();
    unreleased.clear();
  };
  // A request still held when the stand-in closes is let go, so closing never waits for it.
  app.addHook('preClose', async () => releaseAll());
  app.addHook('onResponse', async (request) => {
    const [path, query = ''] = request.url.split(/\?(.*)/s, 2);
    if (!isApi(path)) return;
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
    hold(path) {
      let arrive!: () => void;
      let unmet!: () => void;
      const arrived = new Promise<void>((resolve, reject) => {
        arrive = resolve;
        unmet = () => reject(new Error(`no request to ${path} came while it was held for`));
      });
      // A test that fails before its request comes does not leave the rejection unhandled.
      arrived.catch(() => {});
      const released = deferred<void>();
      holds.push({ path, arrive, unmet, released });
      unreleased.add(released);
      return {
        arrived,
        release: () => {
          unreleased.delete(released);
          released.resolve();
        },
      };
    },
    releaseAll,
    close: () => app.close(),
  };
}

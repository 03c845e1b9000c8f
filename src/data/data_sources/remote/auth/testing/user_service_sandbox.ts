import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildSandbox } from '../../../../../../sandbox/server';
import type { NetworkInfo } from '../../../../../config/helper/network_info';

// Node-only helpers of the sign-in and account tests.

export interface SeenRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  /** The parsed body, absent when the answer came before it was read (queued answers). */
  body: unknown;
}

export interface RecordingSandbox {
  app: FastifyInstance;
  origin: string;
  /** Every request the stand-in answered, in order. */
  seen: SeenRequest[];
  queue(answer: Record<string, unknown>): Promise<void>;
  /** The code waiting for `phone`, read through the stand-in's control. */
  pendingCode(phone: string): Promise<string>;
  close(): Promise<void>;
}

/** The stand-in over HTTP, recording each request once it has been answered. */
export async function startRecordingSandbox(): Promise<RecordingSandbox> {
  const app = buildSandbox({ webDir: null });
  const seen: SeenRequest[] = [];
  app.addHook('onResponse', async (request) => {
    if (request.url.startsWith('/__sandbox/') && !request.url.startsWith('/__sandbox/echo')) return;
    seen.push({
      method: request.method,
      url: request.url,
      headers: request.headers,
      body: request.body,
    });
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    app,
    origin,
    seen,
    async queue(answer) {
      const res = await app.inject({ method: 'POST', url: '/__sandbox/next', payload: answer });
      if (res.statusCode !== 200) throw new Error(`control refused: ${res.body}`);
    },
    async pendingCode(phone) {
      const res = await app.inject({ url: `/__sandbox/otp/${phone}` });
      return (res.json() as { data: { otp: string } }).data.otp;
    },
    close: () => app.close(),
  };
}

/** A connectivity check that always gives the same answer. */
export function connectivity(connected: boolean): NetworkInfo {
  return { isConnected: Promise.resolve(connected) } as NetworkInfo;
}

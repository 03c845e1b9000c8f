import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';

import * as clock from '../clock';
import { SANDBOX_FAILURE_CODE, sendFail, sendOk } from '../envelope';
import { CONTROL_PREFIX } from '../paths';
import type { SandboxState } from '../state';
import { cardDomain } from './card_service';
import type { ServiceModule } from './index';

// The push service's stand-in. The app's web twin of the push platform listens to a stream of
// server-sent events under its push token; a test control pushes a message to every listening
// app, or to the apps whose token signed in as one passenger. Nothing here exists in the real
// services: on a phone, pushes come from the push platform.

export const PUSH_CONTROL = `${CONTROL_PREFIX}/push`;
export const PUSH_FEED = `${CONTROL_PREFIX}/push/feed`;

const PUSH_DOMAIN = 'push';
const MAX_TOKEN = 200;
const MAX_TITLE = 200;
const MAX_BODY = 2000;
const MAX_DATA_ENTRIES = 20;
const KEEP_ALIVE_MS = 15_000;

interface PushDomain {
  /** Push token → the phone of the passenger who last signed in with it. */
  tokens: Map<string, string>;
}

function pushDomain(state: SandboxState): PushDomain {
  return state.domain(PUSH_DOMAIN, () => ({ tokens: new Map<string, string>() }));
}

/** Called by the sign-in: pushes for `phone` now reach the app holding `token`. */
export function bindPushToken(state: SandboxState, token: unknown, phone: string): void {
  if (typeof token !== 'string' || token === '' || token.length > MAX_TOKEN) return;
  pushDomain(state).tokens.set(token, phone);
}

export interface PushRequest {
  phone?: string;
  /** Left out, the message arrives without one, as the platform allows. */
  title?: string;
  body?: string;
  data?: Record<string, string>;
  how: 'foreground' | 'opened';
}

function text(fields: Record<string, unknown>, key: string, max: number): string {
  const value = fields[key];
  if (typeof value !== 'string' || value.length === 0 || value.length > max)
    throw new Error(`"${key}" must be a text of 1 to ${max} characters`);
  return value;
}

export function readPushRequest(body: unknown): PushRequest {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new Error('the body must be a JSON object');
  const fields = body as Record<string, unknown>;
  const request: PushRequest = { how: 'foreground' };
  if (fields.title !== undefined) request.title = text(fields, 'title', MAX_TITLE);
  if (fields.body !== undefined) request.body = text(fields, 'body', MAX_BODY);
  if (fields.phone !== undefined) request.phone = text(fields, 'phone', 15);
  if (fields.how !== undefined) {
    if (fields.how !== 'foreground' && fields.how !== 'opened')
      throw new Error('"how" must be "foreground" or "opened"');
    request.how = fields.how;
  }
  if (fields.data !== undefined) {
    const data = fields.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data))
      throw new Error('"data" must be an object of texts');
    const entries = Object.entries(data as Record<string, unknown>);
    if (entries.length > MAX_DATA_ENTRIES || !entries.every(([, v]) => typeof v === 'string'))
      throw new Error(`"data" must hold at most ${MAX_DATA_ENTRIES} texts`);
    request.data = Object.fromEntries(entries) as Record<string, string>;
  }
  return request;
}

interface Feed {
  token: string;
  send(event: string): void;
  end(): void;
}

export const pushFeed: ServiceModule = (app: FastifyInstance, state: SandboxState) => {
  const feeds = new Set<Feed>();
  app.addHook('preClose', async () => {
    for (const feed of [...feeds]) feed.end();
  });

  app.get(PUSH_FEED, (request, reply: FastifyReply) => {
    const token = (request.query as Record<string, unknown>)['token'];
    if (typeof token !== 'string' || token === '' || token.length > MAX_TOKEN)
      return sendFail(reply, SANDBOX_FAILURE_CODE, '"token" must be the app’s push token', 400);
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    const feed: Feed = {
      token,
      send: (event) => res.write(`data: ${event}\n\n`),
      end: () => {
        clearInterval(keepAlive);
        feeds.delete(feed);
        res.end();
      },
    };
    feeds.add(feed);
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      feeds.delete(feed);
    });
  });

  app.post(PUSH_CONTROL, async (request, reply) => {
    let push: PushRequest;
    try {
      push = readPushRequest(request.body);
    } catch (error) {
      return sendFail(reply, SANDBOX_FAILURE_CODE, (error as Error).message, 400);
    }
    const { phone } = push;
    if (phone !== undefined && state.passenger(phone) === undefined)
      return sendFail(reply, SANDBOX_FAILURE_CODE, 'Không tìm thấy hành khách', 404);
    const messageId = `push-${randomBytes(6).toString('hex')}`;
    if (phone !== undefined) {
      // The real service keeps what it pushes to a passenger in the notification list.
      const now = clock.now().toISOString();
      cardDomain(state).notifications.push({
        owner: phone,
        _id: messageId,
        keyTitle: push.title ?? '',
        keyBody: push.body ?? '',
        relatedDataType: null,
        relatedDataExtra: null,
        isRead: false,
        createdAt: now,
        updatedAt: now,
      });
    }
    const tokens = pushDomain(state).tokens;
    const targets = [...feeds].filter((f) => phone === undefined || tokens.get(f.token) === phone);
    const event = JSON.stringify({
      messageId,
      notification: {
        ...(push.title === undefined ? {} : { title: push.title }),
        ...(push.body === undefined ? {} : { body: push.body }),
      },
      data: push.data ?? {},
      how: push.how,
    });
    for (const feed of targets) feed.send(event);
    return sendOk(reply, { messageId, delivered: targets.length });
  });
};

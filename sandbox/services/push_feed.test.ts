/** @jest-environment node */
import { get as httpGet, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

import { buildSandbox } from '../server';

/**
 * A passenger the sandbox knows from the start: the tests sign in with this number and push to it.
 */
const DEMO = '0912345678';

let app: FastifyInstance;
let origin: string;
/**
 * Feed responses still streaming, collected by `listen` so that `afterEach` can end them.
 */
const open: IncomingMessage[] = [];

beforeEach(async () => {
  // Each test gets its own sandbox, so sign-ins and kept messages do not carry over. Port 0 lets
  // the system pick a free port, which is why `origin` is read only after listening.
  app = buildSandbox({ webDir: null });
  await app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // A feed stays open by itself, so the streams are cut before the server closes, which could
  // otherwise wait on them. `splice(0)` also empties the list for the next test.
  for (const res of open.splice(0)) res.destroy();
  await app.close();
});

/** A listening app: the events its feed received so far, as parsed JSON. */
async function listen(token: string): Promise<{ events: Record<string, unknown>[] }> {
  // Returned while the stream is still running, so messages that arrive later show up in the same
  // array.
  const events: Record<string, unknown>[] = [];
  await new Promise<void>((resolve, reject) => {
    httpGet(`${origin}/__sandbox/push/feed?token=${token}`, (res) => {
      open.push(res);
      expect(res.headers['content-type']).toMatch(/^text\/event-stream/);
      // Chunks need not match events: one may end in the middle of an event or hold several. The
      // text is gathered here and cut at each blank line.
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Blocks that do not begin with a data field are skipped and do not count as events.
          if (block.startsWith('data: ')) events.push(JSON.parse(block.slice(6)));
        }
        // The first chunk shows that the feed is connected, so a push sent after `listen` returns
        // finds its listener. Later calls have no effect.
        resolve();
      });
    }).on('error', reject);
  });
  return { events };
}

/**
 * Goes through `inject`, without the network; only the feed needs a real connection, since it has
 * to stay open.
 */
const push = (payload: object) => app.inject({ method: 'POST', url: '/__sandbox/push', payload });

/**
 * `tokenNotify` is what links a feed to a passenger: it has to equal the token the app passed to
 * `listen`.
 */
async function signIn(phone: string, tokenNotify: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/user-api/v2/auth/login',
    payload: { phone, password: '123456', tokenNotify, deviceId: 'd1', deviceName: 'T' },
  });
  return res.json().data.accessToken as string;
}

/**
 * A push is answered separately from its arrival on the feed, so tests wait 50 ms before looking
 * at `events`, also where they expect none.
 */
const arrived = () => new Promise((r) => setTimeout(r, 50));

describe('push feed', () => {
  it('hands a message to every listening app when no passenger is named', async () => {
    const a = await listen('tok-a');
    const b = await listen('tok-b');
    const answer = await push({ title: 'Xin chào', body: 'Tin mới', data: { k: 'v' } });
    expect(answer.json()).toMatchObject({ success: true, data: { delivered: 2 } });
    await arrived();
    for (const listener of [a, b]) {
      // The push names no `how`, so this also fixes "foreground" as the default.
      expect(listener.events).toEqual([
        {
          messageId: expect.stringMatching(/^push-/),
          notification: { title: 'Xin chào', body: 'Tin mới' },
          data: { k: 'v' },
          how: 'foreground',
        },
      ]);
    }
  });

  it('reaches only the app whose token signed in as the named passenger, and keeps the message', async () => {
    const demoApp = await listen('tok-demo');
    const otherApp = await listen('tok-other');
    const token = await signIn(DEMO, 'tok-demo');
    const unread = async () =>
      (
        await app.inject({
          url: '/user-api/v1/notifications/unread',
          headers: { authorization: `Bearer ${token}` },
        })
      ).json().data.unread as number;
    // Compared before and after rather than with a fixed number, so the test does not depend on
    // how many unread notifications the passenger starts with.
    const before = await unread();

    const answer = await push({ phone: DEMO, title: 'Gia hạn', body: 'Đã gia hạn', how: 'opened' });
    expect(answer.json()).toMatchObject({ data: { delivered: 1 } });
    await arrived();
    expect(demoApp.events.map((e) => e.how)).toEqual(['opened']);
    expect(otherApp.events).toEqual([]);
    expect(await unread()).toBe(before + 1);
  });

  it('hands on a message without a title as it is', async () => {
    const listener = await listen('tok-a');
    await push({ body: 'Chỉ có nội dung' });
    await arrived();
    // `toEqual` ignores undefined properties, so this shows that no title text was filled in.
    expect(listener.events.map((e) => e.notification)).toEqual([{ body: 'Chỉ có nội dung' }]);
  });

  it('delivers to nobody once the stand-in is reset, but still keeps the message', async () => {
    await listen('tok-demo');
    await signIn(DEMO, 'tok-demo');
    // The feed opened above is not closed by the test, so the count of 0 comes from the reset and
    // not from a missing listener.
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect((await push({ phone: DEMO, title: 't', body: 'b' })).json()).toMatchObject({
      success: true,
      data: { delivered: 0 },
    });
  });

  // Each row breaks one rule of the push body, and all share the same status and error code.
  it.each([
    ['an empty title', { title: '', body: 'b' }],
    ['a body that is no text', { title: 't', body: 5 }],
    ['another way of arriving', { title: 't', body: 'b', how: 'background' }],
    ['data that are not texts', { title: 't', body: 'b', data: { n: 1 } }],
    ['a list', [{ title: 't', body: 'b' }]],
  ])('refuses a push with %s', async (_case, payload) => {
    const answer = await push(payload);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ success: false, errorCode: 'SANDBOX_FAILURE' });
  });

  // The two refusals differ: a well-formed push to an unknown number is 404, while a feed request
  // lacking its token is 400.
  it('refuses a push to a passenger it does not know, and a feed without a token', async () => {
    expect((await push({ phone: '0900000000', title: 't', body: 'b' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/__sandbox/push/feed' })).statusCode).toBe(400);
  });
});

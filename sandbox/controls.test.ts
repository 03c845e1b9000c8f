/** @jest-environment node */
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildSandbox } from './server';

const DEMO = '0912345678';
const API = '/card-api/v1/customer-card';
/**
 * The echo's public path needs no token, yet takes queued answers, so a test can see both the
 * answer and what follows it.
 */
const ECHO = '/__sandbox/echo';

let app: FastifyInstance;
beforeEach(() => {
  app = buildSandbox({ webDir: null });
});
afterEach(async () => {
  await app.close();
});

const next = (payload: object) => app.inject({ method: 'POST', url: '/__sandbox/next', payload });

describe('next answer: chosen envelope, status and malformed bodies', () => {
  // Each row gives the control to queue, then the status, content type and exact body expected
  // from the next request.
  it.each([
    [
      'an envelope as it is, even one no reader accepts',
      { kind: 'envelope', envelope: { success: 'true', errorCode: 'X', extra: [1] } },
      200,
      /^application\/json/,
      '{"success":"true","errorCode":"X","extra":[1]}',
    ],
    [
      'an envelope with its own status',
      { kind: 'envelope', status: 404, envelope: { success: false, message: 'Không có' } },
      404,
      /^application\/json/,
      '{"success":false,"message":"Không có"}',
    ],
    [
      'a refusal with an HTTP status',
      { kind: 'fail', status: 503, errorCode: 'E1', message: 'Bận' },
      503,
      /^application\/json/,
      '{"success":false,"errorCode":"E1","message":"Bận","data":null}',
    ],
    [
      'a text that is not JSON',
      { kind: 'malformed', body: 'not-json' },
      200,
      /^text\/plain/,
      'Service temporarily unavailable',
    ],
    ['JSON that is not an object', { kind: 'malformed', body: 'not-object' }, 200, /json/, '[]'],
  ])('answers once with %s', async (_case, control, status, type, body) => {
    expect((await next(control)).json()).toMatchObject({ success: true, data: { queued: 1 } });
    // The queued answer is sent from the request hook, so the echo's own handler does not run for
    // this request.
    const first = await app.inject({ url: ECHO });
    expect([first.statusCode, first.headers['content-type'], first.body]).toEqual([
      status,
      expect.stringMatching(type),
      body,
    ]);
    // The second request meets an empty queue and reaches the echo, which proves the answer was
    // used up.
    expect((await app.inject({ url: ECHO })).json()).toMatchObject({ success: true });
  });

  it('sends an HTML error page with the status asked for', async () => {
    await next({ kind: 'malformed', body: 'html', status: 502 });
    // No token is sent: the hook plays the answer before the bearer check could refuse the
    // request.
    const res = await app.inject({ url: API });
    expect(res.statusCode).toBe(502);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toMatch(/^<!DOCTYPE html>/);
    expect(() => JSON.parse(res.body)).toThrow();
  });

  // The numbers sit right at the limits: 199 and 600 around the allowed 200 to 599, and 120,001 ms
  // one past the longest delay. Other rows pair a field with a kind that doesn't take it, or leave
  // out the one the kind needs.
  it.each([
    ['a status below 200', { kind: 'fail', status: 199 }],
    ['a status above 599', { kind: 'envelope', status: 600, envelope: {} }],
    ['a status that is not whole', { kind: 'fail', status: 500.5 }],
    ['a status on an expiry', { kind: 'expire', status: 500 }],
    ['an envelope kind without an envelope', { kind: 'envelope' }],
    ['an envelope that is a list', { kind: 'envelope', envelope: [] }],
    ['an envelope on another kind', { kind: 'fail', envelope: {} }],
    ['a message on an envelope', { kind: 'envelope', envelope: {}, message: 'x' }],
    ['a malformed kind without a body', { kind: 'malformed' }],
    ['an unknown malformed body', { kind: 'malformed', body: 'xml' }],
    ['a body on another kind', { kind: 'fail', body: 'html' }],
    ['a delay without milliseconds', { kind: 'delay' }],
    ['a negative delay', { kind: 'delay', delayMs: -1 }],
    ['a delay beyond two minutes', { kind: 'fail', delayMs: 120_001 }],
    ['a path outside the API and the echo', { kind: 'delay', delayMs: 1, path: '/__sandbox/x' }],
  ])('refuses %s and queues nothing', async (_case, payload) => {
    const res = await next(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, errorCode: 'SANDBOX_FAILURE' });
    // The control is read completely before anything is pushed, so an error in any field leaves
    // the queue as it was.
    expect(app.sandbox.nextAnswers).toHaveLength(0);
  });
});

describe('echo', () => {
  it('gives back the method, path, query, headers and JSON body of a public request', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__sandbox/echo?a=1&b=x%20y',
      headers: { 'os-type': 'ANDROID' },
      payload: { phone: DEMO },
    });
    // A partial match, since the echo also returns headers that the test did not set itself. The
    // path comes back without its query, and `%20` is decoded to a space.
    expect(res.json()).toMatchObject({
      success: true,
      data: {
        method: 'POST',
        path: '/__sandbox/echo',
        query: { a: '1', b: 'x y' },
        headers: { 'os-type': 'ANDROID', 'content-type': 'application/json' },
        body: { phone: DEMO },
      },
    });
  });

  it('takes a multipart body as text', async () => {
    const boundary = 'sandbox-test-boundary-1234';
    // Multipart lines end in CRLF, and the echo must return them unchanged for the comparison
    // below to hold.
    const payload = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPEG\r\n--${boundary}--\r\n`;
    const res = await app.inject({
      method: 'POST',
      url: '/__sandbox/echo',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    expect(res.json().data.body).toBe(payload);
  });

  it('checks the bearer token on its private path', async () => {
    // An expired session is refused with HTTP 200, so the code in the envelope is what tells the
    // refusal, not the status.
    expect((await app.inject({ url: '/__sandbox/echo/private' })).json().errorCode).toBe(
      'AUTH000221',
    );
    const { token } = app.sandbox.sessions.issue(DEMO);
    const res = await app.inject({
      url: '/__sandbox/echo/private',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.json().data.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('meets queued answers like an API path', async () => {
    // Bound to one path, unlike the answers above, which name none and go to the next request that
    // can take one.
    await next({ kind: 'fail', path: '/__sandbox/echo', errorCode: 'ECHO' });
    expect((await app.inject({ url: '/__sandbox/echo' })).json().errorCode).toBe('ECHO');
    expect((await app.inject({ url: '/__sandbox/echo' })).json().success).toBe(true);
  });
});

// A held request also listens for its socket to close, so these tests use a listening server and
// real connections instead of injected requests.
describe('delays over real HTTP', () => {
  let origin: string;
  beforeEach(async () => {
    // Port 0 lets the system pick a free port, which is read back below. The outer `beforeEach`
    // has already built the app.
    await app.listen({ port: 0, host: '127.0.0.1' });
    origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });

  // Resolves once the whole body has arrived, whatever the status, and rejects only when the
  // connection fails.
  function get(path: string): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const req = httpRequest(`${origin}${path}`, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('holds a request, then lets its route answer', async () => {
    await next({ kind: 'delay', delayMs: 50 });
    const res = await get('/__sandbox/echo');
    // A delay sends no answer of its own, so what comes back is the echo's normal reply.
    expect(JSON.parse(res.body)).toMatchObject({ success: true, data: { method: 'GET' } });
  });

  it('holds a queued answer before it is sent', async () => {
    await next({ kind: 'fail', delayMs: 50, status: 500 });
    expect((await get(API)).status).toBe(500);
  });

  it('releases held requests when the stand-in closes', async () => {
    // A full minute, so the test can't end soon by the timer running out; only the release on
    // closing lets it finish.
    await next({ kind: 'delay', delayMs: 60_000 });
    const pending = get('/__sandbox/echo');
    // The hook takes the answer off the queue and starts the hold in the same step, so an empty
    // queue means the request has arrived and is being held. Closing sooner could cut it off
    // before it is accepted.
    while (app.sandbox.nextAnswers.length > 0) await new Promise((r) => setTimeout(r, 5));
    await app.close();
    // Released early, the request still goes on to its route and gets a full answer, not a broken
    // connection.
    expect(JSON.parse((await pending).body).success).toBe(true);
  });
});

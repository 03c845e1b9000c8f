/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { buildSandbox } from './server';

const DEMO = '0912345678';
// The real clock, held still so every answer can be checked to the second.
const REAL = Date.parse('2026-06-10T03:00:00Z');
// Half past midnight on New Year's Day where the operator is, still the old year in UTC.
const NEW_YEAR_NIGHT = '2027-01-01T00:30:00+07:00';
/**
 * The same instant as NEW_YEAR_NIGHT: 00:30 less the seven hours of its zone is 17:30 UTC on the
 * day before.
 */
const NEW_YEAR_NIGHT_MS = Date.parse('2026-12-31T17:30:00Z');

let app: FastifyInstance;
let realNow: jest.SpyInstance<number, []>;
beforeEach(() => {
  realNow = jest.spyOn(Date, 'now').mockReturnValue(REAL);
  app = buildSandbox({ webDir: null });
});
afterEach(async () => {
  await app.close();
  realNow.mockRestore();
});

/**
 * The payload is typed `unknown` and cast so that the refusal cases can send a wrong shape, or no
 * body at all.
 */
const setClock = (payload: unknown) =>
  app.inject({ method: 'POST', url: '/__sandbox/clock', payload: payload as object });

/**
 * Gives the envelope's `data` without looking at the status or `success`; a refusal carries null
 * there, so the caller's next read fails.
 */
async function get(url: string, token: string) {
  const res = await app.inject({ url, headers: { authorization: `Bearer ${token}` } });
  return res.json().data;
}

/** What the stand-in tells as its present: the settings' server time. */
const serverTime = async () =>
  (await get('/card-api/v1/settings', app.sandbox.sessions.issue(DEMO).token))
    .currentTimeServer as string;

describe('clock control', () => {
  it('runs the stand-in from the moment given, its fixtures made around it', async () => {
    const res = await setClock({ time: NEW_YEAR_NIGHT });
    expect(res.json()).toMatchObject({ success: true, data: { now: '2026-12-31T17:30:00.000Z' } });
    expect(await serverTime()).toBe('2026-12-31T17:30:00Z');

    // The token is issued after the clock is set, because setting it drops the sessions that were
    // there before.
    const token = app.sandbox.sessions.issue(DEMO).token;
    // The newest scan of the fixtures was two hours before the present.
    const scans = await get('/card-api/v1/customer-card/list/card-history?limit=1&page=1', token);
    // 17:30 less two hours: the scan is expected at 15:30 UTC on 31 December 2026.
    expect(scans.results[0].scanTime).toBe(
      new Date(NEW_YEAR_NIGHT_MS - 2 * 3600_000).toISOString(),
    );
    // Months are the operator's: it is already January there.
    const renewal = await get('/card-api/v1/order/renew/c-001', token);
    // A month taken from the UTC date would be 12 of 2026 here, so this tells the two readings
    // apart.
    expect(renewal.monthRenew[0]).toEqual({ month: '01', year: '2027' });
  });

  it('keeps running on from that moment as real time passes', async () => {
    await setClock({ time: NEW_YEAR_NIGHT });
    // The offset was fixed when the clock was set, so 90 seconds more of real time turn 17:30:00
    // into 17:31:30.
    realNow.mockReturnValue(REAL + 90_000);
    expect(await serverTime()).toBe('2026-12-31T17:31:30Z');
  });

  it('is made anew from the fixtures: sessions and queued answers are gone', async () => {
    const { token } = app.sandbox.sessions.issue(DEMO);
    await app.inject({ method: 'POST', url: '/__sandbox/next', payload: { kind: 'fail' } });
    await setClock({ time: NEW_YEAR_NIGHT });
    expect(app.sandbox.sessions.lookup(token)).toBeUndefined();
    expect(app.sandbox.nextAnswers).toHaveLength(0);
  });

  it('gives the real clock back on reset', async () => {
    await setClock({ time: NEW_YEAR_NIGHT });
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect(await serverTime()).toBe('2026-06-10T03:00:00Z');
  });

  // The first row leaves out the seconds, which the pattern allows. In the second, 08:30:00.250
  // plus eight hours gives 16:30:00.250 UTC.
  it.each([
    ['an instant in UTC', '2026-12-31T16:30Z', '2026-12-31T16:30:00.000Z'],
    [
      'an instant west of UTC with milliseconds',
      '2026-12-31T08:30:00.250-08:00',
      '2026-12-31T16:30:00.250Z',
    ],
  ])('takes %s', async (_case, time, now) => {
    expect((await setClock({ time })).json().data).toEqual({ now });
  });

  // The first three rows hold no text to match, the next two fail the pattern. Hour 24 reads back
  // as 00:00 of the next day, which differs from the text written. The last two lie just outside
  // the range: one second before its start, and exactly on its excluded end.
  it.each([
    ['no body', undefined],
    ['no time', {}],
    ['a number', { time: NEW_YEAR_NIGHT_MS }],
    ['a time without its zone', { time: '2026-12-31T23:30:00' }],
    ['a date alone', { time: '2026-12-31' }],
    ['a day the month lacks', { time: '2026-02-30T10:00:00Z' }],
    ['hour 24', { time: '2026-12-31T24:00:00Z' }],
    ['a year before 2000', { time: '1999-12-31T23:59:59Z' }],
    ['a year after 2199', { time: '2200-01-01T00:00:00Z' }],
  ])('refuses %s and leaves the clock and the data alone', async (_case, payload) => {
    await setClock({ time: NEW_YEAR_NIGHT });
    const { token } = app.sandbox.sessions.issue(DEMO);
    const res = await setClock(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, errorCode: 'SANDBOX_FAILURE' });
    expect(app.sandbox.sessions.lookup(token)).toBeDefined();
    expect(await serverTime()).toBe('2026-12-31T17:30:00Z');
  });
});

/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { ResponseRenewModel } from '../../src/data/models/renew/response_renew_model';
import { buildSandbox } from '../server';

const DEMO = '0912345678';

let app: FastifyInstance;
let token: string;

beforeEach(() => {
  // A new sandbox for each test keeps the orders added in one test out of the page counts of
  // another.
  app = buildSandbox({ webDir: null });
  // Issues the session directly, without the login route, since these tests need no more than a
  // valid bearer token.
  token = app.sandbox.sessions.issue(DEMO).token;
});

afterEach(async () => {
  await app.close();
});

const control = (phone: string, payload: object) =>
  app.inject({ method: 'POST', url: `/__sandbox/passengers/${phone}/orders`, payload });

async function history(query: string) {
  const res = await app.inject({
    method: 'GET',
    url: `/card-api/v1/order?${query}`,
    headers: { authorization: `Bearer ${token}` },
  });
  return ResponseRenewModel.fromJson(res.json());
}

describe('renewal-orders control', () => {
  it('adds orders of one status that the history pages through', async () => {
    // The page count before the orders are added is the baseline, so the test does not depend on
    // how many orders the demo passenger starts with.
    const before = await history('search=&limit=5&page=1&status=1');
    const res = await control(DEMO, { count: 7, status: 1, daysAgo: 3 });
    expect(res.statusCode).toBe(200);
    expect(res.json().data.codes).toHaveLength(7);
    const first = await history('search=&limit=5&page=1&status=1');
    expect(first.data).toHaveLength(5);
    // Seven more orders at five a page must add a page: with 3 there before, 1 page becomes 2.
    expect(first.metadata?.totalPage).toBeGreaterThan(before.metadata?.totalPage ?? 0);
    expect(first.data.every((order) => order.status === 1)).toBe(true);
    const created = Date.parse(first.data[0].createdAt ?? '');
    // Rounding to whole days absorbs the moment between creation and check: 3.00001 days still
    // counts as 3.
    expect(Math.round((Date.now() - created) / 86400000)).toBe(3);
  });

  // Each body breaks one rule: zero count, unaccepted status, negative age, fractional count,
  // missing count.
  it.each([
    [{ count: 0, status: 1, daysAgo: 0 }],
    [{ count: 2, status: 3, daysAgo: 0 }],
    [{ count: 2, status: 1, daysAgo: -1 }],
    [{ count: 1.5, status: 1, daysAgo: 0 }],
    [{ status: 1, daysAgo: 0 }],
  ])('refuses %j', async (body) => {
    const res = await control(DEMO, body);
    expect(res.statusCode).toBe(400);
  });

  it('refuses a passenger without cards', async () => {
    // The body is valid, so the 404 can only come from the phone number.
    const res = await control('0900000000', { count: 1, status: 1, daysAgo: 0 });
    expect(res.statusCode).toBe(404);
  });
});

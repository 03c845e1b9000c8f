/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiEndPoints } from '../../core/api/api_endpoint';
import { hasInternetAccess } from './internet_probe';

let server: Server;
/**
 * The server reads this at each request, so a case chooses the next answer by assigning it before
 * calling the probe.
 */
let status = 200;

beforeAll(async () => {
  server = createServer((req, res) => {
    // Any other path gets 404, so the 200 case also shows that the probe asks for /health.
    res.statusCode = req.url === '/health' ? status : 404;
    res.end('ok');
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the
  // base address is therefore built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  ApiEndPoints.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((r) => server.close(r)));

describe('hasInternetAccess', () => {
  it.each([
    [200, true],
    [204, false],
    [301, false],
    [500, false],
  ])('status %i counts as online: %s', async (code, online) => {
    status = code;
    await expect(hasInternetAccess()).resolves.toBe(online);
  });

  it('answers false, never fails, when nothing listens', async () => {
    const saved = ApiEndPoints.baseUrl;
    ApiEndPoints.baseUrl = 'http://127.0.0.1:1';
    await expect(hasInternetAccess()).resolves.toBe(false);
    ApiEndPoints.baseUrl = saved;
  });
});

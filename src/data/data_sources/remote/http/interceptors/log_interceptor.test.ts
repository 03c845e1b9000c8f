/** @jest-environment node */
import { ApiEndPoints } from '../../../../../core/api/api_endpoint';
import {
  refusedOrigin,
  startSandbox,
  type SandboxHarness,
} from '../../../../../core/api/testing/http_harness';
import * as devLogModule from '../../../../../core/utils/dev_log';
import { HttpManager, type HttpOptions } from '../api';
import { LogsInterceptor } from './log_interceptor';

const ECHO = '/__sandbox/echo';
const GET: HttpOptions = { method: 'get', responseType: 'plain' };
const POST: HttpOptions = { method: 'post', responseType: 'plain' };

/**
 * Each value is searched for at the end of the secrets test. A value added here proves something
 * only if one of the calls there also sends or receives it.
 */
const SECRETS = {
  token: 'eyJhbGciOi.secret-bearer.token',
  password: '246810',
  newPassword: '135790',
  phone: '0912345678',
  idNo: '079123456789',
  pushToken: 'fcm-push-token-abc',
  signingKey: 'MIGEAgEAMBAGByqGSM49AgEGBSuBBAAKBG0wawIBAQQg',
  refreshToken: 'refresh-token-xyz',
  otp: '864213',
};

let sandbox: SandboxHarness;
/**
 * Its interceptors are chosen once, when the first call builds the client. If `__DEV__` were false
 * at that moment, this manager would have no request log for the rest of the suite.
 */
const manager = new HttpManager();
const url = (path: string) => ApiEndPoints.setBaseUrl(path);
const setDevBuild = (on: boolean) => {
  (globalThis as { __DEV__?: boolean }).__DEV__ = on;
};
/**
 * `from` is included and `to` is not: `range(9, 30)` gives 9 to 29, which is 21 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, k) => from + k);

beforeAll(async () => {
  sandbox = await startSandbox();
  ApiEndPoints.baseUrl = sandbox.origin;
});
afterAll(async () => {
  await sandbox.close();
});
// The log's lists are static and shared by every `LogsInterceptor`, so entries of one test would
// be counted in the next.
beforeEach(() => {
  sandbox.app.sandbox.reset();
  LogsInterceptor.clear();
});
// The development flag is set back here rather than in the test that clears it, so it returns even
// when that test fails.
afterEach(() => {
  jest.restoreAllMocks();
  setDevBuild(true);
});

describe('the request log', () => {
  it('keeps the latest 21 requests, bodies and answers, addresses without their query', async () => {
    const address = (i: number) => url(`/card-api/v1/order/${i}`);
    for (const i of range(0, 30)) {
      // The number in each answer ties it to its request, so a mix-up between entries would show.
      await sandbox.queue({
        kind: 'envelope',
        envelope: { success: true, errorCode: '000000', n: i },
      });
      await manager.netFetch(`${address(i)}?page=${i}`, { n: i }, {}, POST);
    }
    // Of the requests 0 to 29, the first nine are dropped and 9 to 29 remain, oldest first. The
    // expected addresses have no `?page=`.
    const latest = range(9, 30);
    expect(LogsInterceptor.requestUrls).toEqual(latest.map(address));
    expect(LogsInterceptor.requestBodies).toEqual(latest.map((n) => ({ n })));
    expect(LogsInterceptor.responseUrls).toEqual(latest.map(address));
    expect(LogsInterceptor.responses).toEqual(
      latest.map((n) => ({ data: JSON.stringify({ success: true, errorCode: '000000', n }) })),
    );
  });

  it('keeps the latest 21 failures with their messages', async () => {
    const origin = await refusedOrigin();
    for (const i of range(0, 25)) await manager.netFetch(`${origin}/x/${i}?q=1`, {}, {}, GET);
    // 25 failures leave 4 to 24, again 21 entries.
    expect(LogsInterceptor.errorUrls).toEqual(range(4, 25).map((i) => `${origin}/x/${i}`));
    expect(LogsInterceptor.errors).toHaveLength(21);
    expect(LogsInterceptor.errors[0]).toEqual({ error: expect.stringContaining('ECONNREFUSED') });
    // A GET carries no body; its entry is an empty map.
    expect(LogsInterceptor.requestBodies.at(-1)).toEqual({});
  });

  it('shows the text fields of a multipart upload, first value of a name, and keeps no body', async () => {
    const log = jest.spyOn(devLogModule, 'devLog');
    const form = new FormData();
    form.append('note', 'first');
    form.append('note', 'second');
    form.append('file', new Blob(['x']), 'a.jpg');
    await manager.upload(url(ECHO), form, {}, POST);
    // The first line logged is the request. The pattern is anchored at its end, so neither the
    // second `note` nor the file part may follow the map.
    expect(log.mock.calls[0][0]).toMatch(/ \nbody\/query: \{"note":"first"\}$/);
    expect(LogsInterceptor.requestUrls).toEqual([url(ECHO)]);
    // An upload adds an address but no body, so the two lists can differ in length and must not be
    // paired by index.
    expect(LogsInterceptor.requestBodies).toEqual([]);
  });
});

describe('secrets', () => {
  it('never reach a debug line or the request log', async () => {
    const log = jest.spyOn(devLogModule, 'devLog');
    const headers = {
      accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${SECRETS.token}`,
    };
    // The echo sends the headers, query and body back, so the answer holds them all again.
    await manager.netFetch(
      url(`${ECHO}?phone=${SECRETS.phone}&id_no=${SECRETS.idNo}`),
      {
        phone: SECRETS.phone,
        password: SECRETS.password,
        newPassword: SECRETS.newPassword,
        tokenNotify: SECRETS.pushToken,
        otp: SECRETS.otp,
        customer: { id_no: SECRETS.idNo, received_phone: SECRETS.phone },
      },
      headers,
      POST,
    );
    // A login answer, with secrets under other keys and some of them nested in `user`.
    await sandbox.queue({
      kind: 'envelope',
      envelope: {
        success: true,
        errorCode: '000000',
        message: '',
        data: {
          accessToken: SECRETS.token,
          refreshToken: SECRETS.refreshToken,
          secretKey: SECRETS.signingKey,
          user: { phone: SECRETS.phone, idNo: SECRETS.idNo },
        },
      },
    });
    await manager.netFetch(
      url('/user-api/v2/auth/login'),
      { password: SECRETS.password },
      headers,
      POST,
    );
    // Status 401 sends this answer down the failure path, which logs and keeps its data separately
    // from accepted answers.
    await sandbox.queue({
      kind: 'envelope',
      status: 401,
      envelope: { success: false, errorCode: 'E', message: 'x', data: { phone: SECRETS.phone } },
    });
    await manager.netFetch(url('/user-api/v1/user/me'), {}, headers, GET);
    const form = new FormData();
    // Text fields of a form are logged, so this one has to be masked by its name; the file's
    // content must not appear at all.
    form.append('password', SECRETS.password);
    form.append('file', new Blob([SECRETS.signingKey]), 'a.jpg');
    // Not to the echo: it would send the form back as one text, which no key marks as secret.
    await sandbox.queue({ kind: 'envelope', envelope: { success: true, errorCode: '000000' } });
    await manager.upload(
      url('/user-api/v1/user/avatar'),
      form,
      { ...headers, 'Content-Type': 'multipart/form-data' },
      POST,
    );

    // Joins every argument of every `devLog` call, so lines written by `HttpManager` itself are
    // searched too.
    const lines = log.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
    const kept = JSON.stringify([
      LogsInterceptor.requestUrls,
      LogsInterceptor.requestBodies,
      LogsInterceptor.responseUrls,
      LogsInterceptor.responses,
      LogsInterceptor.errorUrls,
      LogsInterceptor.errors,
    ]);
    for (const secret of Object.values(SECRETS)) {
      expect(lines).not.toContain(secret);
      expect(kept).not.toContain(secret);
    }
    // What is left is still worth reading.
    expect(lines).toContain(`URL: ${url(ECHO)} \nMethod: post`);
    // The caller wrote the capitalised name, while the echo returns it in lower case; masking has
    // to cover both spellings.
    expect(lines).toContain('"authorization":"***"');
    expect(lines).toContain('"Authorization":"***"');
    expect(lines).toContain(`Response: ${url('/user-api/v2/auth/login')}`);
    expect(lines).toContain(`Error response: `);
    // Index 1 is the login, the second call with a body. The key stays and only its value is
    // replaced.
    expect(LogsInterceptor.requestBodies[1]).toEqual({ password: '***' });
  });
});

describe('builds', () => {
  // When the earlier tests have run, the shared client already contains the log interceptor, so
  // the silence checked here depends on the interceptor reading the flag at each call, not only on
  // `devInterceptors`.
  it('log nothing and keep nothing outside development builds', async () => {
    const log = jest.spyOn(devLogModule, 'devLog');
    setDevBuild(false);
    const result = await manager.netFetch(url(ECHO), { a: 1 }, {}, POST);
    expect(result.success).toBe(true);
    expect(log).not.toHaveBeenCalled();
    expect(LogsInterceptor.requestUrls).toEqual([]);
    expect(LogsInterceptor.responses).toEqual([]);
  });

  it('go on with the call when logging fails', async () => {
    // Makes every log line throw. An error let out of an interceptor would reach `send` as a
    // failed call, so a successful result shows that it was held back.
    jest.spyOn(devLogModule, 'devLog').mockImplementation(() => {
      throw new Error('console gone');
    });
    const result = await manager.netFetch(url(ECHO), { a: 1 }, {}, POST);
    expect(result.success).toBe(true);
    // The echoed body shows that the request also went out unchanged.
    expect(JSON.parse(result.data as string).data.body).toEqual({ a: 1 });
  });
});

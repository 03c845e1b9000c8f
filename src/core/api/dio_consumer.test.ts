/** @jest-environment node */
import { create as createAxios, type AxiosInstance } from 'axios';

import { Settings } from '../../config/helper/settings';
import { appRouter } from '../../config/routes/app_router';
import {
  fetchDataException,
  internalServerErrorException,
  noInternetConnectionException,
} from '../error/exception';
import { boxStore } from '../local/box_store';
import { CacheHelper } from '../local/cache_helper';
import { LocalDataManager } from '../local/local_data_manager';
import * as sessionStore from '../local/session_store';
import { Boxes, KvKeys } from '../local/storage_keys';
import * as devLogModule from '../utils/dev_log';
import { ApiEndPoints } from './api_endpoint';
import { AppInterceptor } from './app_interceptor';
import { DioConsumer } from './dio_consumer';
import {
  refusedOrigin,
  startSandbox,
  startSelfSignedServer,
  type SandboxHarness,
} from './testing/http_harness';
import { tokenExpiryMessage } from './token_expiry';

/**
 * Phone number the sandbox issues sessions for, and one of the values that must not turn up in the
 * debug lines.
 */
const DEMO = '0912345678';
/**
 * Sends back the request it received, so a case can look at what really went out. The /private
 * address below it also wants a token the sandbox knows and answers others with an expiry.
 */
const ECHO = '/__sandbox/echo';
const API = '/card-api/v1/customer-card';

/**
 * The request as the server saw it: header names are in lower case, and query values are text, so
 * page: 2 comes back as '2'.
 */
interface Echo {
  data: {
    method: string;
    query: Record<string, string>;
    headers: Record<string, string>;
    body: unknown;
  };
}

let sandbox: SandboxHarness;
const cache = new CacheHelper();
let replaceAll: jest.SpyInstance;

/**
 * Makes a new axios instance for each consumer, so interceptors set for one case cannot pile up on
 * the client of another.
 */
const consumer = (timeout?: number) =>
  new DioConsumer(createAxios(), new AppInterceptor(), { timeout });
/**
 * Reads the base address when called, so it must run inside a case. Tables are evaluated while the
 * tests are being collected, before beforeAll has set the sandbox origin, which is why they hold
 * functions or paths instead of addresses.
 */
const url = (path: string) => ApiEndPoints.setBaseUrl(path);

// The interceptor reads the access token from the key-value store at each request, and the session
// cases put values into the boxes, so both stores are opened before the first call.
beforeAll(async () => {
  await CacheHelper.init();
  await CacheHelper.openKeyValueStore();
  await LocalDataManager.shared.initHive();
  sandbox = await startSandbox();
  ApiEndPoints.baseUrl = sandbox.origin;
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(() => {
  sandbox.app.sandbox.reset();
  // A token left by an earlier case would add an Authorization header where the cases without a
  // token expect none.
  cache.remove(KvKeys.accessToken);
  // Navigation becomes a recorder that does nothing, so a case can read the target route without a
  // mounted navigator.
  replaceAll = jest.spyOn(appRouter, 'replaceAll').mockImplementation(() => undefined);
});

afterEach(() => {
  // Undoes replaceAll and the spies that single cases put on clearSession and devLog, so call
  // counts start afresh in the next case.
  jest.restoreAllMocks();
});

describe('headers', () => {
  it.each([
    ['get', (c: DioConsumer) => c.get(url(ECHO))],
    ['post', (c: DioConsumer) => c.post(url(ECHO), { a: 1 })],
    ['put', (c: DioConsumer) => c.put(url(ECHO), { a: 1 })],
  ])('%s sends the standard headers and no Authorization without a token', async (_m, call) => {
    const { data } = (await call(consumer())) as Echo;
    expect(data.headers).toMatchObject({
      'content-type': 'application/json',
      'os-type': 'ANDROID',
      'app-version': Settings.appVersion(),
    });
    expect(data.headers).not.toHaveProperty('authorization');
  });

  it('sends the stored access token as a bearer token, read at each request', async () => {
    const client = consumer();
    const { token } = sandbox.app.sandbox.sessions.issue(DEMO);
    cache.write(KvKeys.accessToken, token);
    const signedIn = (await client.get(url(`${ECHO}/private`))) as Echo;
    expect(signedIn.data.headers.authorization).toBe(`Bearer ${token}`);

    // The sandbox did not issue this token, but the plain echo address answers anyway, which
    // leaves the header as the one thing under test.
    cache.write(KvKeys.accessToken, 'another');
    const changed = (await client.get(url(ECHO))) as Echo;
    expect(changed.data.headers.authorization).toBe('Bearer another');
  });

  it('sends the JSON body of post and put, and the query of get', async () => {
    const client = consumer();
    const posted = (await client.post(url(ECHO), { phone: DEMO, n: 1 })) as Echo;
    expect(posted.data).toMatchObject({ method: 'POST', body: { phone: DEMO, n: 1 } });
    const put = (await client.put(url(ECHO), { x: [1, 2] })) as Echo;
    expect(put.data).toMatchObject({ method: 'PUT', body: { x: [1, 2] } });
    const got = (await client.get(url(ECHO), { search: 'bến xe', page: 2 })) as Echo;
    expect(got.data.query).toEqual({ search: 'bến xe', page: '2' });
  });

  it('follows the base address current at each call', async () => {
    const client = consumer();
    const before = ApiEndPoints.baseUrl;
    try {
      // The client is given a full address at each call, so the same instance meets the refused
      // origin now and the sandbox again after the restore.
      ApiEndPoints.baseUrl = await refusedOrigin();
      await expect(client.get(url(ECHO))).rejects.toBe(noInternetConnectionException);
    } finally {
      // Runs even when the expectation fails; otherwise the later cases would all call the refused
      // address.
      ApiEndPoints.baseUrl = before;
    }
    await expect(client.get(url(ECHO))).resolves.toMatchObject({ success: true });
  });
});

describe('answers', () => {
  // By default axios rejects statuses outside 2xx. That 401, 404 and 409 resolve here means the
  // consumer hands their envelope to the caller, who has to look at success and errorCode.
  it.each([200, 401, 404, 409])('decodes an answer of status %s like any other', async (status) => {
    const envelope = { success: false, errorCode: 'E1', message: 'Không có', data: null };
    await sandbox.queue({ kind: 'envelope', status, envelope });
    await expect(consumer().get(url(API))).resolves.toEqual(envelope);
  });

  // A bad body is thrown as a plain SyntaxError or TypeError, not as one of the shared transport
  // exceptions, so a caller that catches only those would miss it.
  it.each([
    ['a text that is not JSON', 'not-json', SyntaxError],
    ['an HTML page', 'html', SyntaxError],
    ['JSON that is not an object', 'not-object', TypeError],
  ])('fails the call with %s', async (_case, body, kind) => {
    await sandbox.queue({ kind: 'malformed', body });
    await expect(consumer().get(url(API))).rejects.toBeInstanceOf(kind);
  });
});

describe('transport failures', () => {
  // A null in the last column means that the call resolves to null instead of throwing. Of these
  // statuses just 500 becomes an exception, whether its body is JSON or HTML; 502 and 503 leave
  // the caller with null.
  it.each<[string, Record<string, unknown>, Error | null]>([
    ['a 500 envelope', { kind: 'fail', status: 500 }, internalServerErrorException],
    [
      'a 500 HTML page',
      { kind: 'malformed', body: 'html', status: 500 },
      internalServerErrorException,
    ],
    ['a 502 HTML page', { kind: 'malformed', body: 'html', status: 502 }, null],
    ['a 503 envelope', { kind: 'fail', status: 503 }, null],
  ])('%s', async (_case, answer, expected) => {
    await sandbox.queue(answer);
    const call = consumer().get(url(API));
    // toBe compares identity: the consumer throws the shared exception object itself, not a new
    // one with the same text.
    if (expected) await expect(call).rejects.toBe(expected);
    else await expect(call).resolves.toBeNull();
  });

  it('throws the communication failure on a time-out', async () => {
    // The sandbox holds its answer for 30 seconds while the consumer waits 100 ms, so the time-out
    // comes first with a wide margin.
    await sandbox.queue({ kind: 'delay', delayMs: 30_000 });
    await expect(consumer(100).get(url(ECHO))).rejects.toBe(fetchDataException);
    expect(fetchDataException.message).toBe('Error During Communication');
  });

  it('throws the no-connection failure when the connection is refused', async () => {
    await expect(consumer().get(`${await refusedOrigin()}${API}`)).rejects.toBe(
      noInternetConnectionException,
    );
    expect(String(noInternetConnectionException)).toBe('Kiểm tra lại kết nối internet');
  });

  it('throws the no-connection failure while its client cannot be had, and asks again next call', async () => {
    // The first attempt fails and later ones succeed. Of the three calls below, the first meets
    // the failure, the second makes the client and the third reuses it, hence two calls of make.
    const make = jest
      .fn<Promise<AxiosInstance>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockImplementation(async () => createAxios());
    const client = new DioConsumer({ make }, new AppInterceptor());
    await expect(client.get(url(ECHO))).rejects.toBe(noInternetConnectionException);
    const { data } = (await client.get(url(ECHO))) as Echo;
    expect(data.headers['os-type']).toBe('ANDROID');
    await client.get(url(ECHO));
    // Made once it could be, then kept: its interceptors are set once.
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('gives no answer when the server certificate is rejected', async () => {
    const server = await startSelfSignedServer();
    try {
      // A rejected certificate resolves to null, unlike a refused connection, which throws, so the
      // caller gets no reason for the missing answer.
      await expect(consumer().get(`${server.origin}${API}`)).resolves.toBeNull();
    } finally {
      await server.close();
    }
  });

  it('gives no answer for a call cancelled in flight', async () => {
    const controller = new AbortController();
    const instance = createAxios();
    // The get of ApiConsumer takes only a path and query, so the abort signal is added to the
    // request by an interceptor.
    instance.interceptors.request.use((config) => ({ ...config, signal: controller.signal }));
    const client = new DioConsumer(instance, new AppInterceptor());
    await sandbox.queue({ kind: 'delay', delayMs: 30_000 });
    const call = client.get(url(ECHO));
    // Aborting before the sandbox has taken the request could cancel it before it was sent, and
    // the case is about a call in flight.
    await sandbox.untilTaken();
    controller.abort();
    await expect(call).resolves.toBeNull();
  });
});

describe('the code step', () => {
  const envelope = (errorCode: unknown, extra: Record<string, unknown> = {}) => ({
    success: false,
    errorCode,
    message: 'm',
    data: { n: 1 },
    ...extra,
  });

  // AUTH000101 and AUTH000225 share a prefix with the expiry code AUTH000221, so matching on the
  // prefix would fail here. The number 0 shows that a code which is not text passes through too.
  it.each(['000000', 'AUTH000101', 'AUTH000225', 0])(
    'gives back an answer with the code %s unchanged, without navigating',
    async (code) => {
      await sandbox.queue({ kind: 'envelope', envelope: envelope(code) });
      await expect(consumer().get(url(API))).resolves.toEqual(envelope(code));
      expect(replaceAll).not.toHaveBeenCalled();
    },
  );

  it('asks for an update on "APP_VERSION_INVALID" and still gives the answer back', async () => {
    cache.write(KvKeys.accessToken, 'kept');
    await sandbox.queue({ kind: 'envelope', envelope: envelope('APP_VERSION_INVALID') });
    await expect(consumer().get(url(API))).resolves.toEqual(envelope('APP_VERSION_INVALID'));
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(replaceAll.mock.calls[0][0]).toEqual([
      expect.objectContaining({ routeName: 'CheckLogin', args: { showUpdateVersion: true } }),
    ]);
    // An outdated app does not end the session: the route changes, but the stored token stays.
    expect(cache.read(KvKeys.accessToken)).toBe('kept');
  });

  // Fills the credential keys and both boxes first, so that expectSessionEnded proves a removal
  // and not merely that nothing was ever stored.
  async function signedIn(): Promise<void> {
    for (const key of sessionStore.CREDENTIAL_KEYS) cache.write(key, `${key}-value`);
    await boxStore.box(Boxes.userInfo.name).put(Boxes.userInfo.key, '{"phone":"x"}');
    await boxStore.box(Boxes.listCard.name).put(Boxes.listCard.key, '[]');
  }

  async function expectSessionEnded(clear: jest.SpyInstance): Promise<void> {
    expect(clear).toHaveBeenCalledTimes(1);
    expect(clear).toHaveBeenCalledWith('sessionExpired');
    // The spy still runs the real clearSession. Waiting for the promise it returned makes sure
    // that clearing has finished before the stores are read.
    await clear.mock.results[0].value;
    for (const key of sessionStore.CREDENTIAL_KEYS) expect(cache.read(key)).toBe('');
    expect(boxStore.box(Boxes.userInfo.name).get(Boxes.userInfo.key)).toBeUndefined();
    expect(boxStore.box(Boxes.listCard.name).get(Boxes.listCard.key)).toBeUndefined();
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(replaceAll.mock.calls[0][0]).toEqual([
      expect.objectContaining({ routeName: 'CheckLogin', args: { showTokenExpire: true } }),
    ]);
  }

  it("ends the session on the stand-in's own expiry of an unknown token", async () => {
    await signedIn();
    const clear = jest.spyOn(sessionStore, 'clearSession');
    // No answer is queued: signedIn stored made-up credentials that the sandbox never issued, so
    // the private address reports the expiry by itself.
    await expect(consumer().get(url(`${ECHO}/private`))).resolves.toBeNull();
    await expectSessionEnded(clear);
    expect(tokenExpiryMessage()).toBe('Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại');
  });

  // The rows depend on their order. The remembered message lives on between cases, so the last
  // three expect 'Hết phiên 2' from the second row and would not find it when run alone.
  it.each<[string, unknown, string]>([
    ['a text message replaces the remembered one', 'Hết phiên 1', 'Hết phiên 1'],
    ['a message wrapped in an object is read inside', { message: 'Hết phiên 2' }, 'Hết phiên 2'],
    ['no message keeps the remembered one', undefined, 'Hết phiên 2'],
    ['a message of another kind keeps it too', 42, 'Hết phiên 2'],
    ['an object without a text inside keeps it too', { code: 1 }, 'Hết phiên 2'],
  ])('"AUTH000221": %s, and the session ends', async (_case, message, remembered) => {
    await signedIn();
    const clear = jest.spyOn(sessionStore, 'clearSession');
    const answer: Record<string, unknown> = { success: false, errorCode: 'AUTH000221', data: null };
    // The key is added only when there is a value, so the third row sends an envelope with no
    // message at all.
    if (message !== undefined) answer.message = message;
    await sandbox.queue({ kind: 'envelope', envelope: answer });
    await expect(consumer().post(url(API), {})).resolves.toBeNull();
    await expectSessionEnded(clear);
    expect(tokenExpiryMessage()).toBe(remembered);
  });

  it('ends the session once when calls in flight meet the expiry after it', async () => {
    await signedIn();
    const clear = jest.spyOn(sessionStore, 'clearSession');
    const expired = (message: string) => ({
      kind: 'envelope' as const,
      envelope: { success: false, errorCode: 'AUTH000221', message, data: null },
    });
    // Two expiries wait for two parallel calls. The first one handled clears the session,
    // navigates and sets the message; the other call still resolves to null but must not clear,
    // navigate or replace 'Hết phiên 1'.
    await sandbox.queue(expired('Hết phiên 1'));
    await sandbox.queue(expired('Hết phiên 2'));
    const client = consumer();
    await expect(Promise.all([client.get(url(API)), client.get(url(API))])).resolves.toEqual([
      null,
      null,
    ]);
    await expectSessionEnded(clear);
    expect(tokenExpiryMessage()).toBe('Hết phiên 1');
  });
});

describe('debug lines', () => {
  it('name the method, status and address without its query, and hold no secret', async () => {
    const log = jest.spyOn(devLogModule, 'devLog');
    const { token } = sandbox.app.sandbox.sessions.issue(DEMO);
    cache.write(KvKeys.accessToken, token);
    const client = consumer();
    // Private values travel by each route here: phone and id number in the query, phone and
    // password in the body, the token in a header. None may reach a line.
    await client.post(url(`${ECHO}?phone=${DEMO}&id_no=079123456789`), {
      phone: DEMO,
      password: '123456',
    });
    await sandbox.queue({ kind: 'fail', status: 502 });
    // A 502 resolves to null, so no catch is needed, yet the interceptor's onError still writes
    // its line.
    await client.get(url(`${API}?phone=${DEMO}`));
    // A refused connection throws, and the catch drops the exception because only the line counts.
    // There is no response to take a status from, so it reads ERROR[null].
    await client.get(`${await refusedOrigin()}${API}`).catch(() => undefined);

    const lines = log.mock.calls.map((call) => call.join(' '));
    // Three calls give six lines, a request line and a result line each. The refused origin is not
    // kept in a variable, so its two lines are matched by pattern.
    expect(lines).toEqual([
      `REQUEST[POST] => PATH: ${sandbox.origin}${ECHO}`,
      `RESPONSE[200] => PATH: ${sandbox.origin}${ECHO}`,
      `REQUEST[GET] => PATH: ${sandbox.origin}${API}`,
      `ERROR[502] => PATH: ${sandbox.origin}${API}`,
      expect.stringMatching(/^REQUEST\[GET\] => PATH: http:\/\/127\.0\.0\.1:\d+\/card-api/),
      expect.stringMatching(/^ERROR\[null\] => PATH: http:\/\/127\.0\.0\.1:\d+\/card-api/),
    ]);
    for (const secret of [token, DEMO, '079123456789', '123456']) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });
});

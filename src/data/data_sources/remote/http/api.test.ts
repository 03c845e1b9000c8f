/** @jest-environment node */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { Settings } from '../../../../config/helper/settings';
import { appRouter } from '../../../../config/routes/app_router';
import { ApiEndPoints } from '../../../../core/api/api_endpoint';
import * as httpLibrary from '../../../../core/api/http_library';
import {
  refusedOrigin,
  startSandbox,
  startSelfSignedServer,
  type SandboxHarness,
} from '../../../../core/api/testing/http_harness';
import { CacheHelper } from '../../../../core/local/cache_helper';
import { KvKeys } from '../../../../core/local/storage_keys';
import {
  BUSY_MESSAGE,
  CONNECTION_MESSAGE,
  HTTP_FAILURE_MESSAGE,
  HttpManager,
  TOKEN_EXPIRED_MESSAGE,
  type HttpOptions,
} from './api';
import type { ResultData } from './result_data';

/**
 * The echo answers with the method, headers and body it received, under `data`, so a test can
 * check what was really sent and not just what was passed in.
 */
const ECHO = '/__sandbox/echo';
const API = '/card-api/v1/customer-card';
const GET: HttpOptions = { method: 'get', responseType: 'plain' };
const POST: HttpOptions = { method: 'post', responseType: 'plain' };

/**
 * One server serves the whole suite; it is assigned in `beforeAll`, so nothing evaluated while the
 * tests are being declared, such as an `it.each` table, may read it.
 */
let sandbox: SandboxHarness;
const cache = new CacheHelper();
/**
 * Shared by most tests, so its client is built on the first call and then reused. A test that
 * needs a failing client or a shorter default time-out makes its own manager.
 */
const manager = new HttpManager();

/** The headers the callers of client B build. */
const callerHeaders = (token: string) => ({
  accept: 'application/json',
  'Content-Type': 'application/json',
  Authorization: `Bearer ${token}`,
  'os-type': 'ANDROID',
  'app-version': Settings.appVersion(),
});

/**
 * Call this inside a test only: the base address is set in `beforeAll`, once the sandbox has its
 * origin.
 */
const url = (path: string) => ApiEndPoints.setBaseUrl(path);
/**
 * Reduces a result to plain values for `toEqual`, with a missing error as null. The fourth
 * constructor argument of `ResultData` is left out, so these comparisons say nothing about it.
 */
const plain = (result: ResultData) => ({
  success: result.success,
  data: result.data,
  error: result.error?.toJson() ?? null,
});
/**
 * Rebuilds the text `failureText` makes without the blank. It is compared as a string, so key
 * order counts: callers pass `status` before `message`. For status -1 the text ends in
 * `"error":{"code":null,"status":-1,"message":"..."}}`.
 */
const transportText = (error: object) =>
  `{"result":false,"code":null,"error":${JSON.stringify({ code: null, ...error })}}`;

// The store is opened here because the refusal test writes a token to it. The origin can be copied
// only after the sandbox has started.
beforeAll(async () => {
  await CacheHelper.init();
  await CacheHelper.openKeyValueStore();
  sandbox = await startSandbox();
  ApiEndPoints.baseUrl = sandbox.origin;
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(() => {
  sandbox.app.sandbox.reset();
});

// Puts back the spied `replaceAll` and `createHttpClient`, which would otherwise stay replaced for
// the tests that follow.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('requests', () => {
  it('sends exactly the headers its caller built, "accept" and the bearer token included', async () => {
    const { token } = sandbox.app.sandbox.sessions.issue('0912345678');
    const result = await manager.netFetch(url(`${ECHO}/private`), {}, callerHeaders(token), GET);
    expect(result.success).toBe(true);
    // The data is still text because `send` asks for text and replaces the axios transform with
    // one that returns its input; hence the `JSON.parse` on the next line.
    expect(typeof result.data).toBe('string');
    const echoed = JSON.parse(result.data as string).data;
    expect(echoed.method).toBe('GET');
    // Header names come back in lower case, whatever case the caller used. `toMatchObject` leaves
    // room for headers the transport adds by itself, such as the host.
    expect(echoed.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
      'os-type': 'ANDROID',
      'app-version': Settings.appVersion(),
    });
  });

  it('sends the body of a POST as JSON, an empty object when it has none', async () => {
    const headers = callerHeaders('t');
    const withBody = await manager.netFetch(url(ECHO), { lat: 10.5, key: 'k' }, headers, POST);
    expect(JSON.parse(withBody.data as string).data.body).toEqual({ lat: 10.5, key: 'k' });
    const empty = await manager.netFetch(url(ECHO), {}, headers, POST);
    expect(JSON.parse(empty.data as string).data.body).toEqual({});
  });

  it('uploads a multipart form with its file part under "file"', async () => {
    const form = new FormData();
    // The type and file name given here travel with the part.
    form.append('file', new Blob(['JPEG-BYTES'], { type: 'image/jpg' }), 'photo.jpg');
    const result = await manager.upload(
      url(ECHO),
      form,
      { ...callerHeaders('t'), 'Content-Type': 'multipart/form-data' },
      POST,
    );
    expect(result.success).toBe(true);
    const echoed = JSON.parse(result.data as string).data;
    expect(echoed.method).toBe('POST');
    // The caller's header names no boundary, yet the sent one must: without it the server could
    // not split the body into parts.
    expect(echoed.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(echoed.body).toContain('name="file"; filename="photo.jpg"');
    expect(echoed.body).toContain('JPEG-BYTES');
  });
});

describe('answers', () => {
  // This text contains "errorCode", so it goes the long way through `readAnswer`: parsed, read as
  // an envelope and accepted. The result still holds the original text, not the decoded object.
  it('gives success and the answer text unchanged for an accepted envelope', async () => {
    const envelope = { success: true, errorCode: '000000', message: '', data: { results: [] } };
    await sandbox.queue({ kind: 'envelope', envelope });
    const result = await manager.netFetch(url(API), {}, callerHeaders('t'), GET);
    expect(plain(result)).toEqual({ success: true, data: JSON.stringify(envelope), error: null });
  });

  // The 404 is the fixed status `readAnswer` gives to a refusing envelope, not the HTTP status of
  // the answer. Unlike a transport failure, the result carries the envelope's own `data` and
  // `errorCode`.
  it('reports a refusal with its code, status 404 and message, acting on no code', async () => {
    cache.write(KvKeys.accessToken, 'still-here');
    // Replaced by an empty function so that a navigation would be recorded without being carried
    // out.
    const replaceAll = jest.spyOn(appRouter, 'replaceAll').mockImplementation(() => undefined);
    const data = { reason: 'expired' };
    await sandbox.queue({
      kind: 'envelope',
      envelope: { success: false, errorCode: 'AUTH000221', message: 'Hết phiên', data },
    });
    const result = await manager.netFetch(url(API), {}, callerHeaders('t'), GET);
    expect(plain(result)).toEqual({
      success: false,
      data,
      error: { code: 'AUTH000221', status: 404, message: 'Hết phiên' },
    });
    // The client neither navigates nor clears the stored token on a session code; that decision is
    // left to its callers.
    expect(replaceAll).not.toHaveBeenCalled();
    expect(cache.read(KvKeys.accessToken)).toBe('still-here');
  });

  // The rows follow the exits of `readAnswer`. `[]` parses and lacks the word "error", so it
  // succeeds before anything asks for an object. Text that does not parse ends in `unreadable`,
  // whose data is the bare error record. An envelope with a wrongly typed key parses but fails in
  // `BasicResponseModel.fromJson`; its data is the wrapped text with a blank after `"error":`,
  // which the comparison needs to the letter.
  it.each<[string, Record<string, unknown>, ReturnType<typeof plain>]>([
    [
      'a JSON text without an envelope is taken as it is',
      { kind: 'malformed', body: 'not-object' },
      { success: true, data: '[]', error: null },
    ],
    [
      'a text that is not JSON',
      { kind: 'malformed', body: 'not-json' },
      {
        success: false,
        data: JSON.stringify({ code: null, status: null, message: BUSY_MESSAGE }),
        error: { code: null, status: null, message: BUSY_MESSAGE },
      },
    ],
    [
      'an HTML page with status 200',
      { kind: 'malformed', body: 'html' },
      {
        success: false,
        data: JSON.stringify({ code: null, status: null, message: BUSY_MESSAGE }),
        error: { code: null, status: null, message: BUSY_MESSAGE },
      },
    ],
    [
      'an envelope whose "success" is a text',
      { kind: 'envelope', envelope: { success: 'true', errorCode: '000000' } },
      {
        success: false,
        data: `{"result":false,"code":null,"error": ${JSON.stringify({ code: null, status: null, message: BUSY_MESSAGE })}}`,
        error: { code: null, status: null, message: BUSY_MESSAGE },
      },
    ],
    [
      'an envelope key of the wrong kind',
      { kind: 'envelope', envelope: { success: false, errorCode: 5 } },
      {
        success: false,
        data: `{"result":false,"code":null,"error": ${JSON.stringify({ code: null, status: null, message: BUSY_MESSAGE })}}`,
        error: { code: null, status: null, message: BUSY_MESSAGE },
      },
    ],
  ])('%s', async (_case, answer, expected) => {
    // The answer must be queued before the call, since the next request takes it.
    await sandbox.queue(answer);
    expect(plain(await manager.netFetch(url(API), {}, callerHeaders('t'), GET))).toEqual(expected);
  });

  it('reads the answer of an upload as any other: a refused upload is a failure', async () => {
    const form = new FormData();
    form.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png');
    await sandbox.queue({
      kind: 'envelope',
      envelope: { success: false, errorCode: 'FILE_TOO_LARGE', message: 'Ảnh quá lớn', data: null },
    });
    // The queued answer takes the place of the echo, so the address can stay the same.
    const refused = await manager.upload(url(ECHO), form, callerHeaders('t'), POST);
    expect(plain(refused)).toEqual({
      success: false,
      data: null,
      error: { code: 'FILE_TOO_LARGE', status: 404, message: 'Ảnh quá lớn' },
    });
    await sandbox.queue({ kind: 'malformed', body: 'html' });
    const unreadable = await manager.upload(url(ECHO), form, callerHeaders('t'), POST);
    expect(unreadable.success).toBe(false);
    expect(unreadable.error?.message).toBe(BUSY_MESSAGE);
  });
});

describe('transport failures', () => {
  // Here the HTTP status itself makes axios reject, so the result comes from the last branch of
  // `resultError`. The real status is kept (401, not 404) and the code stays null even when the
  // envelope names one. Only a non-empty envelope message is shown; an empty one, HTML or plain
  // text gives the fixed message.
  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'an envelope refused for its status shows its message',
      {
        kind: 'envelope',
        status: 401,
        envelope: { success: false, errorCode: 'E401', message: 'Không được phép', data: null },
      },
      401,
      'Không được phép',
    ],
    [
      'an envelope without a message shows the fixed message',
      {
        kind: 'envelope',
        status: 503,
        envelope: { success: false, errorCode: 'E503', message: '' },
      },
      503,
      HTTP_FAILURE_MESSAGE,
    ],
    [
      'an HTML error page shows the fixed message',
      { kind: 'malformed', body: 'html', status: 502 },
      502,
      HTTP_FAILURE_MESSAGE,
    ],
    [
      'a 500 text shows the fixed message',
      { kind: 'malformed', body: 'not-json', status: 500 },
      500,
      HTTP_FAILURE_MESSAGE,
    ],
  ])('%s', async (_case, answer, status, message) => {
    await sandbox.queue(answer);
    const result = await manager.netFetch(url(API), {}, callerHeaders('t'), GET);
    expect(plain(result)).toEqual({
      success: false,
      data: transportText({ status, message }),
      error: { code: null, status, message },
    });
  });

  it('reports an unreachable server with status -1', async () => {
    // The address is built by hand because it must point at an origin that refuses connections,
    // not at the sandbox.
    const result = await manager.netFetch(`${await refusedOrigin()}${API}`, {}, {}, GET);
    expect(plain(result)).toEqual({
      success: false,
      data: transportText({ status: -1, message: CONNECTION_MESSAGE }),
      error: { code: null, status: -1, message: CONNECTION_MESSAGE },
    });
  });

  // Only the first creation is rejected; later ones reach the real function through the spy.
  it('reports status -1 while its client cannot be had, and asks again next call', async () => {
    const create = jest
      .spyOn(httpLibrary, 'createHttpClient')
      .mockRejectedValueOnce(new Error('Loading module failed'));
    // The shared manager may already hold a client and would then never ask for one, so a new
    // manager is needed.
    const fresh = new HttpManager();
    expect(plain(await fresh.netFetch(url(ECHO), {}, {}, GET))).toEqual({
      success: false,
      data: transportText({ status: -1, message: CONNECTION_MESSAGE }),
      error: { code: null, status: -1, message: CONNECTION_MESSAGE },
    });
    expect((await fresh.netFetch(url(ECHO), {}, {}, GET)).success).toBe(true);
    await fresh.netFetch(url(ECHO), {}, {}, GET);
    // Three calls, two creations: the first fails and clears `ready`, the second builds the
    // client, the third reuses it.
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('reports a time-out with status -2', async () => {
    await sandbox.queue({ kind: 'delay', delayMs: 30_000 });
    // The 100 ms go to the client as its default and run out long before the 30,000 ms delay.
    const result = await new HttpManager({ timeout: 100 }).netFetch(url(ECHO), {}, {}, GET);
    expect(result.error?.toJson()).toEqual({ code: null, status: -2, message: CONNECTION_MESSAGE });
  });

  // `timeoutOf` takes the longer of the two, max(50, 100) = 100 ms, which replaces the manager's
  // default of 60,000 ms for this call.
  it('takes the time-outs a call gives over its own', async () => {
    await sandbox.queue({ kind: 'delay', delayMs: 30_000 });
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.jpg');
    const result = await manager.upload(
      url(ECHO),
      form,
      {},
      {
        ...POST,
        sendTimeout: 50,
        receiveTimeout: 100,
      },
    );
    expect(result.error?.status).toBe(-2);
  });

  it('reports a rejected certificate with no status and the fixed message', async () => {
    const server = await startSelfSignedServer();
    try {
      // No HTTP answer exists, so the status is null, and the failure ends in the last branch of
      // `resultError` rather than in the one for an unreachable server.
      const result = await manager.netFetch(`${server.origin}${API}`, {}, {}, GET);
      expect(result.error?.toJson()).toEqual({
        code: null,
        status: null,
        message: HTTP_FAILURE_MESSAGE,
      });
    } finally {
      // This server belongs to the test alone, so it is closed even when an expectation fails.
      await server.close();
    }
  });

  // Failures the stand-in cannot cause, told apart by their description or kind.
  const failure = (code: string | undefined, message: string, response?: Partial<AxiosResponse>) =>
    new AxiosError(
      message,
      code,
      { headers: new AxiosHeaders() },
      undefined,
      response as AxiosResponse | undefined,
    );

  // These rows pin the order of the checks in `resultError`. The last three carry a response with
  // status 500, 502 or 401, yet report -1, -1 and 0, because the description is tested before the
  // response status is used. The redirect loop has no response and no kind of its own, which gives
  // -1; a cancelled call is a named kind without a response, so it reaches the last branch with
  // status null.
  it.each<[string, AxiosError, number | null, string]>([
    ['a cancelled call', failure(AxiosError.ERR_CANCELED, 'canceled'), null, HTTP_FAILURE_MESSAGE],
    [
      'a redirect loop',
      failure('ERR_FR_TOO_MANY_REDIRECTS', 'Maximum number of redirects exceeded'),
      -1,
      HTTP_FAILURE_MESSAGE,
    ],
    [
      'a description naming HttpException',
      failure(AxiosError.ERR_BAD_RESPONSE, 'HttpException: closed', { status: 500, data: '' }),
      -1,
      HTTP_FAILURE_MESSAGE,
    ],
    [
      'a description "Connecting timed out"',
      failure(AxiosError.ERR_BAD_RESPONSE, 'Connecting timed out', { status: 502, data: '' }),
      -1,
      CONNECTION_MESSAGE,
    ],
    [
      'a description "Token hết hạn"',
      failure(AxiosError.ERR_BAD_RESPONSE, 'Token hết hạn', { status: 401, data: '' }),
      0,
      TOKEN_EXPIRED_MESSAGE,
    ],
  ])('reports %s', (_case, error, status, message) => {
    // Called directly, without a request: the method is synchronous and needs no client.
    const result = manager.resultError(error);
    expect(plain(result)).toEqual({
      success: false,
      data: transportText({ status, message }),
      error: { code: null, status, message },
    });
  });
});

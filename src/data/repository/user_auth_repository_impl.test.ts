/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { create as createAxios } from 'axios';

import { appRouter } from '../../config/routes/app_router';
import { ApiEndPoints } from '../../core/api/api_endpoint';
import { AppInterceptor } from '../../core/api/app_interceptor';
import { DioConsumer } from '../../core/api/dio_consumer';
import { refusedOrigin } from '../../core/api/testing/http_harness';
import type { Either } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import { CacheHelper } from '../../core/local/cache_helper';
import { LocalDataManager } from '../../core/local/local_data_manager';
import { KvKeys, PrefKeys } from '../../core/local/storage_keys';
import * as devLogModule from '../../core/utils/dev_log';
import {
  CheckLoginParams,
  CheckLoginParamsV2,
  CheckOtpParams,
  FirstPassParams,
  LoginParams,
  LogoutParams,
  RemoveUserParams,
} from '../../domain/auth/usecase/user_auth_usercase';
import { AuthRemoteDataSourceImpl } from '../data_sources/remote/auth/auth_remote_datasource';
import {
  connectivity,
  startRecordingSandbox,
  type RecordingSandbox,
} from '../data_sources/remote/auth/testing/user_service_sandbox';
import { UserAuthRepositoryImpl } from './user_auth_repository_impl';

const DEMO = '0912345678';
const DEMO_PASSWORD = '123456';
/**
 * Starts without a password, so it suits the first-password path; DEMO already has one and takes
 * the forgot-password path.
 */
const FIRST = '0987654321';
const UNKNOWN = '0900000000';
/**
 * Offline and busy share one code here, so the tests tell them apart by message.
 */
const OFFLINE = new Failure('Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!', '000000');
const BUSY = new Failure('Hệ thống đang bận, Vui lòng thử lại sau ít phút', '000000');

let sandbox: RecordingSandbox;
/**
 * Shared by all repositories of these tests, which lets the offline test spy on its post method
 * and catch calls from a repository built later.
 */
let consumer: DioConsumer;
const cache = new CacheHelper();

/**
 * Unlike the base address, the connection state is fixed per repository. The address is static and
 * set once in beforeAll, so a test that changes it has to put it back.
 */
const repository = (connected = true) =>
  new UserAuthRepositoryImpl(
    connectivity(connected),
    new AuthRemoteDataSourceImpl(consumer, new ApiEndPoints()),
  );

/** The failure, or the value's class name, of a result. */
const outcome = (result: Either<Failure, unknown>) =>
  result.isLeft ? result.value : { value: (result.value as object).constructor.name };

/**
 * Throws with the failure's message, so a broken preparation step reports the back end's reason
 * instead of an undefined property further on.
 */
const value = <T>(result: Either<Failure, T>): T => {
  if (result.isLeft) throw new Error(`a failure: ${result.value.message}`);
  return result.value;
};

type Operation = [string, (repo: UserAuthRepositoryImpl) => Promise<Either<Failure, unknown>>];

/**
 * Later tables pick entries by index, and slice(0, 6) relies on removeUserV2 being last, so a new
 * entry in the middle would silently shift those tests. The functions take the repository as an
 * argument because the consumer does not exist yet when this list is built.
 */
const OPERATIONS: Operation[] = [
  ['checkLoginV2', (r) => r.checkLoginV2(new CheckLoginParamsV2({ phone: DEMO, deviceId: 'd' }))],
  ['getOtp', (r) => r.getOtp(new CheckLoginParams({ phone: DEMO }))],
  ['checkOtp', (r) => r.checkOtp(new CheckOtpParams({ phone: DEMO, otp: '246810' }))],
  [
    'setPassword',
    (r) => r.setPassword(new FirstPassParams({ phone: FIRST, newPassword: '654321' })),
  ],
  ['doLogin', (r) => r.doLogin(new LoginParams({ phone: DEMO, password: DEMO_PASSWORD }))],
  ['doLogout', (r) => r.doLogout(new LogoutParams({ refreshToken: 'r', deviceId: 'string' }))],
  ['removeUserV2', (r) => r.removeUserV2(new RemoveUserParams({ password: DEMO_PASSWORD }))],
];

/** A signed-in passenger whose token REST client A sends. */
async function signIn(): Promise<{ accessToken: string; refreshToken: string }> {
  // Goes through the real sign-in, so the sandbox holds a live session for the returned tokens. A
  // refused sign-in throws in value() before anything is stored.
  const data = value(
    await repository().doLogin(new LoginParams({ phone: DEMO, password: DEMO_PASSWORD })),
  ).data!;
  cache.write(KvKeys.accessToken, data.accessToken);
  return data;
}

/** A token of a verified one-time code, stored as the access token. */
async function verifyCode(phone: string): Promise<void> {
  // The code has to be requested before pendingCode can read it, and checked before there is a
  // token. That token replaces any stored access token, and the password setting that follows is
  // sent with it.
  const repo = repository();
  value(await repo.getOtp(new CheckLoginParams({ phone })));
  const otp = await sandbox.pendingCode(phone);
  const data = value(await repo.checkOtp(new CheckOtpParams({ phone, otp }))).data!;
  cache.write(KvKeys.accessToken, data.accessToken);
}

// The server must be listening before its origin is known, and the base address is set before any
// request is made. CacheHelper.init is left to beforeEach, which has to repeat it.
beforeAll(async () => {
  await CacheHelper.openKeyValueStore();
  await LocalDataManager.shared.initHive();
  sandbox = await startRecordingSandbox();
  ApiEndPoints.baseUrl = sandbox.origin;
  consumer = new DioConsumer(createAxios(), new AppInterceptor());
});

afterAll(async () => {
  await sandbox.close();
});

// Preferences are initialised again after AsyncStorage is emptied, so a push token or device put
// by one test does not leak into the "nothing stored" cases. The key-value store is separate and
// is cleared key by key, which also removes the password flag and the access token.
beforeEach(async () => {
  sandbox.app.sandbox.reset();
  sandbox.seen.length = 0;
  await AsyncStorage.clear();
  await CacheHelper.init();
  for (const key of Object.values(KvKeys)) cache.remove(key);
  jest.spyOn(appRouter, 'replaceAll').mockImplementation(() => undefined);
  // Keeps debug output out of the test report; true is what a stream's write returns when it can
  // take more.
  jest.spyOn(process.stdout, 'write').mockImplementation(() => true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('success', () => {
  it('checks a phone number', async () => {
    const answer = value(
      await repository().checkLoginV2(new CheckLoginParamsV2({ phone: FIRST, deviceId: 'd' })),
    );
    expect(answer.data).toEqual({ hasPassword: false, newDevice: false, timeToChangeDevice: '' });
  });

  it('requests and checks a one-time code', async () => {
    const repo = repository();
    expect(value(await repo.getOtp(new CheckLoginParams({ phone: DEMO }))).success).toBe(true);
    const otp = await sandbox.pendingCode(DEMO);
    const checked = value(await repo.checkOtp(new CheckOtpParams({ phone: DEMO, otp })));
    expect(checked.data!.verify).toBe(true);
    // Looks the token up on the server side, which proves that it opens a session for this phone
    // and is not just a non-empty string.
    expect(sandbox.app.sandbox.sessions.lookup(checked.data!.accessToken)?.phone).toBe(DEMO);
  });

  // The stored flag picks the path: true leads to first-password, false to forgot-password. The
  // phone is verified first because the sandbox refuses a password setting made with an ordinary
  // sign-in token.
  it.each([
    [true, FIRST, '/user-api/v1/auth/first-password'],
    [false, DEMO, '/user-api/v1/auth/forgot-password'],
  ])('sets a password with the stored flag %s on its path', async (isFirst, phone, path) => {
    await verifyCode(phone);
    cache.write(KvKeys.isFistPassword, isFirst);
    const result = await repository().setPassword(
      new FirstPassParams({ phone, newPassword: '654321' }),
    );
    expect(value(result).data).toBeNull();
    // Verifying the code has already made two requests, so the password setting is the last one
    // seen, not the first.
    expect(sandbox.seen.at(-1)!.url).toBe(path);
    expect(sandbox.app.sandbox.passenger(phone)!.password).toBe('654321');
  });

  it('signs in with the tokens, the signing key and the user', async () => {
    const data = value(
      await repository().doLogin(new LoginParams({ phone: DEMO, password: DEMO_PASSWORD })),
    ).data!;
    // Expected values come from the sandbox's own record of the passenger, so the test follows the
    // fixtures. The user is compared through toJson, which also checks that the model loses no
    // field on the way.
    const passenger = sandbox.app.sandbox.passenger(DEMO)!;
    expect(data.secretKey).toBe(passenger.keys.privateKeyBase64);
    expect(data.user.toJson()).toEqual(passenger.user);
    expect(sandbox.app.sandbox.sessions.lookup(data.accessToken)?.phone).toBe(DEMO);
    expect(data.refreshToken).not.toBe('');
  });

  // The session is looked up by access token although the request body carries the refresh token,
  // so this checks that the sign-out ends the whole session.
  it('signs out on the server', async () => {
    const { accessToken, refreshToken } = await signIn();
    const result = await repository().doLogout(new LogoutParams({ refreshToken }));
    expect(value(result).success).toBe(true);
    expect(sandbox.app.sandbox.sessions.lookup(accessToken)).toBeUndefined();
  });

  // Needs a signed-in passenger, and the account is really deleted in the sandbox; the reset
  // before the next test brings it back.
  it('removes the account', async () => {
    await signIn();
    const result = await repository().removeUserV2(
      new RemoveUserParams({ password: DEMO_PASSWORD }),
    );
    expect(value(result).success).toBe(true);
    expect(sandbox.app.sandbox.passenger(DEMO)).toBeUndefined();
  });
});

describe('requests', () => {
  // The columns are the case name, the preparation, the operation, the expected path and the
  // expected body. The order of keys in the expected body is part of the check.
  it.each<[string, () => Promise<void>, Operation[1], string, Record<string, unknown>]>([
    [
      'checkLoginV2',
      async () => undefined,
      OPERATIONS[0][1],
      '/user-api/v2/auth/check-login',
      { phone: DEMO, deviceId: 'd' },
    ],
    ['getOtp', async () => undefined, OPERATIONS[1][1], '/user-api/v1/auth/otp', { phone: DEMO }],
    [
      'checkOtp',
      async () => undefined,
      OPERATIONS[2][1],
      '/user-api/v1/auth/check-otp',
      { phone: DEMO, otp: '246810' },
    ],
    [
      'setPassword',
      async () => cache.write(KvKeys.isFistPassword, true),
      OPERATIONS[3][1],
      '/user-api/v1/auth/first-password',
      { phone: FIRST, newPassword: '654321' },
    ],
    [
      'doLogin with the stored push token and device',
      async () => {
        // These three values come from the preferences and not from LoginParams, which holds just
        // the phone and password here. The next case shows the fallbacks: two empty strings and a
        // fixed device name.
        await CacheHelper.put(PrefKeys.tokenQVT, 'push-token-1');
        await CacheHelper.put(PrefKeys.deviceId, 'dev-42');
        await CacheHelper.put(PrefKeys.deviceName, 'Pixel');
      },
      OPERATIONS[4][1],
      '/user-api/v2/auth/login',
      {
        phone: DEMO,
        password: DEMO_PASSWORD,
        tokenNotify: 'push-token-1',
        deviceId: 'dev-42',
        deviceName: 'Pixel',
      },
    ],
    [
      'doLogin with nothing stored',
      async () => undefined,
      OPERATIONS[4][1],
      '/user-api/v2/auth/login',
      {
        phone: DEMO,
        password: DEMO_PASSWORD,
        tokenNotify: '',
        deviceId: '',
        deviceName: 'Unkown device',
      },
    ],
    [
      'doLogout with the stored device',
      async () => {
        // The operation passes deviceId "string", yet the body must carry "dev-42": the stored
        // value is sent, not the parameter. With nothing stored it is null, again not "string".
        await CacheHelper.put(PrefKeys.deviceId, 'dev-42');
      },
      OPERATIONS[5][1],
      '/user-api/v1/auth/logout',
      { refreshToken: 'r', device_id: 'dev-42' },
    ],
    [
      'doLogout with no stored device',
      async () => undefined,
      OPERATIONS[5][1],
      '/user-api/v1/auth/logout',
      { refreshToken: 'r', device_id: null },
    ],
    [
      'removeUserV2',
      async () => undefined,
      OPERATIONS[6][1],
      '/user-api/v2/user',
      { password: DEMO_PASSWORD },
    ],
  ])('%s posts its body with the keys in order', async (_case, prepare, run, path, body) => {
    // Private paths read their body only behind a live session.
    cache.write(KvKeys.accessToken, sandbox.app.sandbox.sessions.issue(DEMO).token);
    // Runs after the session token is stored, so a preparation could still replace it.
    await prepare();
    await run(repository());
    const [request] = sandbox.seen;
    // Exactly one request is allowed, so a retry or an extra call fails the case even if the first
    // request is right.
    expect(sandbox.seen).toHaveLength(1);
    expect([request.method, request.url, request.headers['content-type']]).toEqual([
      'POST',
      path,
      'application/json',
    ]);
    // toEqual ignores key order, so the next check compares the key lists as arrays.
    expect(request.body).toEqual(body);
    expect(Object.keys(request.body as object)).toEqual(Object.keys(body));
  });

  // The expected header is read back from the cache, so it is the token verifyCode stored, not one
  // left from a sign-in.
  it('sends the stored access token with a password setting', async () => {
    await verifyCode(FIRST);
    cache.write(KvKeys.isFistPassword, true);
    await repository().setPassword(new FirstPassParams({ phone: FIRST, newPassword: '654321' }));
    expect(sandbox.seen.at(-1)!.headers.authorization).toBe(
      `Bearer ${cache.read(KvKeys.accessToken)}`,
    );
  });

  // Only a real boolean counts as a flag. The empty string stands for a removed key; the text
  // "true" and the number 1 are truthy but must not be taken as true.
  it.each([[''], ['true'], [1]])(
    'sends no password setting while the stored flag is %j, and fails',
    async (flag) => {
      if (flag === '') cache.remove(KvKeys.isFistPassword);
      else cache.write(KvKeys.isFistPassword, flag);
      const result = await OPERATIONS[3][1](repository());
      expect(outcome(result)).toEqual(BUSY);
      // An empty list shows that the failure arises before sending; no path is chosen by default.
      expect(sandbox.seen).toEqual([]);
    },
  );
});

describe('offline', () => {
  it.each(OPERATIONS)('%s sends nothing and gives the offline failure', async (_name, run) => {
    // Setting the flag leaves the connection as the one reason for setPassword to fail. Without
    // it, the busy failure could be what stops the call.
    cache.write(KvKeys.isFistPassword, true);
    const post = jest.spyOn(consumer, 'post');
    expect(outcome(await run(repository(false)))).toEqual(OFFLINE);
    expect(post).not.toHaveBeenCalled();
    expect(sandbox.seen).toEqual([]);
  });
});

describe('refusals', () => {
  // Only the sign-in row keeps the back end's code. The other rows expect "000000" with the back
  // end's message, as when USR_LOCKED or E9 is queued and must not come through.
  it.each<[string, () => Promise<void>, Operation[1], Failure]>([
    [
      'a wrong password keeps its code',
      async () => undefined,
      (r) => r.doLogin(new LoginParams({ phone: DEMO, password: '000000' })),
      new Failure('Số điện thoại hoặc mật khẩu không chính xác', 'AUTH000225'),
    ],
    [
      'a code for an unknown number',
      async () => undefined,
      (r) => r.getOtp(new CheckLoginParams({ phone: UNKNOWN })),
      new Failure('Số điện thoại chưa được đăng ký', '000000'),
    ],
    [
      'a check of a code never sent',
      async () => undefined,
      OPERATIONS[2][1],
      new Failure('Mã OTP đã hết hạn, vui lòng lấy mã mới', '000000'),
    ],
    [
      'a password setting with a sign-in token',
      async () => {
        // The sign-in gives a valid session, but not one from a verified code, so the refusal is
        // about the kind of token. The flag must be set too, or the call would fail before
        // reaching the server.
        await signIn();
        cache.write(KvKeys.isFistPassword, false);
      },
      (r) => r.setPassword(new FirstPassParams({ phone: DEMO, newPassword: '654321' })),
      new Failure('Số điện thoại chưa được xác thực bằng mã OTP', '000000'),
    ],
    [
      'an account removal with a wrong password',
      async () => {
        await signIn();
      },
      (r) => r.removeUserV2(new RemoveUserParams({ password: '000000' })),
      new Failure('Mật khẩu không chính xác', '000000'),
    ],
    [
      'a phone check',
      () => sandbox.queue({ kind: 'fail', errorCode: 'USR_LOCKED', message: 'Tài khoản bị khoá' }),
      OPERATIONS[0][1],
      new Failure('Tài khoản bị khoá', '000000'),
    ],
    [
      'a sign-out',
      () => sandbox.queue({ kind: 'fail', errorCode: 'E9', message: 'Không đăng xuất được' }),
      OPERATIONS[5][1],
      new Failure('Không đăng xuất được', '000000'),
    ],
  ])('%s gives the back end message', async (_case, prepare, run, failure) => {
    await prepare();
    expect(outcome(await run(repository()))).toEqual(failure);
  });

  // The user is the number 5, which could not be read as a user. Getting "Sai" with its code, not
  // the busy failure, shows that success is checked before the data is parsed.
  it('never reads the data of a refused sign-in', async () => {
    await sandbox.queue({
      kind: 'envelope',
      envelope: { success: false, errorCode: 'AUTH000225', message: 'Sai', data: { user: 5 } },
    });
    expect(outcome(await OPERATIONS[4][1](repository()))).toEqual(new Failure('Sai', 'AUTH000225'));
  });

  // A missing message falls back to the busy text, but a missing code becomes an empty string. The
  // result therefore differs from BUSY in its code alone.
  it('gives the busy text and an empty code for a refused sign-in without message or code', async () => {
    await sandbox.queue({ kind: 'envelope', envelope: { success: false } });
    expect(outcome(await OPERATIONS[4][1](repository()))).toEqual(new Failure(BUSY.message, ''));
  });

  // Covers the first six operations; the account removal treats the same gap differently and has
  // its own test below. The message "x" must not appear, since an answer without success is not a
  // refusal.
  it.each(OPERATIONS.slice(0, 6))(
    '%s takes an answer without "success" as an error',
    async (_name, run) => {
      cache.write(KvKeys.isFistPassword, true);
      await sandbox.queue({
        kind: 'envelope',
        envelope: { errorCode: '000000', message: 'x', data: {} },
      });
      expect(outcome(await run(repository()))).toEqual(BUSY);
    },
  );

  // Here the absent field counts as false, so the back end's message is shown instead of the busy
  // text.
  it('takes an account removal answer without "success" as a refusal', async () => {
    await sandbox.queue({
      kind: 'envelope',
      envelope: { errorCode: '000000', message: 'Chưa xoá' },
    });
    expect(outcome(await OPERATIONS[6][1](repository()))).toEqual(
      new Failure('Chưa xoá', '000000'),
    );
  });

  // Both tokens are present and success is true, yet the missing user fails the whole sign-in; no
  // partial result is given.
  it('fails a sign-in whose data has no user', async () => {
    await sandbox.queue({
      kind: 'envelope',
      envelope: {
        success: true,
        errorCode: '000000',
        data: { accessToken: 'a', refreshToken: 'r' },
      },
    });
    expect(outcome(await OPERATIONS[4][1](repository()))).toEqual(BUSY);
  });
});

describe('transport failures', () => {
  it.each(OPERATIONS)(
    '%s gives the busy failure when the server cannot be reached',
    async (_n, run) => {
      cache.write(KvKeys.isFistPassword, true);
      // The base address is static and shared, so it is restored in finally: a failed expectation
      // would otherwise leave the later tests aimed at a closed port.
      const before = ApiEndPoints.baseUrl;
      ApiEndPoints.baseUrl = await refusedOrigin();
      try {
        expect(outcome(await run(repository()))).toEqual(BUSY);
      } finally {
        ApiEndPoints.baseUrl = before;
      }
    },
  );

  // One operation, the sign-out, stands for the rest, since the queued answer decides the outcome
  // here and not the request.
  it.each([
    ['a 500 answer', { kind: 'fail', status: 500 }],
    ['an unreadable answer', { kind: 'malformed', body: 'html' }],
    ['an expired session', { kind: 'expire' }],
  ])('%s gives the busy failure', async (_case, answer) => {
    await sandbox.queue(answer);
    expect(outcome(await OPERATIONS[5][1](repository()))).toEqual(BUSY);
  });
});

describe('debug lines', () => {
  it('show a sign-in without its password, push token or phone number', async () => {
    // The spy records the calls and still lets devLog run; output to stdout is already muted in
    // beforeEach.
    const log = jest.spyOn(devLogModule, 'devLog');
    await CacheHelper.put(PrefKeys.tokenQVT, 'push-token-secret');
    await CacheHelper.put(PrefKeys.deviceId, 'dev-42');
    await repository().doLogin(new LoginParams({ phone: DEMO, password: '864209' }));
    // Joins the arguments of each call, then all calls, so a secret is found whichever argument or
    // line it appears in.
    const lines = log.mock.calls.map((args) => args.map(String).join('')).join('\n');
    // The two positive checks come first: without them, the search for secrets would also pass if
    // nothing had been logged.
    expect(lines).toContain('Login Param : ');
    expect(lines).toContain('dev-42');
    for (const secret of ['864209', 'push-token-secret', DEMO]) expect(lines).not.toContain(secret);
  });

  it('show the kind of error of a failed sign-in, not the answer', async () => {
    const log = jest.spyOn(devLogModule, 'devLog');
    await sandbox.queue({ kind: 'malformed', body: 'not-json' });
    await OPERATIONS[4][1](repository());
    const lines = log.mock.calls.map(([line]) => String(line));
    // The prefix names the error class, here the SyntaxError of a failed JSON parse, which is
    // enough to tell a parse failure from a transport one.
    expect(lines.some((line) => line.startsWith('cache error : SyntaxError, '))).toBe(true);
    // The parse error's message quotes the answer; it stays out.
    expect(lines.join('\n')).not.toContain('Service');
  });
});

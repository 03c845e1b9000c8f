/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { create as createAxios } from 'axios';

import { Settings } from '../../config/helper/settings';
import { appRouter } from '../../config/routes/app_router';
import { ApiEndPoints } from '../../core/api/api_endpoint';
import { AppInterceptor } from '../../core/api/app_interceptor';
import { DioConsumer } from '../../core/api/dio_consumer';
import { refusedOrigin } from '../../core/api/testing/http_harness';
import type { Either } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import { CacheHelper } from '../../core/local/cache_helper';
import { LocalDataManager } from '../../core/local/local_data_manager';
import { KvKeys } from '../../core/local/storage_keys';
import * as devLogModule from '../../core/utils/dev_log';
import {
  BasicParams,
  ChangePassParams,
  LinkCardInfoUseCase,
  UpdateProfileParams,
  UploadAvatarParams,
} from '../../domain/account/usecase/account_usecase';
import {
  AccountRemoteDatasourceImpl,
  picturePartOf,
} from '../data_sources/remote/account/account_remote_datasource';
import type { appendPictureFile } from '../data_sources/remote/account/picture_file';
import {
  connectivity,
  startRecordingSandbox,
  type RecordingSandbox,
} from '../data_sources/remote/auth/testing/user_service_sandbox';
import { CONNECTION_MESSAGE, HttpManager } from '../data_sources/remote/http/api';
import type { ResultData } from '../data_sources/remote/http/result_data';
import cardListAnswer from '../models/fixtures/card_list_answer.json';
import { UserProfileModel } from '../models/local/user_profile_model';
import { AccountRepositoryImpl } from './account_repository_impl';

const DEMO = '0912345678';
const DEMO_PASSWORD = '123456';
const OFFLINE_MESSAGE = 'Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!';
/**
 * Outside getProfile, the failures in these cases carry '000000', which accepted answers carry
 * too. The side of the Either tells a failure from a success, not the code.
 */
const OFFLINE = new Failure(OFFLINE_MESSAGE, '000000');
const BUSY = new Failure('Hệ thống đang bận, Vui lòng thử lại sau ít phút', '000000');
/**
 * The sandbox takes these bytes as a picture, while the text 'hello' in a file named note.png is
 * refused: the content decides, not the name.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49]);
const CARDS = cardListAnswer.data.results;

let sandbox: RecordingSandbox;
let consumer: DioConsumer;
let http: HttpManager;
let dir: string;
let token: string;
const cache = new CacheHelper();

/** Reads the picture from disk, as the platform form does on a phone. */
const fromDisk: typeof appendPictureFile = async (form, field, file) => {
  // readFileSync throws when the file is missing; inside an async function that becomes a rejected
  // promise, which the case with an unreadable path relies on.
  form.append(field, new Blob([readFileSync(file.path)], { type: file.type }), file.name);
};

/**
 * Builds a new repository for each call, because the connection state and the picture step are
 * fixed when it is made. The two clients are shared, so a spy set on consumer or http sees its
 * calls. Call it only inside a case or hook that runs after beforeAll, which assigns both.
 */
const repository = (connected = true, appendPicture = fromDisk) =>
  new AccountRepositoryImpl(
    connectivity(connected),
    new AccountRemoteDatasourceImpl(consumer, new ApiEndPoints(), 'ANDROID', {
      http,
      appendPicture,
    }),
  );

/**
 * Makes a result comparable: a failure stands for itself, a success for the class name of its
 * value, so an unexpected success is named in the test's output. The value of a success must not
 * be null, as its constructor is read.
 */
const outcome = (result: Either<Failure, unknown>) =>
  result.isLeft ? result.value : { value: (result.value as object).constructor.name };

/**
 * Unwraps a success. A failure ends the case with its own message instead of a type error further
 * on.
 */
const value = <T>(result: Either<Failure, T>): T => {
  if (result.isLeft) throw new Error(`a failure: ${result.value.message}`);
  return result.value;
};

/**
 * Writes the file into the temporary folder and returns its path. The folder exists only after
 * beforeAll, and a name used twice overwrites the earlier file.
 */
const picture = (name: string, bytes: Buffer | string = PNG) => {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return path;
};

/**
 * An answer for sandbox.queue with just the given fields: a key left out, such as success, stays
 * missing in what the client receives.
 */
const envelope = (fields: Record<string, unknown>) => ({ kind: 'envelope', envelope: fields });

type Run = (repo: AccountRepositoryImpl) => Promise<Either<Failure, unknown>>;

/**
 * One valid call for each operation, shared by several tables below. The calls are functions
 * because token and dir have no value while the tables are being built; each reads them when it
 * runs, so it uses the token of the current case.
 */
const OPERATIONS: [string, Run][] = [
  ['getProfile', (r) => r.getProfile()],
  [
    'updateProfile',
    (r) =>
      r.updateProfile(
        new UpdateProfileParams({
          profile: new UserProfileModel().copyWith({ fullName: 'Lê Cúc' }),
        }),
      ),
  ],
  [
    'changePassword',
    (r) =>
      r.changePassword(new ChangePassParams({ newPassword: '222222', password: DEMO_PASSWORD })),
  ],
  [
    'uploadAvatar',
    (r) => r.uploadAvatar(new UploadAvatarParams({ path: picture('me.png'), token })),
  ],
  ['getListlinkCardInfo', (r) => r.getListlinkCardInfo(new BasicParams({ value: '001095000001' }))],
  ['linkCardInfo', (r) => r.linkCardInfo(new BasicParams({ value: '001095000001' }))],
  [
    'linkCardInfoConfirm',
    (r) => r.linkCardInfoConfirm(new BasicParams({ value: 'QV000123', mode: 'link-confirm' })),
  ],
];
/**
 * A misspelt name fails here with a type error instead of quietly leaving a case without its call.
 */
const run = (name: string): Run => OPERATIONS.find(([n]) => n === name)![1];

beforeAll(async () => {
  await CacheHelper.init();
  await CacheHelper.openKeyValueStore();
  await LocalDataManager.shared.initHive();
  sandbox = await startRecordingSandbox();
  // The address is known only once the sandbox has started. baseUrl is static and so shared by all
  // cases: a case that points it elsewhere has to put it back.
  ApiEndPoints.baseUrl = sandbox.origin;
  consumer = new DioConsumer(createAxios(), new AppInterceptor());
  http = new HttpManager();
  dir = mkdtempSync(join(tmpdir(), 'account-repository-'));
});

afterAll(async () => {
  await sandbox.close();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  // Cases change the name, password and portrait of the passenger, so each one starts from a reset
  // sandbox. The session is issued after that, and its token goes both to the cache and to the
  // variable that the upload cases pass on themselves.
  sandbox.app.sandbox.reset();
  token = sandbox.app.sandbox.sessions.issue(DEMO).token;
  cache.write(KvKeys.accessToken, token);
  // Emptied in place, as the list belongs to the sandbox, which outlives the case. Index 0 then
  // means the first request of the running case.
  sandbox.seen.length = 0;
  // No case may really navigate. The stub is set before each case because restoreAllMocks removes
  // it after each one.
  jest.spyOn(appRouter, 'replaceAll').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('success', () => {
  it('reads the profile', async () => {
    const answer = value(await repository().getProfile());
    // The first data is that of the envelope, the second the profile's own, under which the user
    // sits.
    expect(answer.data!.data.toJson()).toEqual(sandbox.app.sandbox.passenger(DEMO)!.user);
    expect(sandbox.seen.map((r) => [r.method, r.url])).toEqual([['GET', '/user-api/v1/user/me']]);
  });

  it('saves one profile field, sending only that key', async () => {
    expect(outcome(await run('updateProfile')(repository()))).toEqual({
      value: 'BasicResponseModel',
    });
    expect(sandbox.seen[0]).toMatchObject({
      method: 'POST',
      url: '/user-api/v1/user/profile',
      body: { fullName: 'Lê Cúc' },
    });
    // toMatchObject lets further keys pass, so this line makes sure that the body has no others.
    expect(Object.keys(sandbox.seen[0].body as object)).toEqual(['fullName']);
    expect(sandbox.app.sandbox.passenger(DEMO)!.user.fullName).toBe('Lê Cúc');
  });

  it('changes the password, the new one first', async () => {
    expect(outcome(await run('changePassword')(repository()))).toEqual({
      value: 'BasicResponseModel',
    });
    const [request] = sandbox.seen;
    expect([request.method, request.url]).toEqual(['POST', '/user-api/v1/auth/change-password']);
    // Comparing entries instead of the object makes the order of the two keys count.
    expect(Object.entries(request.body as object)).toEqual([
      ['newPassword', '222222'],
      ['password', DEMO_PASSWORD],
    ]);
    expect(sandbox.app.sandbox.passenger(DEMO)!.password).toBe('222222');
  });

  it('uploads the portrait as the part "file" with the headers of client B', async () => {
    const upload = jest.spyOn(http, 'upload');
    const result = value(
      await repository().uploadAvatar(
        new UploadAvatarParams({ path: picture('portrait.png'), token }),
      ),
    );
    // The result carries the answer as raw text, so it has to be parsed before the address can be
    // read.
    const url = JSON.parse(result.data as string).data.url;
    expect(sandbox.app.sandbox.passenger(DEMO)!.user.avatar).toBe(url);
    // inject hands the request to the server within the process, so only the path of the address
    // is needed. Comparing the raw payload shows that the picture went through the form and the
    // store byte by byte.
    const served = await sandbox.app.inject({ url: new URL(url).pathname });
    expect(served.rawPayload.equals(PNG)).toBe(true);

    const [address, form, headers, options] = upload.mock.calls[0];
    expect(address).toBe(`${sandbox.origin}/user-api/v1/user/avatar`);
    expect(Object.entries(headers)).toEqual([
      ['accept', 'application/json'],
      ['Content-Type', 'multipart/form-data'],
      ['Authorization', `Bearer ${token}`],
      ['os-type', 'ANDROID'],
      ['app-version', Settings.appVersion()],
    ]);
    expect(options).toEqual({ method: 'post', responseType: 'plain' });
    // Spreading the entries gives [name, File] pairs in order, which shows that the form holds one
    // part and no further fields.
    const parts = [...(form as unknown as { entries(): Iterable<[string, File]> }).entries()];
    expect(parts.map(([name]) => name)).toEqual(['file']);
    const part = parts[0][1];
    expect([part.name, part.type]).toEqual(['portrait.png', 'image/png']);
    // The header given to upload names no boundary, but the request arrives with one. Without it a
    // server cannot split a multipart body into its parts.
    expect(sandbox.seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('looks up the cards of an identity number', async () => {
    await sandbox.queue(envelope({ success: true, errorCode: '000000', message: '', data: CARDS }));
    // The spy has no replacement, so the request still goes out: the spy shows what was handed to
    // the client, sandbox.seen what arrived.
    const post = jest.spyOn(consumer, 'post');
    const answer = value(
      await repository().getListlinkCardInfo(new BasicParams({ value: '001095000001' })),
    );
    expect(answer.data!.map((card) => card.code)).toEqual(CARDS.map((card) => card.code));
    expect(post.mock.calls).toEqual([
      [`${sandbox.origin}/card-api/v1/customer-card/link`, { idNo: '001095000001' }],
    ]);
    expect(sandbox.seen.map((r) => [r.method, r.url])).toEqual([
      ['POST', '/card-api/v1/customer-card/link'],
    ]);
  });

  // Only the exact text 'link-confirm' selects the confirmation, which sends the value as a list
  // of cards. Capitals or a trailing space lead to the other path, where the same value goes out
  // as an identity number: 'QV000123' becomes { idNo: 'QV000123' }.
  it.each([
    ['link-confirm', '/card-api/v1/customer-card/link-confirm', { cards: ['QV000123'] }],
    ['', '/card-api/v1/customer-card/link', { idNo: 'QV000123' }],
    ['LINK-CONFIRM', '/card-api/v1/customer-card/link', { idNo: 'QV000123' }],
    ['link-confirm ', '/card-api/v1/customer-card/link', { idNo: 'QV000123' }],
  ])('links with the mode %j through %s', async (mode, path, body) => {
    await sandbox.queue(envelope({ success: true, errorCode: '000000', message: 'Đã liên kết' }));
    const post = jest.spyOn(consumer, 'post');
    const result = await new LinkCardInfoUseCase(repository()).call(
      new BasicParams({ value: 'QV000123', mode }),
    );
    expect(value(result).message).toBe('Đã liên kết');
    expect(post.mock.calls).toEqual([[`${sandbox.origin}${path}`, body]]);
    expect(sandbox.seen.map((r) => r.url)).toEqual([path]);
  });
});

describe('offline', () => {
  // Built from the shared operations, so one added there is covered here as well. Only getProfile
  // marks the offline state by a code of its own.
  it.each<[string, Run, Failure]>(
    OPERATIONS.map(([name, call]) => [
      name,
      call,
      name === 'getProfile' ? new Failure(OFFLINE_MESSAGE, 'OFFLINE') : OFFLINE,
    ]),
  )('%s sends nothing and gives the offline failure', async (_name, call, failure) => {
    const sends = [
      jest.spyOn(consumer, 'get'),
      jest.spyOn(consumer, 'post'),
      jest.spyOn(http, 'upload'),
    ];
    expect(outcome(await call(repository(false)))).toEqual(failure);
    // Both clients are watched, because the portrait leaves through http and the card calls
    // through consumer. The empty request list confirms it from the server's side.
    for (const send of sends) expect(send).not.toHaveBeenCalled();
    expect(sandbox.seen).toEqual([]);
  });
});

describe('refusals', () => {
  // The second column prepares the sandbox. Where it does nothing, the sandbox refuses by its own
  // rules: an idNo of '12AB', a wrong current password, a file that is no picture. The back end's
  // message is kept in every row, its code only for the profile read: 'USR404' stays, while
  // 'CARD01' turns into '000000'.
  it.each<[string, () => Promise<void>, Run, Failure]>([
    [
      'a profile read keeps the code',
      () => sandbox.queue({ kind: 'fail', errorCode: 'USR404', message: 'Không tìm thấy' }),
      run('getProfile'),
      new Failure('Không tìm thấy', 'USR404'),
    ],
    [
      'a profile change',
      async () => undefined,
      (r) =>
        r.updateProfile(
          new UpdateProfileParams({ profile: new UserProfileModel().copyWith({ idNo: '12AB' }) }),
        ),
      new Failure('Thông tin cá nhân không hợp lệ', '000000'),
    ],
    [
      'a password change with a wrong current password',
      async () => undefined,
      (r) => r.changePassword(new ChangePassParams({ newPassword: '222222', password: '999999' })),
      new Failure('Mật khẩu hiện tại không chính xác', '000000'),
    ],
    [
      'a portrait that is no picture',
      async () => undefined,
      (r) => r.uploadAvatar(new UploadAvatarParams({ path: picture('note.png', 'hello'), token })),
      new Failure('Tệp tải lên không phải là ảnh', '000000'),
    ],
    [
      'a card lookup',
      () => sandbox.queue({ kind: 'fail', errorCode: 'CARD01', message: 'Không có thẻ' }),
      run('getListlinkCardInfo'),
      new Failure('Không có thẻ', '000000'),
    ],
    [
      'a link',
      () => sandbox.queue({ kind: 'fail', errorCode: 'CARD02', message: 'Không liên kết được' }),
      run('linkCardInfo'),
      new Failure('Không liên kết được', '000000'),
    ],
    [
      'a link confirmation',
      () => sandbox.queue({ kind: 'fail', errorCode: 'CARD03', message: 'Thẻ đã liên kết' }),
      run('linkCardInfoConfirm'),
      new Failure('Thẻ đã liên kết', '000000'),
    ],
  ])('%s gives the back end message', async (_case, prepare, call, failure) => {
    await prepare();
    expect(outcome(await call(repository()))).toEqual(failure);
  });

  it('gives the busy text and an empty code for a refused profile read without message or code', async () => {
    // The back end did answer here, so this counts as a refusal and not as an error. That is why
    // the code is not the '000000' of the busy failure, although the text is the same.
    await sandbox.queue(envelope({ success: false }));
    expect(outcome(await run('getProfile')(repository()))).toEqual(new Failure(BUSY.message, ''));
  });

  it.each([['getProfile'], ['getListlinkCardInfo']])(
    '%s takes an answer without "success" as an error',
    async (name) => {
      // The answer carries the message 'x', yet the busy text is expected: for these two reads a
      // missing success is not the same as false, and the message is not used.
      await sandbox.queue(envelope({ errorCode: '000000', message: 'x', data: { data: {} } }));
      expect(outcome(await run(name)(repository()))).toEqual(BUSY);
    },
  );

  it.each([['updateProfile'], ['changePassword'], ['linkCardInfo'], ['linkCardInfoConfirm']])(
    '%s takes an answer without "success" as a refusal',
    async (name) => {
      // For these four a missing success counts as false, so the message is shown. It is nested
      // here, and the inner text 'Chưa xong' is what the failure must hold.
      await sandbox.queue(envelope({ errorCode: '000000', message: { message: 'Chưa xong' } }));
      expect(outcome(await run(name)(repository()))).toEqual(new Failure('Chưa xong', '000000'));
    },
  );
});

describe('portrait upload outcome', () => {
  // An accepted upload counts only with an address that is not empty. A refusal stays a failure
  // even if it brings an address, and it keeps its own message. Answers that are not an envelope
  // end in the busy failure, so a parsing error does not escape to the caller.
  it.each<[string, Record<string, unknown>, Failure]>([
    [
      'an accepted answer without the address',
      envelope({ success: true, errorCode: '000000', data: {} }),
      BUSY,
    ],
    [
      'an accepted answer with an empty address',
      envelope({ success: true, errorCode: '000000', data: { url: '' } }),
      BUSY,
    ],
    [
      'a refusal that names no error code',
      envelope({ success: false, message: 'Ảnh bị từ chối', data: { url: 'http://x/y.png' } }),
      new Failure('Ảnh bị từ chối', '000000'),
    ],
    ['an answer that is not JSON', { kind: 'malformed', body: 'not-json' }, BUSY],
    ['a list instead of an envelope', { kind: 'malformed', body: 'not-object' }, BUSY],
  ])('is a failure for %s', async (_case, answer, failure) => {
    await sandbox.queue(answer);
    expect(outcome(await run('uploadAvatar')(repository()))).toEqual(failure);
  });

  it('passes the accepted answer on as it came', async () => {
    const text = {
      success: true,
      errorCode: '000000',
      message: '',
      data: { url: 'http://x/a.png' },
    };
    await sandbox.queue(envelope(text));
    // The shared table types its results as unknown, hence the cast.
    const result = value(await run('uploadAvatar')(repository())) as ResultData;
    // The data is compared as text, which shows that the repository hands the answer on without
    // parsing and rebuilding it.
    expect([result.success, result.data]).toEqual([true, JSON.stringify(text)]);
  });

  // Three ways to fail before anything is sent: an empty path, a file that cannot be read and a
  // picture step that throws. Each must end in a failure value, not in a rejected promise, and the
  // upload must not start with an incomplete form.
  it.each<[string, string, typeof appendPictureFile]>([
    ['no picture', '', fromDisk],
    ['a picture file that cannot be read', '/nowhere/portrait.png', fromDisk],
    [
      'a picture the platform cannot add',
      'portrait.png',
      async () => {
        throw new Error('no such file');
      },
    ],
  ])('sends nothing and fails for %s', async (_case, path, appendPicture) => {
    const upload = jest.spyOn(http, 'upload');
    const result = await repository(true, appendPicture).uploadAvatar(
      new UploadAvatarParams({ path, token }),
    );
    expect(outcome(result)).toEqual(BUSY);
    expect(upload).not.toHaveBeenCalled();
    expect(sandbox.seen).toEqual([]);
  });

  // The name is what follows the last slash, and the type is "image/" with what follows the last
  // dot of that name: 'crop.v2.png' gives 'image/png'. The ending is used as it stands, so 'jpg'
  // gives 'image/jpg', and a name without a dot serves as its own ending, as in 'image/portrait'.
  it.each([
    ['/data/user/0/cache/IMG_20250101.jpg', 'IMG_20250101.jpg', 'image/jpg'],
    ['file:///storage/crop.v2.png', 'crop.v2.png', 'image/png'],
    ['portrait.jpeg', 'portrait.jpeg', 'image/jpeg'],
    ['/tmp/portrait', 'portrait', 'image/portrait'],
  ])('names the part of %s %s, typed %s', (path, name, type) => {
    expect(picturePartOf(path)).toEqual({ name, type });
  });
});

describe('transport failures', () => {
  // The upload is left out because it reports a lost connection with another message, checked in
  // the next case.
  it.each(OPERATIONS.filter(([name]) => name !== 'uploadAvatar'))(
    '%s gives the busy failure when the server cannot be reached',
    async (_name, call) => {
      const before = ApiEndPoints.baseUrl;
      ApiEndPoints.baseUrl = await refusedOrigin();
      try {
        expect(outcome(await call(repository()))).toEqual(BUSY);
      } finally {
        // Put back in finally, so that a failed expectation does not leave the later cases talking
        // to an address that refuses them.
        ApiEndPoints.baseUrl = before;
      }
    },
  );

  it('an upload that cannot reach the server gives the connection message', async () => {
    const path = picture('portrait.png');
    const before = ApiEndPoints.baseUrl;
    ApiEndPoints.baseUrl = await refusedOrigin();
    try {
      const result = await repository().uploadAvatar(new UploadAvatarParams({ path, token }));
      // The upload runs on HttpManager, and its connection message reaches the caller where the
      // other operations give the busy text.
      expect(outcome(result)).toEqual(new Failure(CONNECTION_MESSAGE, '000000'));
    } finally {
      ApiEndPoints.baseUrl = before;
    }
  });

  // The same kind 'fail' without a status is a refusal whose message and code are kept for a
  // profile read. With status 500 it counts as a transport error, and only the busy failure is
  // left.
  it.each([
    ['a 500 answer', { kind: 'fail', status: 500 }],
    ['an expired session', { kind: 'expire' }],
  ])('%s gives the busy failure', async (_case, answer) => {
    await sandbox.queue(answer);
    expect(outcome(await run('getProfile')(repository()))).toEqual(BUSY);
  });
});

describe('debug lines', () => {
  it('keep the holders of looked-up cards out', async () => {
    const log = jest.spyOn(devLogModule, 'devLog');
    await sandbox.queue(envelope({ success: true, errorCode: '000000', message: '', data: CARDS }));
    await run('getListlinkCardInfo')(repository());
    // All arguments of a call are joined into one line, so a text is found whichever argument
    // carries it.
    const lines = log.mock.calls.map((args) => args.map(String).join('')).join('\n');
    // The count shows that the lookup did write a line; without this check, silence would pass as
    // discretion.
    expect(lines).toContain(`${CARDS.length} cards`);
    // Collects the identity and phone numbers to look for. A card may have no customer, and empty
    // texts are filtered out because every string contains the empty one, which would make the
    // last check fail.
    const holders = CARDS.flatMap((card) => {
      const customer = card.customer as { id_no?: string; phone?: string } | null;
      return [customer?.id_no, customer?.phone].filter((text): text is string => !!text);
    });
    // Without any holder in the fixture the loop below would check nothing and still pass.
    expect(holders.length).toBeGreaterThan(0);
    for (const text of holders) expect(lines).not.toContain(text);
  });
});

/** @jest-environment node */
import { Settings } from '../../config/helper/settings';
import { ApiEndPoints } from '../../core/api/api_endpoint';
import { refusedOrigin } from '../../core/api/testing/http_harness';
import { BaseQueryParams } from '../../core/api/query_params';
import { CacheHelper } from '../../core/local/cache_helper';
import { KvKeys } from '../../core/local/storage_keys';
import { httpManager } from '../data_sources/remote/http/api';
import type { ResultData } from '../data_sources/remote/http/result_data';
import { decodeJsonObject } from '../models/json_reader';
import { NotifyListModalV2 } from '../models/notify_model';
import { orderConfirmModelFromJson } from '../models/renew/order_confirm_model';
import { OrderDetailModel } from '../models/renew/order_detail_model';
import { MonthRenew, RenewInforData, RenewInforModel } from '../models/renew/renew_infor_model';
import { AuthenticationRepository, type RenewOrderValues } from './auth_repository';
import { startCapturingSandbox, type CapturingSandbox } from './testing/capturing_sandbox';

/**
 * Signed in before each test, so the default `token` belongs to this account.
 */
const DEMO = '0912345678';
const OTHER = '0987654321';
/**
 * Lower-case names in the sequence expected on the wire; the header test compares both presence
 * and order against this list.
 */
const HEADER_ORDER = ['accept', 'content-type', 'authorization', 'os-type', 'app-version'];

let sandbox: CapturingSandbox;
/**
 * Replaced before each test. The `it.each` tables are built before any hook runs, so their rows
 * read it inside arrow functions; a bare `token` in a row would still be undefined.
 */
let token: string;
const cache = new CacheHelper();
/**
 * The platform is given explicitly, so the `os-type` expectation does not depend on the `OS_TYPE`
 * default.
 */
const repository = new AuthenticationRepository(new ApiEndPoints(), 'ANDROID');

/** The months of an order: this month and the next, in the operator's time zone. */
function comingMonths(): { month: number; year: number }[] {
  // Shifts the clock by seven hours and then reads UTC fields, which makes the result independent
  // of the machine's own zone. At 18:00 UTC on 31 January the shifted time is 01:00 on 1 February,
  // so the months are 2 and 3.
  const local = new Date(Date.now() + 7 * 3600_000);
  return [0, 1].map((offset) => {
    // `Date.UTC` carries an overflowing month into the next year: in December the index is 11,
    // offset 1 gives 12, and the result is month 1 of the following year. Day 1 keeps a 31st from
    // spilling past a shorter month.
    const d = new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth() + offset, 1));
    return { month: d.getUTCMonth() + 1, year: d.getUTCFullYear() };
  });
}

/**
 * The defaults form an order the sandbox accepts; `fields` is spread last, so a test overrides
 * just the values it is about.
 */
function order(fields: Partial<RenewOrderValues> = {}): RenewOrderValues {
  return {
    customerCardUUId: 'c-003',
    paymentGateway: 'VPBANK',
    price: 200000,
    monthRenew: RenewInforData.listMonthToJson(
      comingMonths().map(({ month, year }) => new MonthRenew(month, year)),
    ),
    changeToElectronicCard: false,
    isDigital: true,
    ...fields,
  };
}

/**
 * A function, so the lookup happens after the request under test has been captured.
 */
const lastRequest = () => sandbox.requests[sandbox.requests.length - 1];
/**
 * The cast relies on the answer text being a string, so this is for results whose body is expected
 * to be readable JSON.
 */
const json = (result: ResultData) => decodeJsonObject(result.data as string);

// The key-value store has to be open before `beforeEach` writes the token. The sandbox is started
// once for the whole run and put back to its initial state between tests.
beforeAll(async () => {
  await CacheHelper.init();
  await CacheHelper.openKeyValueStore();
  sandbox = await startCapturingSandbox();
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(() => {
  // Set again for each test because the connection tests point this static field at an origin that
  // refuses them.
  ApiEndPoints.baseUrl = sandbox.origin;
  sandbox.app.sandbox.reset();
  // Emptied in place, so request counts and `lastRequest` concern the current test alone.
  sandbox.requests.length = 0;
  // Signing in follows the reset, so the session belongs to the fresh sandbox state; the token is
  // then stored for the calls that take none as an argument.
  token = sandbox.signIn(DEMO);
  cache.write(KvKeys.accessToken, token);
});

afterEach(() => {
  // Takes the spy off the shared `httpManager`, which would otherwise stay wrapped for later
  // tests.
  jest.restoreAllMocks();
});

describe('requests', () => {
  // Each row holds a label, the call, then the expected method, path and query. The two list rows
  // also fix the query format: a page left out is sent as 1, a search goes first, a space becomes
  // `%20` and `&` becomes `%26`, so the search text cannot split the query.
  it.each<[string, () => Promise<ResultData>, string, string, string]>([
    [
      'listNotifyV2 without a search',
      () => repository.listNotifyV2(new BaseQueryParams({ limit: 10, page: 2 })),
      'GET',
      '/user-api/v2/notifications',
      'limit=10&page=2',
    ],
    [
      'listNotifyV2 with a search',
      () => repository.listNotifyV2(new BaseQueryParams({ search: 'Hồ sơ & vé', limit: 10 })),
      'GET',
      '/user-api/v2/notifications',
      'search=H%E1%BB%93%20s%C6%A1%20%26%20v%C3%A9&limit=10&page=1',
    ],
    [
      'getListNotifyUnread',
      () => repository.getListNotifyUnread(),
      'GET',
      '/user-api/v1/notifications/unread',
      '',
    ],
    [
      'readNotify',
      () => repository.readNotify('nt-001'),
      'POST',
      '/user-api/v1/notifications/nt-001/set-as-read',
      '',
    ],
    [
      'readAllNotify',
      () => repository.readAllNotify(),
      'POST',
      '/user-api/v1/notifications/set-all-as-read',
      '',
    ],
    [
      'getRenewInfor',
      () => repository.getRenewInfor(token, 'c-001'),
      'GET',
      '/card-api/v1/order/renew/c-001',
      '',
    ],
    [
      'requestRenewMonthTicket',
      () => repository.requestRenewMonthTicket(token, order()),
      'POST',
      '/card-api/v1/order/renew',
      '',
    ],
    [
      'getDetailOrder',
      () => repository.getDetailOrder('ord-1'),
      'GET',
      '/card-api/v1/order/ord-1',
      '',
    ],
    [
      'checkPaymentStatus',
      () => repository.checkPaymentStatus('6f1c2d3e-0000-4000-8000-000000000001'),
      'GET',
      '/card-api/v1/order/payment/6f1c2d3e-0000-4000-8000-000000000001',
      '',
    ],
  ])(
    '%s: succeeds with its method, path, query and headers',
    async (_op, send, method, path, query) => {
      const result = await send();
      expect(result.success).toBe(true);
      expect(typeof result.data).toBe('string');
      // Exactly one request per operation: a hidden retry or an extra lookup would fail here.
      expect(sandbox.requests).toHaveLength(1);
      const request = lastRequest();
      expect({ method: request.method, path: request.path, query: request.query }).toEqual({
        method,
        path,
        query,
      });
      // Filtering keeps the received order and drops headers outside the list, so transport
      // headers do not matter while a missing, repeated or misplaced listed one fails.
      expect(request.headerNames.filter((name) => HEADER_ORDER.includes(name))).toEqual(
        HEADER_ORDER,
      );
      // The content type is matched by its beginning, which leaves room for a charset suffix.
      expect(request.headers).toMatchObject({
        accept: 'application/json',
        'content-type': expect.stringMatching(/^application\/json/),
        authorization: `Bearer ${token}`,
        'os-type': 'ANDROID',
        'app-version': Settings.appVersion(),
      });
      // The renewal order is left out because it carries real content; the other POST calls send
      // the empty object that `fetch` uses as its default body.
      if (method === 'POST' && path !== '/card-api/v1/order/renew')
        expect(request.body).toEqual({});
    },
  );

  it('reads the stored token anew at each call', async () => {
    // Only the stored token changes while the repository instance stays the same, so a token kept
    // from construction or from an earlier call would show up in the header.
    const other = sandbox.signIn(OTHER);
    cache.write(KvKeys.accessToken, other);
    const result = await repository.getListNotifyUnread();
    expect(lastRequest().headers.authorization).toBe(`Bearer ${other}`);
    expect(NotifyListModalV2.fromJson(json(result)).data?.unread).toBe(1);
  });

  it('uses the token it is given, not the stored one, for the renewal calls', async () => {
    // A fallback to the store would put `stale` into the captured headers, and the comparison
    // below would fail.
    cache.write(KvKeys.accessToken, 'stale');
    await repository.getRenewInfor(token, 'c-001');
    await repository.requestRenewMonthTicket(token, order());
    expect(sandbox.requests.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${token}`,
      `Bearer ${token}`,
    ]);
  });

  it('sends "Bearer " with nothing behind it when no token is stored', async () => {
    cache.remove(KvKeys.accessToken);
    // The spy replaces nothing and still calls through, so the request really goes out and the
    // refusal below is a real answer.
    const netFetch = jest.spyOn(httpManager, 'netFetch');
    const result = await repository.listNotifyV2(new BaseQueryParams({ limit: 10 }));
    // Index 2 is the headers argument, after the URL and the body. It is read here rather than
    // from the captured request because HTTP parsing drops trailing whitespace from a header
    // value, which would hide the space after `Bearer`.
    expect(netFetch.mock.calls[0][2].Authorization).toBe('Bearer ');
    // The back end refuses it; client B hands the refusal on without acting on the code.
    expect(result.success).toBe(false);
    expect(result.error).toMatchObject({ code: 'AUTH000221', status: 404 });
  });

  it('puts an id into the path as one encoded segment', async () => {
    // The id contains a slash, a question mark and an equals sign. Unencoded, they would add a
    // path segment and start a query; encoded as `%2F`, `%3F` and `%3D` they stay inside the id,
    // and the real `/set-as-read` still follows.
    await repository.readNotify('nt-001/set-as-read?x=1');
    expect(lastRequest().path).toBe(
      '/user-api/v1/notifications/nt-001%2Fset-as-read%3Fx%3D1/set-as-read',
    );
  });
});

describe('renewal order body', () => {
  // The commune is deliberately empty: the physical-card row shows that an empty value is omitted,
  // not sent as an empty string.
  const address = {
    phone: '0912345678',
    cityId: 'city-1',
    districtId: 'district-5',
    communeId: '',
    address: '1 Phố Huế',
  };

  // Both rows supply the same address, so `isDigital` alone decides whether delivery keys appear.
  // With false, four of the five are added and the empty `communeId` is skipped.
  it.each<[string, Partial<RenewOrderValues>, string[]]>([
    [
      'a card without delivery',
      { isDigital: true, ...address },
      ['customerCardUUId', 'paymentGateway', 'price', 'monthRenew', 'changeToElectronicCard'],
    ],
    [
      'a physical card with an empty commune',
      { isDigital: false, ...address },
      [
        'customerCardUUId',
        'paymentGateway',
        'price',
        'monthRenew',
        'changeToElectronicCard',
        'phone',
        'cityId',
        'districtId',
        'address',
      ],
    ],
  ])('for %s holds exactly these keys, in order', async (_case, fields, keys) => {
    const result = await repository.requestRenewMonthTicket(token, order(fields));
    expect(result.success).toBe(true);
    // String keys keep their insertion order through JSON, so comparing the key list also checks
    // the order in which the body was built.
    expect(Object.keys(lastRequest().body as object)).toEqual(keys);
  });

  it('sends the price as a number, the conversion flag as a boolean and the months as numbers', async () => {
    await repository.requestRenewMonthTicket(token, order());
    const body = lastRequest().body as Record<string, unknown>;
    // `toBe` does no conversion, so a price sent as the text "200000" would fail.
    expect(body.price).toBe(200000);
    expect(body.changeToElectronicCard).toBe(false);
    expect(body.monthRenew).toEqual(comingMonths());
  });
});

describe('answers', () => {
  // The steps depend on each other: the order yields the identifiers, the payment must read false
  // before it is marked and true afterwards, and the detail is fetched last.
  it('gives the order answer with its payment QR, then the paid status and the order detail', async () => {
    const ordered = await repository.requestRenewMonthTicket(token, order());
    const confirm = orderConfirmModelFromJson(ordered.data as string);
    expect(confirm.data?.paymentUrl?.result?.image).not.toBe('');
    // An order has two identifiers: `orderUUid` serves the payment calls, while the detail lookup
    // below takes `order._id`.
    const uuid = confirm.data!.orderUUid;

    // Queries the back end again at each call. The flag read is the one inside the answer's
    // `data`, not the client's own `success`, which only tells whether the call went through.
    const paid = async () =>
      (json(await repository.checkPaymentStatus(uuid)).data as { success: boolean }).success;
    expect(await paid()).toBe(false);
    // Marks the order as paid through the sandbox's own route, handed straight to the app instead
    // of going through the repository.
    await sandbox.app.inject({ method: 'POST', url: `/__sandbox/orders/${uuid}/paid` });
    expect(await paid()).toBe(true);

    const detail = OrderDetailModel.fromJson(
      json(await repository.getDetailOrder(confirm.data!.order!._id!)),
    );
    expect(detail.data?.status).toBe(1);
  });

  it('gives the renewal information and the notification pages as their records read them', async () => {
    const info = RenewInforModel.fromJson(json(await repository.getRenewInfor(token, 'c-001')));
    expect(info.data?.card?.code).toBe('QV000123');
    const page = NotifyListModalV2.fromJson(
      json(await repository.listNotifyV2(new BaseQueryParams({ limit: 10 }))),
    );
    // A limit of 10 that fills the page, together with two pages in total, means the account has
    // between 11 and 20 notifications.
    expect(page.data?.results).toHaveLength(10);
    expect(page.data?.metadata.totalPage).toBe(2);
  });

  // Each row is refused because of its own argument, an id outside the signed-in account or a
  // wrong price, so no failure has to be queued.
  it.each<[string, () => Promise<ResultData>, string]>([
    [
      'readNotify of another passenger',
      () => repository.readNotify('nt-901'),
      'NOTIFICATION_NOT_FOUND',
    ],
    [
      'getRenewInfor of another passenger’s card',
      () => repository.getRenewInfor(token, 'c-301'),
      'CARD_NOT_FOUND',
    ],
    [
      'requestRenewMonthTicket with a wrong price',
      () => repository.requestRenewMonthTicket(token, order({ price: 1 })),
      'ORDER_REFUSED',
    ],
    [
      'getDetailOrder of another passenger',
      () => repository.getDetailOrder('ord-9'),
      'ORDER_NOT_FOUND',
    ],
    [
      'checkPaymentStatus of another passenger',
      () => repository.checkPaymentStatus('6f1c2d3e-0000-4000-8000-000000000009'),
      'ORDER_NOT_FOUND',
    ],
  ])('%s: a refusal with the back end’s code and message', async (_op, send, code) => {
    // The refusal must arrive as a resolved result; a rejected promise would fail the test at this
    // line. The code is compared exactly, while the message text is left open.
    const result = await send();
    expect(result.success).toBe(false);
    expect(result.error?.code).toBe(code);
    expect(result.error?.message).not.toBe('');
  });

  // These calls take no id or price that the sandbox could refuse, so the refusal is queued
  // beforehand.
  it.each<[string, () => Promise<ResultData>]>([
    ['listNotifyV2', () => repository.listNotifyV2(new BaseQueryParams())],
    ['getListNotifyUnread', () => repository.getListNotifyUnread()],
    ['readAllNotify', () => repository.readAllNotify()],
  ])('%s: a queued refusal reaches the caller with its message', async (_op, send) => {
    // Awaited before sending, so the failure is in place when the request arrives.
    await sandbox.queue({ kind: 'fail', errorCode: 'NOTIFY_DOWN', message: 'Tạm dừng' });
    const result = await send();
    expect(result.success).toBe(false);
    expect(result.error).toMatchObject({ code: 'NOTIFY_DOWN', message: 'Tạm dừng' });
  });
});

describe('no connection', () => {
  // These calls ask no connectivity check: the client reports the failure in its result.
  it.each<[string, () => Promise<ResultData>]>([
    ['listNotifyV2', () => repository.listNotifyV2(new BaseQueryParams())],
    ['getListNotifyUnread', () => repository.getListNotifyUnread()],
    ['readNotify', () => repository.readNotify('nt-001')],
    ['readAllNotify', () => repository.readAllNotify()],
    ['getRenewInfor', () => repository.getRenewInfor(token, 'c-001')],
    ['requestRenewMonthTicket', () => repository.requestRenewMonthTicket(token, order())],
    ['getDetailOrder', () => repository.getDetailOrder('ord-1')],
    ['checkPaymentStatus', () => repository.checkPaymentStatus('x')],
  ])('%s: a transport failure comes back in the result', async (_op, send) => {
    // Changing the static base address is enough because each row builds its URL only when `send`
    // runs; the next `beforeEach` restores it.
    ApiEndPoints.baseUrl = await refusedOrigin();
    const result = await send();
    expect(result.success).toBe(false);
    // No HTTP answer exists here, so the status is -1 and the message is the client's own text,
    // unlike the refusals above, which carry the back end's.
    expect(result.error).toMatchObject({ status: -1, message: 'Kiểm tra lại kết nối internet' });
  });
});

/** @jest-environment node */
import { appRouter } from '../../config/routes/app_router';
import { ApiEndPoints } from '../../core/api/api_endpoint';
import { refusedOrigin } from '../../core/api/testing/http_harness';
import { fold } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import { CacheHelper } from '../../core/local/cache_helper';
import { LocalDataManager } from '../../core/local/local_data_manager';
import { KvKeys } from '../../core/local/storage_keys';
import { MonthlyRenewRemoteDatasourceImpl } from '../data_sources/remote/renew/monthly_renew_remote_datasource';
import { ListRenewCardHistoryParams } from '../models/renew/list_renew_card_history_params';
import type { ResponseRenewModel } from '../models/renew/response_renew_model';
import { RenewMonthlyTicketRepositoryImpl } from './renew_monthly_ticket_repository_impl';
import { startCapturingSandbox, type CapturingSandbox } from './testing/capturing_sandbox';
import { OFFLINE, ONLINE, UNREADABLE_ANSWERS, clientA } from './testing/client_a';

/**
 * The passenger every test signs in; the order codes expected below are what the sandbox gives
 * this caller.
 */
const DEMO = '0912345678';
/**
 * BUSY and REFUSED carry the same code, so the message alone tells an unreadable answer from a
 * refused one.
 */
const BUSY = new Failure('Hệ thống đang bận, Vui lòng thử lại sau ít phút', '000000');
const REFUSED = new Failure('failure, bad request!', '000000');

let sandbox: CapturingSandbox;
const cache = new CacheHelper();

/**
 * The default origin is read at the time of the call, after beforeAll has set the sandbox. clientA
 * also writes the static ApiEndPoints.baseUrl, so the latest call decides the address; a test that
 * aimed elsewhere needs no cleanup, because the next call points it back.
 */
function repository(origin = sandbox.origin, network = ONLINE) {
  return new RenewMonthlyTicketRepositoryImpl(
    network,
    new MonthlyRenewRemoteDatasourceImpl(clientA(origin), new ApiEndPoints()),
  );
}

/**
 * Folds both sides into a plain value, so a test can compare a failure directly. A success must be
 * cast, and a failure slipping through that cast shows up as missing data.
 */
async function history(params: ListRenewCardHistoryParams): Promise<ResponseRenewModel | Failure> {
  return fold<Failure, ResponseRenewModel, ResponseRenewModel | Failure>(
    await repository().getHistoryRenewsV2(params),
    (failure) => failure,
    (response) => response,
  );
}

/**
 * Counts 24-hour steps back from now: daysAgo(9) to daysAgo(3) is a six-day window that moves with
 * the clock.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 24 * 3600_000).toISOString();

// The key-value store has to be open before beforeEach writes the access token into it.
beforeAll(async () => {
  await CacheHelper.init();
  await CacheHelper.openKeyValueStore();
  await LocalDataManager.shared.initHive();
  sandbox = await startCapturingSandbox();
});

afterAll(async () => {
  await sandbox.close();
});

// The session is issued after the reset, so it belongs to the fresh state. The request list is
// emptied in place because the sandbox's hook keeps pushing to that same array; a new array would
// stay empty.
beforeEach(() => {
  sandbox.app.sandbox.reset();
  sandbox.requests.length = 0;
  cache.write(KvKeys.accessToken, sandbox.signIn(DEMO));
  jest.spyOn(appRouter, 'replaceAll').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('getHistoryRenewsV2', () => {
  // The third column is the raw query text, so it also pins parameter order and encoding: a blank
  // becomes %20 and "&" becomes %26. An empty search is still sent as "search=", while an absent
  // one is left out. A range goes out as a repeated key, and a start without an end is dropped.
  it.each<[string, ListRenewCardHistoryParams, string]>([
    ['the first visit', new ListRenewCardHistoryParams({ search: '' }), 'search=&limit=5&page=1'],
    ['a page without a search text', new ListRenewCardHistoryParams({ page: 2 }), 'limit=5&page=2'],
    [
      'a search with blanks, diacritics and "&", and the unpaid status',
      new ListRenewCardHistoryParams({ search: 'Nguyễn An & co', status: 0 }),
      'search=Nguy%E1%BB%85n%20An%20%26%20co&limit=5&page=1&status=0',
    ],
    [
      'a range with only a start',
      new ListRenewCardHistoryParams({ search: '', fromDate: '2025-05-01T00:00:00.000Z' }),
      'search=&limit=5&page=1',
    ],
    [
      'a range with both dates',
      new ListRenewCardHistoryParams({
        search: '',
        status: 1,
        fromDate: '2025-05-01T00:00:00.000Z',
        toDate: '2025-05-31T23:59:00.000Z',
      }),
      'search=&limit=5&page=1&status=1' +
        '&createdAtRange=2025-05-01T00%3A00%3A00.000Z&createdAtRange=2025-05-31T23%3A59%3A00.000Z',
    ],
  ])('asks for %s with exactly its query', async (_case, params, query) => {
    expect(await history(params)).not.toBeInstanceOf(Failure);
    // Comparing the whole list also proves that a single request was made.
    expect(sandbox.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/card-api/v1/order', query],
    ]);
    expect(sandbox.requests[0].body).toBeUndefined();
  });

  it('gives the caller’s orders as the back end sent them, the range applied', async () => {
    const all = (await history(
      new ListRenewCardHistoryParams({ search: '' }),
    )) as ResponseRenewModel;
    // Five codes fill one page at the default limit of 5; two pages then mean six to ten orders in
    // all.
    expect(all.data.map((o) => o.code)).toEqual(['GH0003', 'GH0005', 'GH0006', 'GH0004', 'GH0002']);
    expect(all.metadata?.totalPage).toBe(2);

    const ranged = (await history(
      new ListRenewCardHistoryParams({ fromDate: daysAgo(9), toDate: daysAgo(3) }),
    )) as ResponseRenewModel;
    expect(ranged.data.map((o) => o.code)).toEqual(['GH0005', 'GH0006']);
  });

  // Status 2 narrows the result as well, so both parameters have to survive the trip for the one
  // order to remain.
  it('has the server read the search text as one value', async () => {
    const result = (await history(
      new ListRenewCardHistoryParams({ search: 'Nguyễn Văn', status: 2 }),
    )) as ResponseRenewModel;
    expect(result.data.map((o) => o.code)).toEqual(['GH0002']);
  });

  it('sends nothing offline and gives the offline code', async () => {
    // The test builds its own client to spy on get, which shows that the call stops before the
    // HTTP layer and not merely before the server.
    const api = clientA(sandbox.origin);
    const get = jest.spyOn(api, 'get');
    const offline = new RenewMonthlyTicketRepositoryImpl(
      OFFLINE,
      new MonthlyRenewRemoteDatasourceImpl(api, new ApiEndPoints()),
    );
    const result = await offline.getHistoryRenewsV2(new ListRenewCardHistoryParams());
    expect(result.value).toEqual(
      new Failure('Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!', 'OFFLINE'),
    );
    expect(get).not.toHaveBeenCalled();
    expect(sandbox.requests).toHaveLength(0);
  });

  // One row has a message and code to discard, the other has neither; both must end as the same
  // failure.
  it.each<[string, Record<string, unknown>]>([
    ['a queued refusal', { kind: 'fail', errorCode: 'ORDER_LIST_DOWN', message: 'Tạm ngưng' }],
    ['a refusal without message', { kind: 'envelope', envelope: { success: false } }],
  ])('replaces the message and code of %s', async (_case, answer) => {
    await sandbox.queue(answer);
    expect(await history(new ListRenewCardHistoryParams())).toEqual(REFUSED);
  });

  // Nothing is queued here, so the sandbox's own route does the refusing. Both dates are given
  // because a lone start would not be sent.
  it('replaces the back end’s own refusal of a bad range too', async () => {
    const result = await history(
      new ListRenewCardHistoryParams({ fromDate: 'not-a-date', toDate: 'later' }),
    );
    expect(result).toEqual(REFUSED);
  });

  it.each(UNREADABLE_ANSWERS)('gives the busy failure for %s', async (_case, answer) => {
    await sandbox.queue(answer);
    expect(await history(new ListRenewCardHistoryParams())).toEqual(BUSY);
  });

  // The envelope is valid and successful; one order that cannot be read fails the whole answer
  // instead of being skipped.
  it('gives the busy failure for an order without its month list', async () => {
    await sandbox.queue({
      kind: 'envelope',
      envelope: { success: true, errorCode: '000000', data: { results: [{ _id: 'o' }] } },
    });
    expect(await history(new ListRenewCardHistoryParams())).toEqual(BUSY);
  });

  it('gives the busy failure when the server cannot be reached', async () => {
    // Bypasses history(), which takes no origin. The network still reports a connection, so this
    // is the busy failure and not the offline one.
    const result = await repository(await refusedOrigin()).getHistoryRenewsV2(
      new ListRenewCardHistoryParams(),
    );
    expect(result.value).toEqual(BUSY);
  });
});

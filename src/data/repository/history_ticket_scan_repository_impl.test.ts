/** @jest-environment node */
import { appRouter } from '../../config/routes/app_router';
import { refusedOrigin } from '../../core/api/testing/http_harness';
import { fold } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import { CacheHelper } from '../../core/local/cache_helper';
import { LocalDataManager } from '../../core/local/local_data_manager';
import { KvKeys } from '../../core/local/storage_keys';
import { HistoryTicketScanDatasourceImpl } from '../data_sources/remote/history_scan/history_ticket_scan_datasource';
import { TicketScanParam, type TicketScanResponse } from '../models/history_ticket_scan_model';
import { HistoryTicketScanRepositoryImpl } from './history_ticket_scan_repository_impl';
import { OFFLINE, ONLINE, UNREADABLE_ANSWERS, clientA } from './testing/client_a';
import { startCapturingSandbox, type CapturingSandbox } from './testing/capturing_sandbox';
import { ApiEndPoints } from '../../core/api/api_endpoint';

/**
 * The account each test is signed in as; the scans expected below belong to it.
 */
const DEMO = '0912345678';
/**
 * Expected whenever no usable answer came back. Its code is what separates it from a refusal,
 * which keeps the back end's code.
 */
const UNREACHED = new Failure(
  'Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!',
  'OFFLINE',
);

/**
 * One server shared by all tests of the file, so beforeEach has to clear what the test before left
 * in it.
 */
let sandbox: CapturingSandbox;
const cache = new CacheHelper();

/**
 * The default origin is evaluated at each call, not when the file loads, so it is read after
 * beforeAll has started the sandbox.
 */
function repository(origin = sandbox.origin, network = ONLINE) {
  const api = clientA(origin);
  return new HistoryTicketScanRepositoryImpl(
    network,
    new HistoryTicketScanDatasourceImpl(api, new ApiEndPoints()),
  );
}

/**
 * Folds both sides of the Either into one value, so a test can compare a page or a failure
 * directly.
 */
async function page(param: TicketScanParam): Promise<TicketScanResponse | Failure> {
  const result = await repository().getListHistoryTicketScanV2(param);
  return fold<Failure, TicketScanResponse, TicketScanResponse | Failure>(
    result,
    (failure) => failure,
    (response) => response,
  );
}

// The stores have to be open before beforeEach writes the access token.
beforeAll(async () => {
  await CacheHelper.init();
  await CacheHelper.openKeyValueStore();
  await LocalDataManager.shared.initHive();
  sandbox = await startCapturingSandbox();
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(() => {
  sandbox.app.sandbox.reset();
  // Empties the array in place, so the sandbox and the tests go on sharing the same one.
  sandbox.requests.length = 0;
  // Follows the reset, so the sign-in is made on the state the test will run against.
  cache.write(KvKeys.accessToken, sandbox.signIn(DEMO));
  // Keeps a redirect from really navigating during a test. afterEach restores the method, so the
  // stub is set anew each time.
  jest.spyOn(appRouter, 'replaceAll').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('getListHistoryTicketScanV2', () => {
  // The rows show that filters left out do not appear in the query at all, while limit and page
  // are sent even for an empty parameter: a period of 7 alone gives dateBy=7&limit=5&page=1.
  it.each<[string, TicketScanParam, string]>([
    ['the first page without filters', new TicketScanParam(), 'limit=5&page=1'],
    [
      'a filtered further page',
      new TicketScanParam({ dateBy: 30, direction: 'RETURN', status: 'SUCCESS', page: 2 }),
      'dateBy=30&direction=RETURN&status=SUCCESS&limit=5&page=2',
    ],
    ['the period alone', new TicketScanParam().copyWith({ dateBy: 7 }), 'dateBy=7&limit=5&page=1'],
  ])('asks for %s with exactly its query', async (_case, param, query) => {
    const result = await page(param);
    expect(result).not.toBeInstanceOf(Failure);
    // Comparing the whole list also proves that exactly one request was sent.
    expect(sandbox.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/card-api/v1/customer-card/list/card-history', query],
    ]);
    expect(sandbox.requests[0].body).toBeUndefined();
  });

  it('gives the page of the caller’s scans as the back end sent it', async () => {
    const result = (await page(new TicketScanParam({ status: 'FAILED' }))) as TicketScanResponse;
    expect(result.success).toBe(true);
    expect(result.data.metadata.total).toBe(3);
    // Compares the order as well as the codes, so a reordered page would fail.
    expect(result.data.results?.map((s) => s.errorCode)).toEqual([
      'AVAILABLE_ROUTE_INVALID',
      'CARD_BLOCKED',
      'CARD_EXPIRED',
    ]);
  });

  it('sends nothing offline and gives the offline code', async () => {
    const api = clientA(sandbox.origin);
    // Watches the client itself besides the sandbox's request list, so a call that starts but
    // never reaches the server is noticed too.
    const get = jest.spyOn(api, 'get');
    const offline = new HistoryTicketScanRepositoryImpl(
      OFFLINE,
      new HistoryTicketScanDatasourceImpl(api, new ApiEndPoints()),
    );
    const result = await offline.getListHistoryTicketScanV2(new TicketScanParam());
    expect(result.value).toEqual(
      new Failure('Bạn đang ngoại tuyến. Vui lòng kiểm tra lại kết nối mạng!', 'OFFLINE'),
    );
    expect(get).not.toHaveBeenCalled();
    expect(sandbox.requests).toHaveLength(0);
  });

  // Both rows follow from the passCode rule: a code that is present is kept, and a missing one
  // becomes an empty string, not the app's code.
  it.each<[string, Record<string, unknown>, Failure]>([
    [
      'with its message and code',
      { kind: 'fail', errorCode: 'HISTORY_BUSY', message: 'Lịch sử tạm ngưng' },
      new Failure('Lịch sử tạm ngưng', 'HISTORY_BUSY'),
    ],
    [
      'without message and code as the busy text and an empty code',
      { kind: 'envelope', envelope: { success: false } },
      new Failure('Hệ thống đang bận, Vui lòng thử lại sau ít phút', ''),
    ],
  ])('passes a refusal on %s', async (_case, answer, failure) => {
    // Queued before the call, so that the request made by page meets this answer.
    await sandbox.queue(answer);
    expect(await page(new TicketScanParam())).toEqual(failure);
  });

  it('passes the back end’s own refusal of a bad filter on', async () => {
    // Nothing is queued here: the sandbox checks the status filter itself and refuses PENDING.
    const result = await page(new TicketScanParam({ status: 'PENDING' }));
    expect(result).toBeInstanceOf(Failure);
    expect((result as Failure).errorCode).toBe('SANDBOX_FAILURE');
  });

  // No answer of the back end is not an empty history: the screens show their offline view.
  it.each(UNREADABLE_ANSWERS)('gives the offline failure for %s', async (_case, answer) => {
    // These answers do arrive, so it is the unanswered rule and not the connection check that
    // gives the failure.
    await sandbox.queue(answer);
    expect(await page(new TicketScanParam())).toEqual(UNREACHED);
  });

  it('gives the offline failure when the server cannot be reached', async () => {
    // The network check still says connected, since repository defaults to ONLINE; the failure
    // comes from the refused connection.
    const result = await repository(await refusedOrigin()).getListHistoryTicketScanV2(
      new TicketScanParam(),
    );
    expect(result.value).toEqual(UNREACHED);
  });
});

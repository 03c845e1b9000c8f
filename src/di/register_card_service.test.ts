/*
 * Checks that registerCardService wires the scan-history and renewal-history repositories lazily
 * and over shared parts. The three parts they need are registered as mock factories, so a test can
 * count how often one is built, while the fake client records the URL of each GET. Each table case
 * goes from the registry through the repository to that recorded URL, then repeats the call with
 * the connection off.
 */
import { NetworkInfo } from '../config/helper/network_info';
import { ApiConsumer } from '../core/api/api_consumer';
import { ApiEndPoints } from '../core/api/api_endpoint';
import { Failure } from '../core/error/failure';
import { HistoryTicketScanRepositoryImpl } from '../data/repository/history_ticket_scan_repository_impl';
import { RenewMonthlyTicketRepositoryImpl } from '../data/repository/renew_monthly_ticket_repository_impl';
import { TicketScanParam } from '../data/models/history_ticket_scan_model';
import { ListRenewCardHistoryParams } from '../data/models/renew/list_renew_card_history_params';
import { HistoryTicketScanRepository } from '../domain/history_scan/repository';
import { RenewMonthlyTicketRepository } from '../domain/renew/repository';
import { registerCardService } from './register_card_service';
import { sl } from './registry';

/**
 * get answers with an empty result list in a successful envelope, which is enough for the
 * repository call to end in a right value. post and put answer undefined, as the two list calls
 * need only get.
 */
class FakeApi extends ApiConsumer {
  readonly paths: string[] = [];
  get = jest.fn(async (path: string) => {
    this.paths.push(path);
    return { success: true, errorCode: '000000', message: '', data: { results: [] } };
  });
  post = jest.fn();
  put = jest.fn();
}

let api: FakeApi;
let connected: boolean;
const shared = { network: jest.fn(), api: jest.fn(), endPoints: jest.fn() };

beforeEach(() => {
  sl.reset();
  api = new FakeApi();
  connected = true;
  // isConnected is a getter so that it reads the connected variable at each access: a test can
  // drop the connection after a repository has been built around this object.
  shared.network.mockImplementation(() => ({
    get isConnected() {
      return Promise.resolve(connected);
    },
  }));
  shared.api.mockImplementation(() => api);
  shared.endPoints.mockImplementation(() => new ApiEndPoints());
  sl.registerLazySingleton(NetworkInfo, shared.network);
  sl.registerLazySingleton(ApiConsumer, shared.api);
  sl.registerLazySingleton(ApiEndPoints, shared.endPoints);
  ApiEndPoints.baseUrl = 'https://cards.test';
});

afterAll(() => {
  sl.reset();
});

describe('registerCardService', () => {
  it('builds nothing when it registers', () => {
    registerCardService();
    expect(shared.network).not.toHaveBeenCalled();
    expect(shared.api).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the scan history',
      () => sl.get(HistoryTicketScanRepository),
      HistoryTicketScanRepositoryImpl,
      (repo: unknown) =>
        (repo as HistoryTicketScanRepository).getListHistoryTicketScanV2(new TicketScanParam()),
      'https://cards.test/card-api/v1/customer-card/list/card-history?limit=5&page=1',
    ],
    [
      'the renewal history',
      () => sl.get(RenewMonthlyTicketRepository),
      RenewMonthlyTicketRepositoryImpl,
      (repo: unknown) =>
        (repo as RenewMonthlyTicketRepository).getHistoryRenewsV2(new ListRenewCardHistoryParams()),
      'https://cards.test/card-api/v1/order?limit=5&page=1',
    ],
  ])(
    'resolves %s to one implementation over the shared client and check',
    async (_c, resolve, impl, list, url) => {
      registerCardService();
      const repository = resolve();
      expect(repository).toBeInstanceOf(impl);
      expect(resolve()).toBe(repository);

      expect((await list(repository)).isRight).toBe(true);
      expect(api.paths).toEqual([url]);

      // Offline, the call gives a Failure and no second path is recorded, so the client is not
      // reached. The count of one for the check's factory shows that both calls went through the
      // same instance.
      connected = false;
      expect((await list(repository)).value).toEqual(expect.any(Failure));
      expect(api.paths).toHaveLength(1);
      expect(shared.network).toHaveBeenCalledTimes(1);
    },
  );
});

/*
 * Runs the application data chain over a fake client to show when its parts are built. The test
 * registers the shared services, two of them with counting factories, and registerApplications
 * adds the use case, repository and data source. The counts are compared before the first get and
 * after a call has gone through, so early or repeated building would show up.
 */
import { NetworkInfo } from '../config/helper/network_info';
import { ApiConsumer } from '../core/api/api_consumer';
import { ApiEndPoints } from '../core/api/api_endpoint';
import { CustomerRequestDatasource } from '../data/data_sources/remote/customer_request/customer_request_datasource';
import { CustomerRequestRepositoryImpl } from '../data/repository/customer_request_repository_impl';
import { CustomerRequestRepository } from '../domain/customer_request/repository/customer_request_repository';
import {
  ApplicationForm,
  CustomerRequestUsecase,
} from '../domain/customer_request/usecase/customer_request_usecase';
import { registerApplications } from './register_applications';
import { sl } from './registry';

class FakeConsumer extends ApiConsumer {
  readonly gets: string[] = [];
  override async get(path: string): Promise<unknown> {
    this.gets.push(path);
    // A successful envelope with an empty list, which is enough for the use case to answer with a
    // Right.
    return { success: true, errorCode: '000000', message: '', data: { data: [] } };
  }
  override async post(): Promise<unknown> {
    return null;
  }
  override async put(): Promise<unknown> {
    return null;
  }
}

afterEach(() => sl.reset());

it('builds nothing at registration and one chain on first use, over the shared services', async () => {
  const consumer = new FakeConsumer();
  const built = { network: 0, consumer: 0 };
  sl.registerLazySingleton(NetworkInfo, () => {
    built.network += 1;
    // isConnected is a promise held as a property, not a method; the cast lets this one property
    // stand for the whole type.
    return { isConnected: Promise.resolve(true) } as NetworkInfo;
  });
  sl.registerLazySingleton(ApiConsumer, () => {
    built.consumer += 1;
    return consumer;
  });
  sl.registerLazySingleton(ApiEndPoints, () => new ApiEndPoints());

  registerApplications();
  expect(built).toEqual({ network: 0, consumer: 0 });

  const usecase = sl.get(CustomerRequestUsecase);
  const answer = await usecase.call(new ApplicationForm());
  expect(answer.isRight).toBe(true);
  // A single entry proves two things: the full address that was built, and that one call made one
  // request.
  expect(consumer.gets).toEqual([
    ApiEndPoints.setBaseUrl('/card-api/v1/customer-request?&platform=CUSTOMER_APP'),
  ]);
  expect(sl.get(CustomerRequestRepository)).toBeInstanceOf(CustomerRequestRepositoryImpl);
  expect(sl.get(CustomerRequestUsecase)).toBe(usecase);
  expect(sl.get(CustomerRequestDatasource)).toBe(sl.get(CustomerRequestDatasource));
  // Still one each, although the use case, repository and data source were asked for again after
  // the first use.
  expect(built).toEqual({ network: 1, consumer: 1 });
});

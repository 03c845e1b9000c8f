import { NetworkInfo } from '../config/helper/network_info';
import { ApiConsumer } from '../core/api/api_consumer';
import { ApiEndPoints } from '../core/api/api_endpoint';
import {
  CustomerRequestDatasource,
  CustomerRequestDatasourceImpl,
} from '../data/data_sources/remote/customer_request/customer_request_datasource';
import { CustomerRequestRepositoryImpl } from '../data/repository/customer_request_repository_impl';
import { CustomerRequestRepository } from '../domain/customer_request/repository/customer_request_repository';
import { CustomerRequestUsecase } from '../domain/customer_request/usecase/customer_request_usecase';
import { sl } from './registry';

/** The application data access: use case, repository and data source. Nothing is built here. */
export function registerApplications(): void {
  sl.registerLazySingleton(
    CustomerRequestUsecase,
    () => new CustomerRequestUsecase(sl.get(CustomerRequestRepository)),
  );
  sl.registerLazySingleton(
    CustomerRequestRepository,
    () =>
      new CustomerRequestRepositoryImpl(sl.get(NetworkInfo), sl.get(CustomerRequestDatasource), {
        apiEndPoints: new ApiEndPoints(),
        os: 'ANDROID',
      }),
  );
  sl.registerLazySingleton(
    CustomerRequestDatasource,
    () => new CustomerRequestDatasourceImpl(sl.get(ApiConsumer), sl.get(ApiEndPoints)),
  );
}

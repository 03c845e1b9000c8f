/*
 * Registers the three layers behind customer requests, each as a lazy factory that pulls the layer
 * beneath it from the registry. The first get of the use case therefore builds the repository, the
 * data source and any shared network service not yet made.
 */
import { NetworkInfo } from '../config/helper/network_info';
import { ApiConsumer } from '../core/api/api_consumer';
import { ApiEndPoints } from '../core/api/api_endpoint';
import { feature, features } from './feature_keys';
import { sl } from './registry';

/** The application data access: use case, repository and data source. Nothing is built here. */
export function registerApplications(): void {
  sl.registerLazySingleton(feature.CustomerRequestUsecase, () => {
    const f = features();
    return new f.CustomerRequestUsecase(sl.get(f.CustomerRequestRepository));
  });
  sl.registerLazySingleton(feature.CustomerRequestRepository, () => {
    const f = features();
    return new f.CustomerRequestRepositoryImpl(
      sl.get(NetworkInfo),
      sl.get(f.CustomerRequestDatasource),
      { apiEndPoints: new ApiEndPoints(), os: 'ANDROID' },
    );
  });
  // The key names CustomerRequestDatasource while the object is its Impl, so callers can ask for
  // the data source without naming the class that does the work.
  sl.registerLazySingleton(
    feature.CustomerRequestDatasource,
    () => new (features().CustomerRequestDatasourceImpl)(sl.get(ApiConsumer), sl.get(ApiEndPoints)),
  );
}

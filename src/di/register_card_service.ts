/*
 * Registers two chains of repository and data source as lazy singletons. The first get of a
 * repository makes its factory ask for the connectivity check and its data source, whose own
 * factory then asks for the REST client and the end points.
 */
import { NetworkInfo } from '../config/helper/network_info';
import { ApiConsumer } from '../core/api/api_consumer';
import { ApiEndPoints } from '../core/api/api_endpoint';
import { feature, features } from './feature_keys';
import { sl } from './registry';

/**
 * The scan-history and renewal-history chains, each under its interface. The client-B
 * repositories are not here: the root makes its own.
 */
export function registerCardService(): void {
  // features() is called inside the factory, so the implementation class is looked up at the first
  // get. The data source may be registered further down for the same reason: nothing asks for it
  // yet.
  sl.registerLazySingleton(feature.RenewMonthlyTicketRepository, () => {
    const f = features();
    return new f.RenewMonthlyTicketRepositoryImpl(
      sl.get(NetworkInfo),
      sl.get(f.MonthlyRenewRemoteDatasource),
    );
  });
  sl.registerLazySingleton(feature.HistoryTicketScanRepository, () => {
    const f = features();
    return new f.HistoryTicketScanRepositoryImpl(
      sl.get(NetworkInfo),
      sl.get(f.HistoryTicketScanDatasource),
    );
  });
  sl.registerLazySingleton(
    feature.MonthlyRenewRemoteDatasource,
    () =>
      new (features().MonthlyRenewRemoteDatasourceImpl)(sl.get(ApiConsumer), sl.get(ApiEndPoints)),
  );
  sl.registerLazySingleton(
    feature.HistoryTicketScanDatasource,
    () =>
      new (features().HistoryTicketScanDatasourceImpl)(sl.get(ApiConsumer), sl.get(ApiEndPoints)),
  );
}

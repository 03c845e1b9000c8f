import { NetworkInfo } from '../config/helper/network_info';
import { ApiConsumer } from '../core/api/api_consumer';
import { ApiEndPoints } from '../core/api/api_endpoint';
import {
  HistoryTicketScanDatasource,
  HistoryTicketScanDatasourceImpl,
} from '../data/data_sources/remote/history_scan/history_ticket_scan_datasource';
import {
  MonthlyRenewRemoteDatasource,
  MonthlyRenewRemoteDatasourceImpl,
} from '../data/data_sources/remote/renew/monthly_renew_remote_datasource';
import { HistoryTicketScanRepositoryImpl } from '../data/repository/history_ticket_scan_repository_impl';
import { RenewMonthlyTicketRepositoryImpl } from '../data/repository/renew_monthly_ticket_repository_impl';
import { HistoryTicketScanRepository } from '../domain/history_scan/repository';
import { RenewMonthlyTicketRepository } from '../domain/renew/repository';
import { sl } from './registry';

/**
 * The scan-history and renewal-history chains, each under its interface. The client-B
 * repositories are not here: the root makes its own.
 */
export function registerCardService(): void {
  sl.registerLazySingleton(
    RenewMonthlyTicketRepository,
    () =>
      new RenewMonthlyTicketRepositoryImpl(
        sl.get(NetworkInfo),
        sl.get(MonthlyRenewRemoteDatasource),
      ),
  );
  sl.registerLazySingleton(
    HistoryTicketScanRepository,
    () =>
      new HistoryTicketScanRepositoryImpl(sl.get(NetworkInfo), sl.get(HistoryTicketScanDatasource)),
  );
  sl.registerLazySingleton(
    MonthlyRenewRemoteDatasource,
    () => new MonthlyRenewRemoteDatasourceImpl(sl.get(ApiConsumer), sl.get(ApiEndPoints)),
  );
  sl.registerLazySingleton(
    HistoryTicketScanDatasource,
    () => new HistoryTicketScanDatasourceImpl(sl.get(ApiConsumer), sl.get(ApiEndPoints)),
  );
}

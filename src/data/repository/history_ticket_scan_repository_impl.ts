import type { NetworkInfo } from '../../config/helper/network_info';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import { HistoryTicketScanRepository } from '../../domain/history_scan/repository';
import type { HistoryTicketScanDatasource } from '../data_sources/remote/history_scan/history_ticket_scan_datasource';
import type { TicketScanParam, TicketScanResponse } from '../models/history_ticket_scan_model';
import { offlineViewFailure, remoteCall } from './remote_call';

export class HistoryTicketScanRepositoryImpl extends HistoryTicketScanRepository {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly datasource: HistoryTicketScanDatasource,
  ) {
    super();
  }

  /**
   * Offline, and a call the back end did not answer, give "OFFLINE", so the screens show their
   * offline view rather than an empty history; refusals keep their code.
   */
  override getListHistoryTicketScanV2(
    param: TicketScanParam,
  ): Promise<Either<Failure, TicketScanResponse>> {
    return remoteCall(this.networkInfo, () => this.datasource.getHistoryTicketScansV2(param), {
      offline: offlineViewFailure,
      unanswered: offlineViewFailure,
      passCode: true,
    });
  }
}

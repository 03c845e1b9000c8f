import type { NetworkInfo } from '../../config/helper/network_info';
import { left, right, type Either } from '../../core/error/either';
import { DataSource, ErrorHandler } from '../../core/error/error_handler';
import { Failure, OFFLINE_CODE } from '../../core/error/failure';
import { HistoryTicketScanRepository } from '../../domain/history_scan/repository';
import type { HistoryTicketScanDatasource } from '../data_sources/remote/history_scan/history_ticket_scan_datasource';
import type { TicketScanParam, TicketScanResponse } from '../models/history_ticket_scan_model';

export class HistoryTicketScanRepositoryImpl extends HistoryTicketScanRepository {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly datasource: HistoryTicketScanDatasource,
  ) {
    super();
  }

  /** Offline gives "OFFLINE", so the screen shows its offline view; refusals keep their code. */
  override async getListHistoryTicketScanV2(
    param: TicketScanParam,
  ): Promise<Either<Failure, TicketScanResponse>> {
    try {
      if (!(await this.networkInfo.isConnected)) {
        return left(new Failure(DataSource.NO_INTERNET_CONNECTION.message, OFFLINE_CODE));
      }
      const response = await this.datasource.getHistoryTicketScansV2(param);
      if (response.success === true) return right(response);
      if (response.success === false) {
        return left(new Failure(response.message ?? '', response.errorCode ?? ''));
      }
      return left(DataSource.DEFAULT.getFailure());
    } catch (error) {
      return left(ErrorHandler.handle(error).failure);
    }
  }
}

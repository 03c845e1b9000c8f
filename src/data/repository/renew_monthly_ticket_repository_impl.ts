import type { NetworkInfo } from '../../config/helper/network_info';
import { left, right, type Either } from '../../core/error/either';
import { DataSource, ErrorHandler } from '../../core/error/error_handler';
import { APP_FAILURE_CODE, Failure, OFFLINE_CODE } from '../../core/error/failure';
import { RenewMonthlyTicketRepository } from '../../domain/renew/repository';
import type { MonthlyRenewRemoteDatasource } from '../data_sources/remote/renew/monthly_renew_remote_datasource';
import type { ListRenewCardHistoryParams } from '../models/renew/list_renew_card_history_params';
import type { ResponseRenewModel } from '../models/renew/response_renew_model';

/** The message of every refused renewal-history answer; the back end's own is not shown. */
export const RENEW_HISTORY_REFUSED_MESSAGE = 'failure, bad request!';

export class RenewMonthlyTicketRepositoryImpl extends RenewMonthlyTicketRepository {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly datasource: MonthlyRenewRemoteDatasource,
  ) {
    super();
  }

  override async getHistoryRenewsV2(
    params: ListRenewCardHistoryParams,
  ): Promise<Either<Failure, ResponseRenewModel>> {
    try {
      if (!(await this.networkInfo.isConnected)) {
        return left(new Failure(DataSource.NO_INTERNET_CONNECTION.message, OFFLINE_CODE));
      }
      const response = await this.datasource.getHistoryRenewsV2(params);
      if (response.success === true) return right(response);
      if (response.success === false) {
        return left(new Failure(RENEW_HISTORY_REFUSED_MESSAGE, APP_FAILURE_CODE));
      }
      return left(DataSource.DEFAULT.getFailure());
    } catch (error) {
      return left(ErrorHandler.handle(error).failure);
    }
  }
}

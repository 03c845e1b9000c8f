/*
 * Fetches the monthly ticket renewal history through the shared remoteCall wrapper, giving it the
 * connection state, the datasource request and the failures to use when offline or refused.
 */
import type { NetworkInfo } from '../../config/helper/network_info';
import type { Either } from '../../core/error/either';
import { APP_FAILURE_CODE, Failure } from '../../core/error/failure';
import { RenewMonthlyTicketRepository } from '../../domain/renew/repository';
import type { MonthlyRenewRemoteDatasource } from '../data_sources/remote/renew/monthly_renew_remote_datasource';
import type { ListRenewCardHistoryParams } from '../models/renew/list_renew_card_history_params';
import type { ResponseRenewModel } from '../models/renew/response_renew_model';
import { offlineViewFailure, remoteCall } from './remote_call';

/** The message of every refused renewal-history answer; the back end's own is not shown. */
export const RENEW_HISTORY_REFUSED_MESSAGE = 'failure, bad request!';

export class RenewMonthlyTicketRepositoryImpl extends RenewMonthlyTicketRepository {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly datasource: MonthlyRenewRemoteDatasource,
  ) {
    super();
  }

  override getHistoryRenewsV2(
    params: ListRenewCardHistoryParams,
  ): Promise<Either<Failure, ResponseRenewModel>> {
    // The request is handed over as a closure, so creating it sends nothing; remoteCall decides
    // whether it runs.
    return remoteCall(this.networkInfo, () => this.datasource.getHistoryRenewsV2(params), {
      offline: offlineViewFailure,
      // Takes nothing from the refusal, so the back end's code is dropped along with its message:
      // ORDER_LIST_DOWN reaches the caller as APP_FAILURE_CODE.
      refused: () => new Failure(RENEW_HISTORY_REFUSED_MESSAGE, APP_FAILURE_CODE),
    });
  }
}

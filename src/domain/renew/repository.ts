import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import type { ListRenewCardHistoryParams } from '../../data/models/renew/list_renew_card_history_params';
import type { ResponseRenewModel } from '../../data/models/renew/response_renew_model';

/** The signed-in passenger's renewal orders, one page at a time. */
export abstract class RenewMonthlyTicketRepository {
  abstract getHistoryRenewsV2(
    params: ListRenewCardHistoryParams,
  ): Promise<Either<Failure, ResponseRenewModel>>;
}

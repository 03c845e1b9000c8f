/*
 * Fetches the renewal history from the card service through the client it is given. The parameters
 * become a query string and two dates for the address, and the answer is checked to be an object
 * before the response model decodes it. Nothing is caught on the way, so a failure in any step
 * rejects the returned promise.
 */
import type { ApiConsumer } from '../../../../core/api/api_consumer';
import type { ApiEndPoints } from '../../../../core/api/api_endpoint';
import { mapToQueryString } from '../../../../core/api/query_params';
import { devLog } from '../../../../core/utils/dev_log';
import { isJsonObject } from '../../../models/json_reader';
import type { ListRenewCardHistoryParams } from '../../../models/renew/list_renew_card_history_params';
import { ResponseRenewModel } from '../../../models/renew/response_renew_model';

/** Reads the renewal orders from the card service; throws on anything but a readable answer. */
export abstract class MonthlyRenewRemoteDatasource {
  abstract getHistoryRenewsV2(params: ListRenewCardHistoryParams): Promise<ResponseRenewModel>;
}

export class MonthlyRenewRemoteDatasourceImpl extends MonthlyRenewRemoteDatasource {
  constructor(
    private readonly apiConsumer: ApiConsumer,
    private readonly apiEndPoints: ApiEndPoints,
  ) {
    super();
  }

  override async getHistoryRenewsV2(
    params: ListRenewCardHistoryParams,
  ): Promise<ResponseRenewModel> {
    // The dates are handed over as arguments of their own, next to the query text made from
    // toMap().
    const url = this.apiEndPoints.getHistoryRenewsUrlV2(
      mapToQueryString(params.toMap()),
      params.fromDate,
      params.toDate,
    );
    const answer = await this.apiConsumer.get(url);
    // This check has to come before fromJson, which reads fields of an object: a null or a list
    // stops here with a message that names the call.
    if (!isJsonObject(answer)) throw new TypeError('the renewal history answer is not an object');
    const response = ResponseRenewModel.fromJson(answer);
    // Orders carry the passenger's phone and identity number: only the outline is logged.
    devLog('getHistoryRenewsV2', {
      success: response.success,
      errorCode: response.errorCode,
      orders: response.data.length,
      totalPage: response.metadata?.totalPage ?? null,
    });
    return response;
  }
}

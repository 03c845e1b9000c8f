import type { ApiConsumer } from '../../../../core/api/api_consumer';
import type { ApiEndPoints } from '../../../../core/api/api_endpoint';
import { mapToQueryString } from '../../../../core/api/query_params';
import {
  TicketScanResponse,
  type TicketScanParam,
} from '../../../models/history_ticket_scan_model';
import { isJsonObject } from '../../../models/json_reader';

/** Reads the scan history from the card service; throws on anything but a readable answer. */
export abstract class HistoryTicketScanDatasource {
  abstract getHistoryTicketScansV2(param: TicketScanParam): Promise<TicketScanResponse>;
}

export class HistoryTicketScanDatasourceImpl extends HistoryTicketScanDatasource {
  constructor(
    private readonly apiConsumer: ApiConsumer,
    private readonly apiEndPoints: ApiEndPoints,
  ) {
    super();
  }

  override async getHistoryTicketScansV2(param: TicketScanParam): Promise<TicketScanResponse> {
    const url = this.apiEndPoints.getHistoryTicketScanUrl(mapToQueryString(param.toMap()));
    const answer = await this.apiConsumer.get(url);
    // No answer (the session ended on the way) reads as a broken one.
    if (!isJsonObject(answer)) throw new TypeError('the scan history answer is not an object');
    return TicketScanResponse.fromJson(answer);
  }
}

import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import type {
  TicketScanParam,
  TicketScanResponse,
} from '../../data/models/history_ticket_scan_model';

/** The validator scans of the signed-in passenger's cards, one page at a time. */
export abstract class HistoryTicketScanRepository {
  abstract getListHistoryTicketScanV2(
    param: TicketScanParam,
  ): Promise<Either<Failure, TicketScanResponse>>;
}

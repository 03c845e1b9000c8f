import { mapToQueryString } from '../../../../core/api/query_params';
import { left, right, type Either } from '../../../../core/error/either';
import { Failure } from '../../../../core/error/failure';
import {
  Metadata,
  ScanDataResponse,
  TicketScanModel,
  TicketScanResponse,
  type TicketScanParam,
} from '../../../../data/models/history_ticket_scan_model';
import { HistoryTicketScanRepository } from '../../../../domain/history_scan/repository';

type Answer = Either<Failure, TicketScanResponse>;

export interface PendingScanRequest {
  param: TicketScanParam;
  /** The query text the request carries. */
  query: string;
  answer: (answer: Answer) => Promise<void>;
}

/**
 * The scan-history repository as a test drives it: each request waits until the test answers
 * it (or answers at once with `auto`), and is recorded with its query text.
 */
export class FakeScanRepository extends HistoryTicketScanRepository {
  readonly requests: PendingScanRequest[] = [];
  /** When set, every request is answered with it at once. */
  auto: ((param: TicketScanParam) => Answer) | null = null;

  override getListHistoryTicketScanV2(param: TicketScanParam): Promise<Answer> {
    const query = mapToQueryString(param.toMap());
    if (this.auto) {
      const answer = this.auto(param);
      this.requests.push({ param, query, answer: async () => {} });
      return Promise.resolve(answer);
    }
    return new Promise((resolve) => {
      this.requests.push({
        param,
        query,
        answer: async (answer) => {
          resolve(answer);
          // Lets the holder take the answer before the test goes on.
          for (let i = 0; i < 5; i += 1) await Promise.resolve();
        },
      });
    });
  }

  get queries(): string[] {
    return this.requests.map((r) => r.query);
  }
}

export function scan(fields: Partial<Record<keyof TicketScanModel, string | null>> = {}) {
  return new TicketScanModel({
    cardCode: 'QV000123',
    routeCode: '12',
    scanTime: '2024-03-05T01:02:03Z',
    status: 'SUCCESS',
    direction: 'DEPARTURE',
    routeName: 'Bến xe Trung tâm - Công viên Hồ Sen',
    vehiclePlate: '29B-120.01',
    stopPoint: 'Nhà Văn hóa Phường 3',
    departureName: 'Bến xe Trung tâm',
    returnName: 'Công viên Hồ Sen',
    ...fields,
  });
}

/** Scans whose card codes are `prefix` followed by 1, 2, ... */
export function scans(count: number, prefix = 'S'): TicketScanModel[] {
  return Array.from({ length: count }, (_, i) => scan({ cardCode: `${prefix}${i + 1}` }));
}

export function scanPage(results: TicketScanModel[] | null, total: number | null = 1): Answer {
  return right(
    new TicketScanResponse({
      success: true,
      errorCode: '000000',
      data: new ScanDataResponse({ results, metadata: new Metadata({ total }) }),
    }),
  );
}

export const scanFailure = (errorCode: string, message = 'Lỗi'): Answer =>
  left(new Failure(message, errorCode));

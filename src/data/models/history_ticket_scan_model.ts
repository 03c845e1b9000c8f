import { BaseQueryParams, type QueryValue } from '../../core/api/query_params';
import { ENVELOPE_ORDER } from './data_envelope';
import { bool, check, int, list, obj, readerOf, record, text } from './record_table';

/** Paging of the scan history; only the total is kept. */
export class Metadata extends record({
  total: int,
  pageSize: check(int),
  pageNumber: check(int),
}) {}

/** Validator error codes and the texts shown for a failed scan; codes are matched as written. */
export const TYPE_ERROR_CODE: ReadonlyMap<string, string> = new Map([
  ['CARD_INVALID', 'Thẻ không hợp lệ'],
  ['CARD_BLOCKED', 'Thẻ trong danh sách đen'],
  ['CARD_NOT_IN_ROUND', 'Thẻ không đúng tuyến'],
  ['CARD_HAS_BEEN_USED', 'Thẻ đã quét tại điểm dừng này'],
  ['CARD_EXPIRED', 'Thẻ hết hạn'],
  ['READ_CARD_EXCEPTION', 'Lỗi đọc thẻ'],
  ['API_EXCEPTION', 'Lỗi đọc thẻ'],
  ['OFFINE_EXCEPTION', 'Lỗi đọc thẻ'],
  ['CARD_NOT_RENEWED', 'Thẻ chưa gia hạn'],
  ['NOT_FOUND_TICKET', 'Không tìm thấy vé tháng hợp lệ!'],
  ['AVAILABLE_ROUTE_INVALID', 'Thẻ không đúng tuyến!'],
  ['AVAILABLE_MULTI_ROUTE_INVALID', 'Thẻ không đúng tuyến!'],
  ['QR_NOT_IN_TIME', 'Thời gian QR không hợp lệ'],
  ['LIMIT_SCAN_LOCATION_STOP_POINT', 'Quá số lần quét liên tiếp tại 1 điểm dừng!'],
  ['NOT_FOUND_STOP_POINT', 'Không tìm thấy mã điểm dùng trên hệ thống!'],
]);

const UNKNOWN_SCAN_ERROR = 'Lỗi không xác định';

/** One validator scan. */
export class TicketScanModel extends record({
  _id: check(text),
  cardCode: text,
  routeCode: text,
  stopPointCode: check(text),
  scanTime: text,
  status: text,
  direction: text,
  routeName: text,
  vehiclePlate: text,
  stopPoint: text,
  errorCode: text,
  departureName: text,
  returnName: text,
}) {
  static override readonly fromJson = readerOf(TicketScanModel);

  /** The text shown for the scan: nothing for a passed scan. */
  getErrorMessage(): string {
    if (this.status?.toLowerCase() === 'success') return '';
    if (this.errorCode === null) return UNKNOWN_SCAN_ERROR;
    return TYPE_ERROR_CODE.get(this.errorCode) ?? this.errorCode;
  }
}

export class ScanDataResponse extends record({
  /** Absent, not empty, when the answer has none. */
  results: list(TicketScanModel),
  metadata: obj(Metadata).orNew(),
}) {}

/** The scan-history answer. */
export class TicketScanResponse extends record(
  {
    success: bool,
    errorCode: text,
    message: text,
    data: obj(ScanDataResponse).orNew().onSuccess(),
  },
  { order: ENVELOPE_ORDER },
) {}

type TicketScanParamFields = {
  search?: string;
  from?: string;
  to?: string;
  /** How many days back. */
  dateBy?: number;
  direction?: string;
  status?: string;
  limit?: number;
  page?: number;
  sort?: string;
};

/** The query of one page of the scan history. */
export class TicketScanParam extends BaseQueryParams {
  readonly from?: string;
  readonly to?: string;
  readonly dateBy?: number;
  readonly direction?: string;
  readonly status?: string;

  constructor(fields: TicketScanParamFields = {}) {
    super({
      limit: fields.limit ?? 5,
      page: fields.page ?? 1,
      search: fields.search,
      sort: fields.sort,
    });
    this.from = fields.from;
    this.to = fields.to;
    this.dateBy = fields.dateBy;
    this.direction = fields.direction;
    this.status = fields.status;
  }

  /** Every key, in query order; entries without a value stay for the query writer to drop. */
  override toMap(): Map<string, QueryValue> {
    return new Map<string, QueryValue>([
      ['search', this.search],
      ['from', this.from],
      ['to', this.to],
      ['dateBy', this.dateBy],
      ['direction', this.direction],
      ['status', this.status],
      ['limit', this.limit],
      ['page', this.page],
      ['sort', this.sort],
    ]);
  }

  /** Same page with new filters; a filter not given keeps its value. */
  copyWith(
    changes: { dateBy?: number | null; direction?: string | null; status?: string | null } = {},
  ): TicketScanParam {
    return new TicketScanParam({
      dateBy: changes.dateBy ?? this.dateBy,
      direction: changes.direction ?? this.direction,
      status: changes.status ?? this.status,
      page: this.page,
      limit: 5,
    });
  }
}

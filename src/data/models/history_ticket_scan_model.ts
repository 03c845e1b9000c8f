import { BaseQueryParams, type QueryValue } from '../../core/api/query_params';
import {
  readBool,
  readEnvelopeData,
  readInt,
  readList,
  readObjectOrEmpty,
  readText,
  type FieldsOf,
  type JsonMap,
} from './json_reader';

/** Paging of the scan history; only the total is kept. */
export class Metadata {
  total: number | null;

  constructor(init: FieldsOf<Metadata> = {}) {
    this.total = init.total ?? null;
  }

  static fromJson(map: JsonMap): Metadata {
    const total = readInt(map, 'total');
    readInt(map, 'pageSize');
    readInt(map, 'pageNumber');
    return new Metadata({ total });
  }
}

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
export class TicketScanModel {
  cardCode: string | null;
  routeCode: string | null;
  scanTime: string | null;
  status: string | null;
  direction: string | null;
  routeName: string | null;
  vehiclePlate: string | null;
  stopPoint: string | null;
  errorCode: string | null;
  departureName: string | null;
  returnName: string | null;

  constructor(init: FieldsOf<TicketScanModel> = {}) {
    this.cardCode = init.cardCode ?? null;
    this.routeCode = init.routeCode ?? null;
    this.scanTime = init.scanTime ?? null;
    this.status = init.status ?? null;
    this.direction = init.direction ?? null;
    this.routeName = init.routeName ?? null;
    this.vehiclePlate = init.vehiclePlate ?? null;
    this.stopPoint = init.stopPoint ?? null;
    this.errorCode = init.errorCode ?? null;
    this.departureName = init.departureName ?? null;
    this.returnName = init.returnName ?? null;
  }

  static fromJson(map: JsonMap): TicketScanModel {
    readText(map, '_id');
    const cardCode = readText(map, 'cardCode');
    const routeCode = readText(map, 'routeCode');
    readText(map, 'stopPointCode');
    return new TicketScanModel({
      cardCode,
      routeCode,
      scanTime: readText(map, 'scanTime'),
      status: readText(map, 'status'),
      direction: readText(map, 'direction'),
      routeName: readText(map, 'routeName'),
      vehiclePlate: readText(map, 'vehiclePlate'),
      stopPoint: readText(map, 'stopPoint'),
      errorCode: readText(map, 'errorCode'),
      departureName: readText(map, 'departureName'),
      returnName: readText(map, 'returnName'),
    });
  }

  /** The text shown for the scan: nothing for a passed scan. */
  getErrorMessage(): string {
    if (this.status?.toLowerCase() === 'success') return '';
    if (this.errorCode === null) return UNKNOWN_SCAN_ERROR;
    return TYPE_ERROR_CODE.get(this.errorCode) ?? this.errorCode;
  }
}

export class ScanDataResponse {
  /** Absent, not empty, when the answer has none. */
  results: TicketScanModel[] | null;
  metadata: Metadata;

  constructor(init: FieldsOf<ScanDataResponse> = {}) {
    this.results = init.results ?? null;
    this.metadata = init.metadata ?? new Metadata();
  }

  static fromJson(map: JsonMap): ScanDataResponse {
    return new ScanDataResponse({
      results: readList(map, 'results', TicketScanModel.fromJson),
      metadata: readObjectOrEmpty(map, 'metadata', Metadata.fromJson),
    });
  }
}

/** The scan-history answer. */
export class TicketScanResponse {
  success: boolean | null;
  errorCode: string | null;
  data: ScanDataResponse;
  message: string | null;

  constructor(init: FieldsOf<TicketScanResponse> = {}) {
    this.success = init.success ?? null;
    this.errorCode = init.errorCode ?? null;
    this.data = init.data ?? new ScanDataResponse();
    this.message = init.message ?? null;
  }

  static fromJson(map: JsonMap): TicketScanResponse {
    const success = readBool(map, 'success');
    const errorCode = readText(map, 'errorCode');
    const message = readText(map, 'message');
    const data = readEnvelopeData(
      success,
      () => readObjectOrEmpty(map, 'data', ScanDataResponse.fromJson),
      () => ScanDataResponse.fromJson({}),
    );
    return new TicketScanResponse({ success, errorCode, data, message });
  }
}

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

import { BaseQueryParams, type QueryValue } from '../../../core/api/query_params';

/** The query of one page of the renewal history; five orders a page. */
export class ListRenewCardHistoryParams extends BaseQueryParams {
  /** 1 paid, 0 unpaid, 2 payment period expired; none shows all. */
  readonly status?: number;
  /** The creation-date range; sent beside the query map, not in it. */
  readonly fromDate?: string;
  readonly toDate?: string;
  /** Never given a value. */
  readonly dateBy?: string;

  constructor(
    fields: {
      page?: number;
      search?: string;
      status?: number;
      fromDate?: string;
      toDate?: string;
    } = {},
  ) {
    super({ limit: 5, page: fields.page ?? 1, search: fields.search });
    this.status = fields.status;
    this.fromDate = fields.fromDate;
    this.toDate = fields.toDate;
  }

  override toMap(): Map<string, QueryValue> {
    return new Map<string, QueryValue>([
      ['search', this.search],
      ['limit', this.limit],
      ['page', this.page],
      ['sort', this.sort],
      ['dateBy', this.dateBy],
      ['status', this.status],
    ]);
  }

  /** Same page; the search is the one given, or none; the filters not given are kept. */
  copyWith(
    changes: {
      fromDate?: string | null;
      search?: string | null;
      status?: number | null;
      toDate?: string | null;
    } = {},
  ): ListRenewCardHistoryParams {
    return new ListRenewCardHistoryParams({
      page: this.page,
      search: changes.search ?? undefined,
      status: changes.status ?? this.status,
      fromDate: changes.fromDate ?? this.fromDate,
      toDate: changes.toDate ?? this.toDate,
    });
  }
}

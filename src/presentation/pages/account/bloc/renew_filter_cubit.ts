import { Cubit } from '../../../../core/bloc';
import { ListRenewCardHistoryParams } from '../../../../data/models/renew/list_renew_card_history_params';

/** The payment status the renewal history is filtered by. */
export enum RenewStatusFilter {
  all = 'all',
  paid = 'paid',
  unpaid = 'unpaid',
  expaid = 'expaid',
}

/** The "status" each choice sends; `all` sends none. */
export const RENEW_STATUS_CODE: Readonly<Record<RenewStatusFilter, number | undefined>> = {
  [RenewStatusFilter.all]: undefined,
  [RenewStatusFilter.paid]: 1,
  [RenewStatusFilter.unpaid]: 0,
  [RenewStatusFilter.expaid]: 2,
};

interface RenewFilterFields {
  statusSelect?: RenewStatusFilter | null;
  fromDate?: string | null;
  toDate?: string | null;
}

/** The renewal-history filter; every new state counts as a change. */
export class RenewFilterState {
  readonly statusSelect: RenewStatusFilter | null;
  /** Start of the creation-date range as sent; an empty text is a date dropped again. */
  readonly fromDate: string | null;
  readonly toDate: string | null;

  constructor({ statusSelect = null, fromDate = null, toDate = null }: RenewFilterFields = {}) {
    this.statusSelect = statusSelect;
    this.fromDate = fromDate;
    this.toDate = toDate;
  }

  /** Absent arguments keep their value, so a date is dropped with an empty text. */
  copyWith({ statusSelect, fromDate, toDate }: RenewFilterFields = {}): RenewFilterState {
    return new RenewFilterState({
      statusSelect: statusSelect ?? this.statusSelect,
      fromDate: fromDate ?? this.fromDate,
      toDate: toDate ?? this.toDate,
    });
  }

  clear(): RenewFilterState {
    return new RenewFilterState();
  }
}

export class RenewFilterCubit extends Cubit<RenewFilterState> {
  constructor() {
    super(new RenewFilterState(), 'identity');
  }

  onSelectStatusPay(status: RenewStatusFilter): void {
    this.emit(this.state.copyWith({ statusSelect: status }));
  }

  onSelectFromDate(text: string): void {
    this.emit(this.state.copyWith({ fromDate: text }));
  }

  onSelectToDate(text: string): void {
    this.emit(this.state.copyWith({ toDate: text }));
  }

  clearData(): void {
    this.emit(this.state.clear());
  }
}

const nonEmpty = (text: string | null): string | undefined =>
  text === null || text === '' ? undefined : text;

/** The query of one page of the renewal history under the filter. */
export function renewHistoryQuery(
  page: number,
  search: string,
  filter: RenewFilterState,
): ListRenewCardHistoryParams {
  return new ListRenewCardHistoryParams({
    page,
    search,
    status: filter.statusSelect === null ? undefined : RENEW_STATUS_CODE[filter.statusSelect],
    fromDate: nonEmpty(filter.fromDate),
    toDate: nonEmpty(filter.toDate),
  });
}

const two = (n: number) => String(n).padStart(2, '0');
// The calendar day the passenger picked, written as a UTC time without converting it.
const dayText = (date: Date) =>
  `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** Start of a picked from-day as sent: that day at 00:00 UTC. */
export function rangeStartText(date: Date): string {
  return `${dayText(date)}T00:00:00.000Z`;
}

/** End of a picked to-day as sent: that day at 23:59 UTC. */
export function rangeEndText(date: Date): string {
  return `${dayText(date)}T23:59:00.000Z`;
}

/** Whether the calendar day of `a` comes after that of `b`. */
export function dayAfter(a: Date, b: Date): boolean {
  return dayText(a) > dayText(b);
}

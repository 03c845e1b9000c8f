import { Option } from '../../../core/models/option';
import { TicketScanParam } from '../../../data/models/history_ticket_scan_model';

/** Scans per page of the history. */
export const SCAN_PAGE_SIZE = 5;

/** A period back from today, by its number of days. */
export enum LatestDaysFilter {
  seven = 7,
  fifteen = 15,
  thirty = 30,
  ninety = 90,
}

/** Sent by name; `ALL` sends nothing. */
export enum DirectionFilter {
  ALL = 'ALL',
  DEPARTURE = 'DEPARTURE',
  RETURN = 'RETURN',
}

/** Sent by name; `ALL` sends nothing. */
export enum StatusFilter {
  ALL = 'ALL',
  SUCCESS = 'SUCCESS',
  FAILED = 'FAILED',
}

// Made once for the run: the sheet tells the chosen option by its identity.
export const latestDaysOptions: readonly Option<LatestDaysFilter>[] = [
  new Option(LatestDaysFilter.seven, '7 ngày'),
  new Option(LatestDaysFilter.fifteen, '15 ngày'),
  new Option(LatestDaysFilter.thirty, '30 ngày'),
  new Option(LatestDaysFilter.ninety, '90 ngày'),
];

export const directionOptions: readonly Option<DirectionFilter>[] = [
  new Option(DirectionFilter.ALL, 'Tất cả'),
  new Option(DirectionFilter.DEPARTURE, 'Chiều đi'),
  new Option(DirectionFilter.RETURN, 'Chiều về'),
];

export const statusOptions: readonly Option<StatusFilter>[] = [
  new Option(StatusFilter.ALL, 'Tất cả'),
  new Option(StatusFilter.SUCCESS, 'Thành công'),
  new Option(StatusFilter.FAILED, 'Thất bại'),
];

/** The history screen's filter: each choice one of the options above, or none. */
export class HistoryScanFilter {
  readonly timeOption: Option<LatestDaysFilter> | null;
  readonly directionOption: Option<DirectionFilter> | null;
  readonly statusOption: Option<StatusFilter> | null;

  constructor(
    init: {
      timeOption?: Option<LatestDaysFilter> | null;
      directionOption?: Option<DirectionFilter> | null;
      statusOption?: Option<StatusFilter> | null;
    } = {},
  ) {
    this.timeOption = init.timeOption ?? null;
    this.directionOption = init.directionOption ?? null;
    this.statusOption = init.statusOption ?? null;
  }

  /** Nothing chosen in any of the three groups. */
  get isEmpty(): boolean {
    return this.timeOption === null && this.directionOption === null && this.statusOption === null;
  }
}

/** The query of one page under `filter`; "Tất cả" and no choice both send nothing. */
export function scanQueryOf(filter: HistoryScanFilter, page: number): TicketScanParam {
  const direction = filter.directionOption?.value;
  const status = filter.statusOption?.value;
  return new TicketScanParam({
    page,
    limit: SCAN_PAGE_SIZE,
    dateBy: filter.timeOption?.value,
    direction: direction === undefined || direction === DirectionFilter.ALL ? undefined : direction,
    status: status === undefined || status === StatusFilter.ALL ? undefined : status,
  });
}

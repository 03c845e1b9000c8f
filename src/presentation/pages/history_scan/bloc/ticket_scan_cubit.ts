import { Cubit } from '../../../../core/bloc';
import type {
  Metadata,
  TicketScanModel,
  TicketScanParam,
} from '../../../../data/models/history_ticket_scan_model';
import type { HistoryTicketScanRepository } from '../../../../domain/history_scan/repository';
import {
  TicketScanState,
  TicketScanInitial,
  HistoryScanLoading,
  HistoryScanLoadMore,
  HistoryScanSuccess,
  HistoryScanFailed,
} from './ticket_scan_state';

// A new first page drops every page on its way; a reset drops only the further pages.
const FIRST_PAGE = 'firstPage';
const FURTHER_PAGE = 'furtherPage';

export * from './ticket_scan_state';

/**
 * The scan history, five scans a page; the home screen shows the first two. A new first page
 * supersedes every request still on its way: their answers are dropped when they arrive, so the
 * list never holds a page twice; so are the answers of a session that ended. States compare by
 * class and data.
 */
export class TicketScanCubit extends Cubit<
  TicketScanState,
  TicketScanCubit,
  'page' | 'listTicketScan' | 'metadata'
> {
  /** The number of the last page requested. */
  readonly page: number = 1;
  readonly listTicketScan: readonly TicketScanModel[] = [];
  /** Paging of the last successful answer. */
  readonly metadata: Metadata | null = null;

  constructor(readonly repository: HistoryTicketScanRepository) {
    super(new TicketScanInitial(), 'classAndData');
  }

  protected override makeInitial(): TicketScanCubit {
    return new TicketScanCubit(this.repository);
  }

  async getHistoryScanListV2(param: TicketScanParam): Promise<void> {
    const ticket = this.answers.begin(FIRST_PAGE);
    // Paging starts over from this page, whoever asked for it.
    this.set({ page: 1 });
    this.emit(new HistoryScanLoading());
    this.set({ listTicketScan: [] });
    const result = await this.repository.getListHistoryTicketScanV2(param);
    if (!ticket.isCurrent) return;
    if (result.isLeft) {
      this.emit(new HistoryScanFailed(result.value.errorCode));
      return;
    }
    this.set({ listTicketScan: [...this.listTicketScan, ...(result.value.data.results ?? [])] });
    this.set({ metadata: result.value.data.metadata });
    this.emit(new HistoryScanSuccess());
  }

  /** Appends a further page; a failed one leaves the list as it was. */
  async loadMoreHistoryScanListV2(param: TicketScanParam): Promise<void> {
    const ticket = this.answers.follow(FIRST_PAGE, FURTHER_PAGE);
    this.emit(new HistoryScanLoadMore());
    const result = await this.repository.getListHistoryTicketScanV2(param);
    if (!ticket.isCurrent) return;
    if (result.isLeft) {
      this.emit(new HistoryScanFailed(result.value.errorCode));
    } else {
      this.set({ listTicketScan: [...this.listTicketScan, ...(result.value.data.results ?? [])] });
      this.set({ metadata: result.value.data.metadata });
    }
    this.emit(new HistoryScanSuccess());
  }

  /**
   * Moves on to the next page while the kept `total` allows one (one page without it); false at
   * the bound. A page whose request failed is not asked for again.
   */
  advancePage(): boolean {
    if (this.page >= (this.metadata?.total ?? 1)) return false;
    this.set({ page: this.page + 1 });
    return true;
  }

  /**
   * Back to page 1 with a new empty list; emits nothing. A first page already asked for still
   * fills the new list when it answers; a further page does not.
   */
  resetMetadata(): void {
    this.answers.supersede(FURTHER_PAGE);
    this.set({ page: 1 });
    this.set({ listTicketScan: [] });
  }
}

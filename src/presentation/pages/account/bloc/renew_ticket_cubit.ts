import { Cubit } from '../../../../core/bloc';
import type { Failure } from '../../../../core/error/failure';
import type { ListRenewCardHistoryParams } from '../../../../data/models/renew/list_renew_card_history_params';
import type {
  ListRenewOrderMetaModel,
  RenewDataCardModel,
} from '../../../../data/models/renew/response_renew_model';
import type { RenewMonthlyTicketRepository } from '../../../../domain/renew/repository';
import { takeAnswer } from '../../../bloc/take_answer';

const LIST = 'list';

export abstract class RenewTicketState {}
export class RenewTicketInitial extends RenewTicketState {}
/** A first page is being loaded. */
export class MonthlyRenewLoading extends RenewTicketState {}
/** A first page arrived; the orders are in `listRenew`. */
export class MonthlyRenewSuccess extends RenewTicketState {}
export class MonthlyRenewFailed extends RenewTicketState {
  constructor(
    readonly message: string,
    readonly errorCode: string,
  ) {
    super();
  }
}

/**
 * The history of renewal orders, five a page. Every reload (a new first page, or emptying the
 * list) supersedes the answers still on their way: those are dropped when they arrive, so a late
 * answer never doubles the list or replaces newer results.
 */
export class RenewTicketCubit extends Cubit<
  RenewTicketState,
  RenewTicketCubit,
  'page' | 'listRenew' | 'metadata'
> {
  /** The number of the last page requested. */
  readonly page: number = 1;
  readonly listRenew: readonly RenewDataCardModel[] = [];
  /** Paging of the last successful answer. */
  readonly metadata: ListRenewOrderMetaModel | null = null;

  constructor(readonly repository: RenewMonthlyTicketRepository) {
    super(new RenewTicketInitial());
  }

  protected override makeInitial(): RenewTicketCubit {
    return new RenewTicketCubit(this.repository);
  }

  getListRenewHistoryV2(params: ListRenewCardHistoryParams): Promise<void> {
    const ticket = this.answers.begin(LIST);
    this.emit(new MonthlyRenewLoading());
    return takeAnswer(
      ticket,
      () => this.repository.getHistoryRenewsV2(params),
      (failure) => this.failed(failure),
      (answer) => {
        this.set({
          listRenew: this.listRenew.length > 0 ? [...this.listRenew, ...answer.data] : answer.data,
        });
        this.set({ metadata: answer.metadata });
        this.emit(new MonthlyRenewSuccess());
      },
    );
  }

  /**
   * Appends a further page; emits only a failure (the list field redraws its readers). Asks nothing while
   * a first page is loading: the paging then is the previous list's, and a page landing before
   * the first one would put its orders ahead of it.
   */
  loadMoreListRenewHistory(params: ListRenewCardHistoryParams): Promise<void> {
    if (this.state instanceof MonthlyRenewLoading) return Promise.resolve();
    return takeAnswer(
      this.answers.follow(LIST),
      () => this.repository.getHistoryRenewsV2(params),
      (failure) => this.failed(failure),
      (answer) => {
        this.set({ listRenew: [...this.listRenew, ...answer.data] });
        this.set({ metadata: answer.metadata });
      },
    );
  }

  private failed(failure: Failure): void {
    this.emit(new MonthlyRenewFailed(failure.message, failure.errorCode));
  }

  /**
   * Moves on to the next page while the last answer's page count allows one (one page when it
   * names none); false at the bound and while a first page is loading. A page whose request
   * fails is not asked for again.
   */
  advancePage(): boolean {
    if (this.state instanceof MonthlyRenewLoading) return false;
    if (this.page >= (this.metadata?.totalPage ?? 1)) return false;
    this.set({ page: this.page + 1 });
    return true;
  }

  /** Back to page 1 with an empty list; nothing is emitted. */
  resetMetadata(): void {
    this.answers.supersede(LIST);
    this.set({ page: 1 });
    this.set({ listRenew: [] });
  }
}

import { Cubit } from '../../../core/bloc';
import { InternetConnectionChecker } from '../../../config/helper/network_info';
import type { BaseQueryParams } from '../../../core/api/query_params';
import { APP_FAILURE_CODE, OFFLINE_CODE } from '../../../core/error/failure';
import { localNotifications } from '../../../core/firebase/local_notifications';
import { decodeJsonObject } from '../../../data/models/json_reader';
import {
  NotifyListModalV2,
  type DataDetailNotify,
  type ResultsListNotify,
} from '../../../data/models/notify_model';
import type { AuthenticationRepository } from '../../../data/repository/auth_repository';
import { readClientBAnswer } from '../../../data/repository/client_b_answer';

type ResultData = Awaited<ReturnType<AuthenticationRepository['listNotifyV2']>>;

const LIST = 'list';
const UNREAD = 'unread';

export abstract class NotifyState {}
export class NotifyStateInitialState extends NotifyState {}

export class ListNotifyLoadingState extends NotifyState {}
export class ListNotifyLoadMoreState extends NotifyState {}
export class ListNotifySuccessState extends NotifyState {}
export class ListNotifyFailState extends NotifyState {
  constructor(readonly errorCode: string) {
    super();
  }
}

export class NotifyUnreadLoading extends NotifyState {}
export class NotifyUnreadDone extends NotifyState {}
export class NotifyUnreadFail extends NotifyState {}

export class NotifyReadLoadingState extends NotifyState {}
export class NotifyReadSuccessState extends NotifyState {}
export class NotifyReadFailedState extends NotifyState {}

export class ReadAllNotifyLoading extends NotifyState {}
export class ReadAllNotifyDone extends NotifyState {}
export class ReadAllNotifyFail extends NotifyState {}

/** The app-icon badge as the holder uses it. */
export type BadgeSetter = Pick<typeof localNotifications, 'setBadgeCount'>;

/** Reads an answer of REST client B; one that did not succeed, or is no envelope, throws. */
function acceptedAnswer(result: ResultData): NotifyListModalV2 {
  const answer = readClientBAnswer(
    result,
    (text) => NotifyListModalV2.fromJson(decodeJsonObject(text)),
    { requireSuccess: true },
  );
  switch (answer.outcome) {
    case 'success':
      return answer.value;
    case 'unreadable':
      throw answer.error;
    default:
      throw new RefusedAnswer(answer.code);
  }
}

class RefusedAnswer extends Error {
  constructor(readonly code: string | null) {
    super('the answer is not a success');
  }
}

function failureCode(error: unknown): string {
  return error instanceof RefusedAnswer && error.code ? error.code : APP_FAILURE_CODE;
}

/**
 * The passenger's notifications page by page, the unread count and the app-icon badge, and
 * marking them read. A new first page supersedes the requests still on their way, so the list
 * never holds a page twice; the latest unread count wins the same way. States compare by
 * identity.
 */
export class NotifyCubit extends Cubit<
  NotifyState,
  NotifyCubit,
  'notifyData' | 'listNotify' | 'page' | 'unreadCount'
> {
  /** The last first-page answer, kept for its page count. */
  readonly notifyData: ResultsListNotify | null = null;
  readonly listNotify: readonly DataDetailNotify[] = [];
  /** The number of the last page requested. */
  readonly page: number = 1;
  readonly unreadCount: number = 0;
  /** Notifications whose mark is on its way: a second tap must not count them twice. */
  private readonly _marking = new Set<string>();

  constructor(
    readonly repository: AuthenticationRepository,
    readonly connectionChecker: Pick<
      InternetConnectionChecker,
      'hasConnection'
    > = InternetConnectionChecker.instance,
    private readonly _badge: BadgeSetter = localNotifications,
  ) {
    super(new NotifyStateInitialState());
  }

  protected override makeInitial(): NotifyCubit {
    return new NotifyCubit(this.repository, this.connectionChecker, this._badge);
  }

  /** The first page; offline it shows the offline view without asking. */
  async listNotifyV2(query: BaseQueryParams): Promise<void> {
    const ticket = this.answers.begin(LIST);
    this.emit(new ListNotifyLoadingState());
    try {
      if (!(await this.connectionChecker.hasConnection())) {
        if (ticket.isCurrent) this.emit(new ListNotifyFailState(OFFLINE_CODE));
        return;
      }
      const result = await this.repository.listNotifyV2(query);
      if (!ticket.isCurrent) return;
      const model = acceptedAnswer(result);
      this.set({ notifyData: model.data });
      this.set({ listNotify: [...(model.data?.results ?? [])] });
      this.emit(new ListNotifySuccessState());
    } catch (error) {
      // A connection lost while the request was out shows the offline view, not an error.
      const reachable = await this.connectionChecker.hasConnection().catch(() => true);
      if (ticket.isCurrent)
        this.emit(new ListNotifyFailState(reachable ? failureCode(error) : OFFLINE_CODE));
    }
  }

  /** A further page, appended; a refused or broken one leaves the list as it was. */
  async loadMore(query: BaseQueryParams): Promise<void> {
    const ticket = this.answers.follow(LIST);
    this.emit(new ListNotifyLoadMoreState());
    try {
      const result = await this.repository.listNotifyV2(query);
      if (!ticket.isCurrent) return;
      const model = acceptedAnswer(result);
      this.set({ listNotify: [...this.listNotify, ...(model.data?.results ?? [])] });
      this.emit(new ListNotifySuccessState());
    } catch (error) {
      if (ticket.isCurrent) this.emit(new ListNotifyFailState(failureCode(error)));
    }
  }

  /** The unread count and the badge; a failure leaves both as they were. */
  async getListNotifyUnread(): Promise<void> {
    const ticket = this.answers.begin(UNREAD);
    this.emit(new NotifyUnreadLoading());
    try {
      const model = acceptedAnswer(await this.repository.getListNotifyUnread());
      if (!ticket.isCurrent) return;
      this.set({ unreadCount: Math.max(0, model.data?.unread ?? 0) });
      await this._badge.setBadgeCount(this.unreadCount);
      this.emit(new NotifyUnreadDone());
    } catch {
      if (ticket.isCurrent) this.emit(new NotifyUnreadFail());
    }
  }

  /**
   * Marks one notification read and waits for the answer: true only when the back end accepted
   * it, and only then the count and the badge drop by one (never below 0). A mark already on its
   * way for the same notification, or one without an id, answers false at once.
   */
  async readNotify(id: string): Promise<boolean> {
    // Without an id the request would name no notification.
    if (id === '' || this._marking.has(id)) return false;
    this._marking.add(id);
    const ticket = this.answers.follow();
    this.emit(new NotifyReadLoadingState());
    try {
      acceptedAnswer(await this.repository.readNotify(id));
      if (!ticket.isCurrent) return false;
      // A count asked for before this answer would not know of it.
      this.answers.supersede(UNREAD);
      this.markRead(id);
      this.set({ unreadCount: Math.max(0, this.unreadCount - 1) });
      await this._badge.setBadgeCount(this.unreadCount);
      this.emit(new NotifyReadSuccessState());
      return true;
    } catch {
      if (ticket.isCurrent) this.emit(new NotifyReadFailedState());
      return false;
    } finally {
      this._marking.delete(id);
    }
  }

  /**
   * Marks every notification read, then reloads the count and the first page. Done comes before
   * the first page, so that the page's own outcome (the offline view included) is what shows.
   */
  async readAllNotify(query: BaseQueryParams): Promise<void> {
    const ticket = this.answers.follow();
    this.emit(new ReadAllNotifyLoading());
    try {
      acceptedAnswer(await this.repository.readAllNotify());
    } catch {
      if (ticket.isCurrent) this.emit(new ReadAllNotifyFail());
      return;
    }
    if (!ticket.isCurrent) return;
    this.set({ listNotify: [] });
    this.set({ page: 1 });
    await this.getListNotifyUnread();
    this.emit(new ReadAllNotifyDone());
    await this.listNotifyV2(query);
    try {
      await this._badge.setBadgeCount(0);
    } catch {
      // The count itself was read again above; a badge left over is only cosmetic.
    }
  }

  /** The rows of `id` turn read; a new list, so that its readers redraw. */
  private markRead(id: string): void {
    let found = false;
    for (const notify of this.listNotify) {
      if (notify._id === id && notify.isRead !== true) {
        notify.isRead = true;
        found = true;
      }
    }
    if (found) this.set({ listNotify: [...this.listNotify] });
  }

  /** Back to page 1 with empty lists; emits nothing. Answers still on their way are dropped. */
  resetMetadata(): void {
    this.answers.supersede(LIST);
    this.set({ page: 1 });
    if (this.notifyData !== null) this.notifyData.results = [];
    this.set({ listNotify: [] });
  }

  /** Moves on to the next page while the last first page's page count allows (one without). */
  advancePage(): boolean {
    if (this.page >= (this.notifyData?.metadata.totalPage ?? 1)) return false;
    this.set({ page: this.page + 1 });
    return true;
  }
}

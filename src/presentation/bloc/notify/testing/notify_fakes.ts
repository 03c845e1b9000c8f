/*
 * These helpers stand in for the back end, the badge and the connection check, so that tests can
 * drive a NotifyCubit without any of them. The answer builders produce ResultData values; a test
 * assigns functions returning them to the fake repository, which logs a request before it answers.
 * The rig joins one repository, one badge and one connection switch to a cubit and hands back all
 * four, so a test changes the same objects that the cubit reads.
 */
import { mapToQueryString, type BaseQueryParams } from '../../../../core/api/query_params';
import { AuthenticationRepository } from '../../../../data/repository/auth_repository';
import {
  acceptedAnswer,
  answerText,
  noAnswer,
  refusal,
  type ResultData,
} from '../../../../testing/client_b_answers';
import { NotifyCubit, type BadgeSetter } from '../notify_cubit';

/**
 * A promise is allowed so that a test can hold an answer back and settle it later; the async
 * overrides below flatten it.
 */
type Answer = ResultData | Promise<ResultData>;

export interface NotificationFields {
  _id: string;
  keyTitle?: string;
  keyBody?: string;
  isRead?: boolean;
  createdAt?: string;
  relatedDataExtra?: Record<string, unknown>;
}

/**
 * Later keys win in the spread, so a given field replaces its default, even when it is given as
 * undefined.
 */
export function notification(id: string, fields: Partial<NotificationFields> = {}) {
  return {
    _id: id,
    keyTitle: `Tiêu đề ${id}`,
    keyBody: `Nội dung ${id}`,
    isRead: false,
    createdAt: '2024-03-05T01:02:03Z',
    ...fields,
  };
}

/** An accepted list answer as REST client B gives it: the envelope's text. */
export function listAnswer(
  results: NotificationFields[] | null,
  { totalPage = 1, unread = 0 }: { totalPage?: number | null; unread?: number } = {},
): ResultData {
  // A null totalPage stays in the metadata as null, while null results leave the key out
  // altogether; an empty array still sends an empty list.
  const data: Record<string, unknown> = { unread, metadata: { totalPage } };
  if (results !== null) data['results'] = results;
  return acceptedAnswer(data);
}

export const unreadAnswer = (unread: number | null) =>
  acceptedAnswer(unread === null ? {} : { unread });

export const okAnswer = () => acceptedAnswer(null);

/** The back end said no, with its code and message. */
export const refusedAnswer = (code = 'NOTIFICATION_NOT_FOUND', message = 'Không tìm thấy') =>
  refusal({ code, message });

/** An answer that says success in transport but not in its envelope. */
export const envelopeRefusal = (code = 'SANDBOX_FAILURE') =>
  answerText(JSON.stringify({ success: false, errorCode: code, message: 'Lỗi' }));

export const brokenAnswer = () => answerText('<html>502</html>');

export const transportFailure = () => noAnswer('Kiểm tra lại kết nối internet');

/** The notification calls of the repository, answered by the test; it records what was asked. */
export class FakeNotifyRepository extends AuthenticationRepository {
  /**
   * These are replaceable functions, not fixed values, so one test can change the answer between
   * two calls.
   */
  list: (query: BaseQueryParams) => Answer = () => listAnswer([]);
  unread: () => Answer = () => unreadAnswer(0);
  read: (id: string) => Answer = () => okAnswer();
  readAll: () => Answer = () => okAnswer();
  readonly calls: string[] = [];

  override async listNotifyV2(query: BaseQueryParams): Promise<ResultData> {
    // Logged before the answer is made, so a call that is refused, pending or throwing is recorded
    // too.
    this.calls.push(`list ${mapToQueryString(query.toMap())}`);
    return this.list(query);
  }
  override async getListNotifyUnread(): Promise<ResultData> {
    this.calls.push('unread');
    return this.unread();
  }
  override async readNotify(id: string): Promise<ResultData> {
    this.calls.push(`read ${id}`);
    return this.read(id);
  }
  override async readAllNotify(): Promise<ResultData> {
    this.calls.push('readAll');
    return this.readAll();
  }

  /** The list requests' query texts. */
  get listQueries(): string[] {
    // The prefix "list " is five characters long, so slice(5) leaves just the query text.
    return this.calls.filter((c) => c.startsWith('list ')).map((c) => c.slice(5));
  }
}

/** The badge as a count the test reads; `fail` makes the next update throw. */
export class FakeBadge implements BadgeSetter {
  counts: number[] = [];
  fail = false;
  async setBadgeCount(count: number): Promise<void> {
    // Throwing before the push leaves counts as they were. The flag is not reset here, so updates
    // go on failing until the test clears it.
    if (this.fail) throw new Error('badge not supported');
    this.counts.push(count);
  }
  get current(): number | undefined {
    // Undefined until a first update has succeeded, which tells "never set" from a count of 0.
    return this.counts.at(-1);
  }
}

export interface NotifyRig {
  repo: FakeNotifyRepository;
  badge: FakeBadge;
  /**
   * An object and not a plain boolean, because the connection check reads value at each call and
   * so sees later changes.
   */
  online: { value: boolean };
  cubit: NotifyCubit;
}

export function notifyRig(): NotifyRig {
  const repo = new FakeNotifyRepository();
  const badge = new FakeBadge();
  const online = { value: true };
  const cubit = new NotifyCubit(repo, { hasConnection: async () => online.value }, badge);
  return { repo, badge, online, cubit };
}

import { currentSession } from '../local/session_identity';

/** One request's claim on its answer; it lapses as soon as the answer is no longer wanted. */
export interface Ticket {
  /** False once a newer request of its key was made, the holder was reset or closed, or the session it was asked under ended. */
  readonly isCurrent: boolean;
}

/** A ticket of requests whose answers are taken in the order the requests left. */
export interface OrderedTicket extends Ticket {
  /**
   * Takes the answer: true while the ticket is current, and from then on the answers of the
   * requests of its key that left earlier are dropped (false, and `isCurrent` false).
   */
  take(): boolean;
}

/** The requests of one key in the order they left: the last one's order, the last one taken. */
interface Line {
  sent: number;
  taken: number;
  subject: string;
}

/** What `latest` gives: the answer while it is still wanted, else nothing. */
export type Fresh<T> = { readonly value: T } | null;

/**
 * The newest answer wins. Each request takes a ticket before it goes out and checks it when its
 * answer is back; an answer whose ticket lapsed is dropped whole (no state, no field, no store).
 */
export class AnswerGate {
  private readonly _latest = new Map<string, number>();
  private _resets = 0;
  private readonly _lines = new Map<string, Line>();

  constructor(private readonly _isClosed: () => boolean = () => false) {}

  /** A new request of `key`: answers of earlier requests of that key are dropped from now on. */
  begin(key = ''): Ticket {
    this.supersede(key);
    return this.follow(key);
  }

  /**
   * A request that gives way to the next `begin` (or `supersede`) of any of `keys` without
   * superseding anything itself; with no key it lapses only on reset, close or session end.
   */
  follow(...keys: string[]): Ticket {
    const taken = keys.map((key) => [key, this._latest.get(key) ?? 0] as const);
    const resets = this._resets;
    const session = currentSession();
    const valid = () => this._valid(taken, resets, session);
    return {
      get isCurrent() {
        return valid();
      },
    };
  }

  /**
   * A request of `key` about `subject` (the order a status is asked for, say) whose answer is
   * taken in the order the requests left. Unlike `begin` it drops no earlier request by leaving:
   * an earlier one's answer is dropped once a later one's was taken, and once a request of the
   * key was made about another subject. Like a `follow` of `key`, it lapses on `supersede(key)`,
   * a reset, the holder's close and the end of its session.
   */
  ordered(key: string, subject = ''): OrderedTicket {
    const line = this._lines.get(key) ?? { sent: 0, taken: 0, subject };
    this._lines.set(key, line);
    line.sent += 1;
    line.subject = subject;
    const order = line.sent;
    const follows = this.follow(key);
    const current = () => follows.isCurrent && line.subject === subject && line.taken < order;
    return {
      get isCurrent() {
        return current();
      },
      take() {
        if (!current()) return false;
        line.taken = order;
        return true;
      },
    };
  }

  /** Drops the answers of every request of `keys` still on its way. */
  supersede(...keys: string[]): void {
    for (const key of keys) this._latest.set(key, (this._latest.get(key) ?? 0) + 1);
  }

  /** Drops every answer still on its way, whatever its key. */
  reset(): void {
    this._resets += 1;
  }

  /** Runs `operation` as a new request of `key`; its result, or null once it is not wanted. */
  async latest<T>(key: string, operation: () => Promise<T>): Promise<Fresh<T>> {
    const ticket = this.begin(key);
    const value = await operation();
    return ticket.isCurrent ? { value } : null;
  }

  private _valid(
    taken: readonly (readonly [string, number])[],
    resets: number,
    session: number,
  ): boolean {
    if (this._isClosed() || resets !== this._resets || session !== currentSession()) return false;
    return taken.every(([key, n]) => (this._latest.get(key) ?? 0) === n);
  }
}

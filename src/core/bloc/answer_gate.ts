import { currentSession } from '../local/session_identity';

/** One request's claim on its answer; it lapses as soon as the answer is no longer wanted. */
export interface Ticket {
  /** False once a newer request of its key was made, the holder was reset or closed, or the session it was asked under ended. */
  readonly isCurrent: boolean;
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

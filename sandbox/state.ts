import { backToRealClock, setClock } from './clock';
import { loadPassengers, type PassengerFixture } from './fixtures';
import { generateSigningKeyPair, type SigningKeyPair } from './keys';
import { SessionStore } from './sessions';

export interface Passenger extends PassengerFixture {
  keys: SigningKeyPair;
}

/**
 * "fail" and "expire" answer with a refusal envelope; "envelope" with the one given; "malformed"
 * with a body a client cannot read as an envelope; "delay" only holds the request, then lets
 * its route answer.
 */
export type NextAnswerKind = 'fail' | 'expire' | 'envelope' | 'malformed' | 'delay';

/** Bodies no envelope reader accepts: plain text, a proxy's HTML error page, a JSON list. */
export type MalformedBody = 'not-json' | 'html' | 'not-object';

export interface NextAnswer {
  /** Path prefix the answer applies to; absent for any API path. */
  path?: string;
  kind: NextAnswerKind;
  message?: string;
  errorCode?: string;
  /** HTTP status of a "fail", "envelope" or "malformed" answer. */
  status?: number;
  /** The whole answer body of an "envelope" answer, sent as it is. */
  envelope?: Record<string, unknown>;
  body?: MalformedBody;
  /** Milliseconds to hold the request before answering. */
  delayMs?: number;
}

/** All in-memory data of the stand-in; `reset` brings it back to the fixtures. */
export class SandboxState {
  readonly passengers = new Map<string, Passenger>();
  readonly sessions = new SessionStore();
  /** Queued by the test control, each used once by the first API request it matches. */
  readonly nextAnswers: NextAnswer[] = [];
  /** The data of each service module, made anew from its fixtures on every reset. */
  private readonly _domains = new Map<string, { init: () => unknown; value: unknown }>();

  constructor(private readonly fixturesDir?: string) {
    this.reset();
  }

  /**
   * Back to the fixtures on the real clock; with `at`, on a clock that runs on from that moment
   * (the fixtures' dates are made around the present, so they follow it).
   */
  reset(at?: number): void {
    if (at === undefined) backToRealClock();
    else setClock(at);
    const fixtures = loadPassengers(this.fixturesDir);
    this.passengers.clear();
    for (const fixture of fixtures)
      this.passengers.set(fixture.phone, { ...fixture, keys: generateSigningKeyPair() });
    this.sessions.clear();
    this.nextAnswers.length = 0;
    for (const domain of this._domains.values()) domain.value = domain.init();
  }

  /**
   * The state of one service module, made by `init` on first use and again on each reset, so
   * modules keep their data apart and a reset brings all of it back to the fixtures.
   */
  domain<T>(key: string, init: () => T): T {
    let entry = this._domains.get(key);
    if (!entry) {
      entry = { init, value: init() };
      this._domains.set(key, entry);
    }
    return entry.value as T;
  }

  passenger(phone: string): Passenger | undefined {
    return this.passengers.get(phone);
  }

  /** The passenger the start-up banner and the journeys use by default. */
  demoPassenger(): Passenger {
    return this.byRole('demo');
  }

  firstSignInPassenger(): Passenger {
    return this.byRole('first_sign_in');
  }

  /** The passenger held to one phone at a time, which shows the wait on any other. */
  oneDevicePassenger(): Passenger {
    return this.byRole('one_device');
  }

  /** Removes and gives the first queued answer that applies to `path`. */
  takeNextAnswer(path: string): NextAnswer | undefined {
    const index = this.nextAnswers.findIndex(
      (answer) => answer.path === undefined || path.startsWith(answer.path),
    );
    return index < 0 ? undefined : this.nextAnswers.splice(index, 1)[0];
  }

  private byRole(role: Passenger['role']): Passenger {
    for (const passenger of this.passengers.values()) if (passenger.role === role) return passenger;
    throw new Error(`no passenger with role ${role}`);
  }
}

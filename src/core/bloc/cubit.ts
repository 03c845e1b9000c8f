import { onSessionEnded } from '../local/session_store';
import { AnswerGate } from './answer_gate';

/** How a holder decides that a new state repeats the current one (a repeated state is not emitted). */
export type StateEquality = 'class' | 'classAndData' | 'identity';

type Listener<S> = (state: S) => void;

export function statesEqual(mode: StateEquality, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  switch (mode) {
    case 'identity':
      return false;
    case 'class':
      return sameClass(a, b);
    case 'classAndData':
      return sameClass(a, b) && deepEqual(a, b);
  }
}

function sameClass(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return Object.is(a, b);
  }
  return Object.getPrototypeOf(a) === Object.getPrototypeOf(b);
}

/** Structural equality over plain data, arrays, dates, maps and class instances (same prototype). */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    return a.length === bb.length && a.every((v, i) => deepEqual(v, bb[i]));
  }
  if (a instanceof Map) {
    const bb = b as Map<unknown, unknown>;
    if (a.size !== bb.size) return false;
    for (const [k, v] of a) if (!bb.has(k) || !deepEqual(v, bb.get(k))) return false;
    return true;
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) && deepEqual((a as never)[k], (b as never)[k]),
  );
}

/** The fields of a holder without their `readonly`: what `set` and `edit` take. */
export type Writable<T> = { -readonly [K in keyof T]: T[K] };

export interface CubitOptions {
  /**
   * The holder's first emission goes out even when it equals the initial state; later ones are
   * compared as usual.
   */
  deliverFirstEmission?: boolean;
}

/**
 * A small state holder: one current state, `emit` to change it, listeners notified synchronously.
 * Subclasses pick how states compare; a state equal to the current one is dropped.
 *
 * Besides its states a holder has fields that screens read. A holder names them in its type:
 * `Cubit<State, Self, Read, Edit>`, `Self` being the holder's own class, `Read` the fields that
 * notify (the only ones a screen's selector can read) and `Edit` those of them that screens may
 * change through `edit`. The fields are `readonly` to everyone: the holder writes them with
 * `set`, screens with `edit` or the holder's operations. Every emit and every write moves the
 * holder's `version`, and screens read through the change stream (`useBlocSelector`), so they
 * redraw from what they read without a state of their own. A list is a read-only array that a
 * write replaces, never changed in place.
 */
export class Cubit<S, Self = unknown, R extends keyof Self = never, E extends R = never> {
  private _state: S;
  private readonly _listeners = new Set<Listener<S>>();
  private readonly _changeListeners = new Set<() => void>();
  private _closed = false;
  private _emitted = false;
  private _version = 0;
  private readonly _deliverFirst: boolean;
  /** The newest answer wins: requests take tickets here; closing the holder drops them all. */
  protected readonly answers = new AnswerGate(() => this._closed);
  private _resetting = false;
  private _stopWatchingSession: (() => void) | null = null;

  constructor(
    initialState: S,
    protected readonly equality: StateEquality = 'identity',
    options: CubitOptions = {},
  ) {
    this._state = initialState;
    this._deliverFirst = options.deliverFirstEmission ?? false;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Moves on each emitted state and each change of a field that screens read. */
  get version(): number {
    return this._version;
  }

  emit(state: S): void {
    if (this._closed) return;
    const first = this._deliverFirst && !this._emitted;
    if (!first && statesEqual(this.equality, this._state, state)) return;
    this._emitted = true;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
    this.changed();
  }

  /** Registers a listener for later states; returns the function that removes it. */
  subscribe(listener: Listener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Registers a listener for every change, states and read fields alike. */
  subscribeChanges(listener: () => void): () => void {
    this._changeListeners.add(listener);
    return () => {
      this._changeListeners.delete(listener);
    };
  }

  /** Tells the screens that a field they read has changed. */
  protected changed(): void {
    if (this._closed || this._resetting) return;
    this._version += 1;
    // A set visits what is added while it is walked and skips what is removed: no copy needed.
    for (const listener of this._changeListeners) listener();
  }

  /**
   * Writes fields the holder declares (`Read`), all at once: the screens are told once, when
   * anything changed. A value equal (`Object.is`) to the held one changes nothing.
   */
  protected set(patch: Partial<Writable<Pick<Self, R>>>): void {
    const target = this as unknown as Record<string, unknown>;
    let moved = false;
    for (const [key, value] of Object.entries(patch)) {
      if (Object.is(target[key], value)) continue;
      target[key] = value;
      moved = true;
    }
    if (moved) this.changed();
  }

  /** How a screen changes what the holder lets it (`Edit`): one typed write, as `set`. */
  edit(patch: Partial<Writable<Pick<Self, E>>>): void {
    this.set(patch as Partial<Writable<Pick<Self, R>>>);
  }

  /** Stops the holder: later emits are ignored and listeners are dropped. */
  close(): void {
    this.stopWork();
    this._stopWatchingSession?.();
    this._stopWatchingSession = null;
    this._closed = true;
    this._listeners.clear();
    this._changeListeners.clear();
  }

  // --- back to a new instance -----------------------------------------------------------------

  /**
   * A new instance made as this one was, with the same dependencies: a reset takes its fields
   * and its first state. A holder whose constructor takes arguments says how it is made.
   */
  protected makeInitial(): Cubit<S, Self, R, E> {
    const Holder = this.constructor as new () => Cubit<S, Self, R, E>;
    if (Holder.length > 0) {
      throw new Error(`${Holder.name} does not say how a new instance of it is made`);
    }
    return new Holder();
  }

  /** Fields a reset leaves as they are: what belongs to no passenger (reference lists, settings). */
  protected keptAtReset(): readonly string[] {
    return [];
  }

  /** Stops what the holder runs by itself, such as its timers; closing and resetting call it. */
  protected stopWork(): void {}

  /** Starts again what a new instance runs from its creation; a reset calls it last. */
  protected startWork(): void {}

  /**
   * Puts the holder back where a new instance starts: each field but the kept ones takes a new
   * instance's value, answers still on their way are dropped, and the first state is emitted
   * again. Screens hear of it once.
   */
  resetToInitial(): void {
    if (this._closed) return;
    const fresh = this.makeInitial();
    // Both stop their timers here, so the values taken are those of a holder at rest.
    fresh.close();
    this.stopWork();
    const kept = new Set<string>(this.keptAtReset());
    const target = this as unknown as Record<string, unknown>;
    const source = fresh as unknown as Record<string, unknown>;
    this._resetting = true;
    try {
      for (const key of Object.keys(fresh)) {
        if (KIT_FIELDS.has(key) || kept.has(key) || Object.is(target[key], source[key])) continue;
        target[key] = source[key];
      }
    } finally {
      this._resetting = false;
    }
    this.answers.reset();
    const initial = fresh.state;
    const repeat = statesEqual(this.equality, this._state, initial);
    this._state = initial;
    this._emitted = false;
    if (!repeat) for (const listener of [...this._listeners]) listener(initial);
    this.changed();
    this.startWork();
  }

  /**
   * From now on each session's end resets the holder, inside the ending, before the operation
   * that ended it tells its outcome. A second call changes nothing; closing stops it.
   */
  resetAtSessionEnd(): void {
    if (this._closed || this._stopWatchingSession !== null) return;
    this._stopWatchingSession = onSessionEnded(() => this.resetToInitial());
  }
}

/** The kit's own bookkeeping, which a reset leaves to the kit. */
const KIT_FIELDS: ReadonlySet<string> = new Set(Object.keys(new Cubit<null>(null)));

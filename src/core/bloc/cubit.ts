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

/**
 * A small state holder: one current state, `emit` to change it, listeners notified synchronously.
 * Subclasses pick how states compare; a state equal to the current one is dropped.
 */
export class Cubit<S> {
  private _state: S;
  private readonly _listeners = new Set<Listener<S>>();
  private _closed = false;
  /** The newest answer wins: requests take tickets here; closing the holder drops them all. */
  protected readonly answers = new AnswerGate(() => this._closed);

  constructor(
    initialState: S,
    protected readonly equality: StateEquality = 'identity',
  ) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  emit(state: S): void {
    if (this._closed) return;
    if (statesEqual(this.equality, this._state, state)) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  /** Registers a listener for later states; returns the function that removes it. */
  subscribe(listener: Listener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Stops the holder: later emits are ignored and listeners are dropped. */
  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}

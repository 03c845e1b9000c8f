import { useCallback, useEffect, useEffectEvent, useRef, useSyncExternalStore } from 'react';

import type { Cubit } from './cubit';

/** The holder's current state; the component re-renders on each emitted state. */
export function useBlocState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const getState = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, getState, getState);
}

/**
 * What `select` reads of the holder (its state and its fields). It is read again on every change
 * of the holder, and the component re-renders only when the result differs (`isEqual`, by
 * default `Object.is`); a selector may build a new value each time when it gives `isEqual`.
 */
export function useBlocSelector<C extends Cubit<S>, S, T>(
  cubit: C & Cubit<S>,
  select: (state: S, cubit: C) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => cubit.subscribeChanges(onChange),
    [cubit],
  );
  const cache = useRef<{ version: number; select: typeof select; value: T } | null>(null);
  const read = (): T => {
    const version = cubit.version;
    const kept = cache.current;
    if (kept !== null && kept.version === version && kept.select === select) return kept.value;
    const value = select(cubit.state, cubit);
    // An equal result keeps the earlier value, so React sees no change.
    const next = kept !== null && isEqual(kept.value, value) ? kept.value : value;
    cache.current = { version, select, value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/** Re-renders on every change of the holder; for parts that read many of its fields at once. */
export function useBlocVersion<S>(cubit: Cubit<S>): number {
  const subscribe = useCallback(
    (onChange: () => void) => cubit.subscribeChanges(onChange),
    [cubit],
  );
  const read = useCallback(() => cubit.version, [cubit]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Runs `listener` for each state the holder emits after mount (not for the current one),
 * optionally filtered by `when(previous, next)`.
 */
export function useBlocListener<S>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const onState = useEffectEvent((previous: S, next: S) => {
    if (!when || when(previous, next)) listener(next);
  });
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((next) => {
      const before = previous;
      previous = next;
      onState(before, next);
    });
  }, [cubit]);
}

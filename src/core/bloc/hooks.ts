import { useCallback, useEffect, useEffectEvent, useRef, useSyncExternalStore } from 'react';

import type { Cubit } from './cubit';

// Holders of any state and fields; the hooks read their types from the holder given.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = Cubit<any, any, any, any>;

/** The state type of a holder. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StateOf<C> = C extends Cubit<infer S, any, any, any> ? S : never;

/** The names of the fields a holder declares observable (its `Read`). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ReadKeys<C> = C extends Cubit<any, any, infer R, any> ? R : never;

/** What a screen can read of a holder: its declared fields, nothing else. */
export type HolderView<C> = { readonly [K in ReadKeys<C> & keyof C]: C[K] };

/** The holder's current state; the component re-renders on each emitted state. */
export function useBlocState<C extends AnyCubit>(cubit: C): StateOf<C> {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const getState = useCallback(() => cubit.state as StateOf<C>, [cubit]);
  return useSyncExternalStore(subscribe, getState, getState);
}

/**
 * What `select` reads of the holder: its state and the fields it declares (a field it does not
 * declare is not there to read). It is read again on every change of the holder, and the
 * component re-renders only when the result differs (`isEqual`, by default `Object.is`); a
 * selector may build a new value each time when it gives `isEqual`.
 */
export function useBlocSelector<C extends AnyCubit, T>(
  cubit: C,
  select: (state: StateOf<C>, holder: HolderView<C>) => T,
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
    const value = select(cubit.state as StateOf<C>, cubit as unknown as HolderView<C>);
    // An equal result keeps the earlier value, so React sees no change.
    const next = kept !== null && isEqual(kept.value, value) ? kept.value : value;
    cache.current = { version, select, value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The named fields of the holder, as one object; the component re-renders when one of them
 * changes (each compared with `Object.is`), not for any other change of the holder.
 */
export function useBlocFields<C extends AnyCubit, K extends ReadKeys<C> & keyof C>(
  cubit: C,
  ...names: K[]
): Pick<HolderView<C>, K> {
  // The names are written out at the call: their text stands for them.
  const key = names.join('|');
  const select = useCallback(
    (_state: unknown, holder: HolderView<C>) => {
      const picked = {} as Pick<HolderView<C>, K>;
      for (const name of key.split('|') as K[]) picked[name] = holder[name];
      return picked;
    },
    [key],
  );
  return useBlocSelector(cubit, select, sameFields);
}

function sameFields<T extends object>(a: T, b: T): boolean {
  for (const key of Object.keys(a) as (keyof T)[]) if (!Object.is(a[key], b[key])) return false;
  return true;
}

/**
 * Runs `listener` for each state the holder emits after mount (not for the current one),
 * optionally filtered by `when(previous, next)`.
 */
export function useBlocListener<C extends AnyCubit>(
  cubit: C,
  listener: (state: StateOf<C>) => void,
  when?: (previous: StateOf<C>, next: StateOf<C>) => boolean,
): void {
  const onState = useEffectEvent((previous: StateOf<C>, next: StateOf<C>) => {
    if (!when || when(previous, next)) listener(next);
  });
  useEffect(() => {
    let previous = cubit.state as StateOf<C>;
    return cubit.subscribe((next) => {
      const before = previous;
      previous = next as StateOf<C>;
      onState(before, next as StateOf<C>);
    });
  }, [cubit]);
}

import { Cubit } from '../core/bloc/cubit';
import { KeyAliases, Token } from '../core/bloc/token';

export { Token };

/** A key of the registry: a class (abstract for an interface) or a named token. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RegistryKey<T> = (abstract new (...args: any[]) => T) | Token<T>;

interface Registration<T> {
  factory: () => T;
  instance?: T;
  built: boolean;
}

export class RegistryError extends Error {}

/**
 * Typed lazy singletons: nothing is built at registration; the first `get` builds and keeps. An
 * entry registered under a token that stands for a class (see Token) is found by that class too.
 */
export class Registry {
  private readonly _entries = new Map<RegistryKey<unknown>, Registration<unknown>>();
  private _aliases = new KeyAliases<RegistryKey<unknown>>();

  /** The key `key` is registered under: itself, or the token that stands for its class. */
  private _keyOf(key: RegistryKey<unknown>, scan: boolean): RegistryKey<unknown> | undefined {
    return this._aliases.find(key, this._entries.keys(), (k) => this._entries.has(k), scan);
  }

  registerLazySingleton<T>(key: RegistryKey<T>, factory: () => T): void {
    if (this._entries.has(key)) {
      throw new RegistryError(`${keyName(key)} is already registered`);
    }
    this._entries.set(key, { factory, built: false });
  }

  isRegistered<T>(key: RegistryKey<T>): boolean {
    return this._keyOf(key, false) !== undefined;
  }

  get<T>(key: RegistryKey<T>): T {
    const found = this._keyOf(key, true);
    const entry = (found && this._entries.get(found)) as Registration<T> | undefined;
    if (!entry) throw new RegistryError(`${keyName(key)} is not registered`);
    if (!entry.built) {
      const made = entry.factory();
      // A holder of the registry holds one passenger's data at most: a session's end empties it.
      if (made instanceof Cubit) made.resetAtSessionEnd();
      entry.instance = made;
      entry.built = true;
    }
    return entry.instance as T;
  }

  /** What is registered, in the order of registration. */
  keys(): RegistryKey<unknown>[] {
    return [...this._entries.keys()];
  }

  /** Forgets every registration; for tests only. */
  reset(): void {
    this._entries.clear();
    this._aliases = new KeyAliases();
  }
}

function keyName(key: RegistryKey<unknown>): string {
  return key instanceof Token ? key.name : key.name;
}

/** The one process-wide registry. */
export const sl = new Registry();

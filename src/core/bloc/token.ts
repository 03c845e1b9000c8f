/**
 * A named key of what the registry and the root hand out. Its module imports nothing at run
 * time, so a screen that asks for a holder by its token loads only the holder's type.
 *
 * A token may stand for a class whose module is loaded later: `classOnceLoaded` gives that class
 * once its module is there (null before), so asking by the class finds what the token offers.
 */
export class Token<T> {
  constructor(
    readonly name: string,
    standsFor?: () => unknown,
  ) {
    if (standsFor) STANDS_FOR.set(this, standsFor);
  }
  // Keeps T in the type so two tokens of different types do not mix.
  protected readonly _type?: T;
}

const STANDS_FOR = new WeakMap<Token<unknown>, () => unknown>();

/** The class a token stands for, if its module is loaded; null otherwise. */
export function classOnceLoaded(token: Token<unknown>): unknown {
  return STANDS_FOR.get(token)?.() ?? null;
}

/**
 * Keys that may be asked for by a class a token stands for (or by the token, when the class is
 * the key held): the class is matched to its token once the class's module is loaded, never before. The token of the class's own name is tried
 * first, so one lookup loads one module; the others are tried only when `scan` is asked for (a
 * build whose class names are shortened).
 */
export class KeyAliases<K> {
  private readonly _aliases = new Map<unknown, K>();
  private readonly _matched = new Set<K>();

  /** The key under which `key` is held among `keys`, or undefined. */
  find(key: unknown, keys: Iterable<K>, has: (key: K) => boolean, scan: boolean): K | undefined {
    if (has(key as K)) return key as K;
    const known = this._aliases.get(key);
    if (known !== undefined) return known;
    if (key instanceof Token) {
      // Asked by the token of a class that is held under the class itself.
      const standsFor = classOnceLoaded(key);
      return standsFor !== null && has(standsFor as K) ? (standsFor as K) : undefined;
    }
    if (typeof key !== 'function') return undefined;
    const candidates = [...keys].filter(
      (k): k is K & Token<unknown> => k instanceof Token && !this._matched.has(k),
    );
    const named = candidates.filter((k) => k.name === key.name);
    for (const candidate of scan ? [...named, ...candidates] : named) {
      if (this._matched.has(candidate)) continue;
      const standsFor = classOnceLoaded(candidate);
      if (standsFor === null) continue;
      this._matched.add(candidate);
      this._aliases.set(standsFor, candidate);
      if (standsFor === key) return candidate;
    }
    return undefined;
  }
}

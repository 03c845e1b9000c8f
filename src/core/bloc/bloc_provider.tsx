import React, { createContext, useContext, useState } from 'react';

import type { Cubit } from './cubit';
import { KeyAliases, type Token } from './token';

// Holders are looked up by their class: each provider lazily makes one instance of its class.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = Cubit<any, any, any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CubitClass<C extends AnyCubit> = abstract new (...args: any[]) => C;
/** A holder is offered under its class or under a token of its type. */
export type HolderKey<C extends AnyCubit> = CubitClass<C> | Token<C>;
type AnyHolderKey = HolderKey<AnyCubit>;

export interface BlocProviderEntry {
  type: AnyHolderKey;
  create: () => AnyCubit;
}

export function provide<C extends AnyCubit>(
  type: HolderKey<C>,
  create: () => C,
): BlocProviderEntry {
  return { type, create };
}

class LazyHolders {
  private readonly _instances = new Map<AnyHolderKey, AnyCubit>();
  private readonly _aliases = new KeyAliases<AnyHolderKey>();
  constructor(
    private readonly _entries: Map<AnyHolderKey, () => AnyCubit>,
    private readonly _parent: LazyHolders | null,
  ) {}

  find(asked: AnyHolderKey): AnyCubit | undefined {
    // A holder offered under a token is found by its class too, once the class is loaded.
    const type =
      this._aliases.find(asked, this._entries.keys(), (k) => this._entries.has(k), true) ?? asked;
    const existing = this._instances.get(type);
    if (existing) return existing;
    const create = this._entries.get(type);
    if (create) {
      const made = create();
      // What the root offers holds one passenger's data at most: a session's end empties it.
      made.resetAtSessionEnd();
      this._instances.set(type, made);
      return made;
    }
    return this._parent?.find(asked);
  }
}

const HoldersContext = createContext<LazyHolders | null>(null);

/** Offers holders to the tree below; each is made on its first read and kept afterwards. */
export function BlocProvider({
  providers,
  children,
}: {
  providers: BlocProviderEntry[];
  children: React.ReactNode;
}) {
  const parent = useContext(HoldersContext);
  // Made once: later renders never make a holder again.
  const [holders] = useState(
    () => new LazyHolders(new Map(providers.map((p) => [p.type, p.create])), parent),
  );
  return <HoldersContext.Provider value={holders}>{children}</HoldersContext.Provider>;
}

/** The nearest provided holder of the given key; throws when no provider above offers it. */
export function useBloc<C extends AnyCubit>(type: HolderKey<C>): C {
  const holders = useContext(HoldersContext);
  const found = holders?.find(type);
  if (!found) throw new Error(`No provider offers ${type.name}`);
  return found as C;
}

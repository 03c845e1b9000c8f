/**
 * A named key of what the registry and the root hand out. Its module imports nothing at run
 * time, so a screen that asks for a holder by its token loads only the holder's type.
 */
export class Token<T> {
  constructor(readonly name: string) {}
  // Keeps T in the type so two tokens of different types do not mix.
  protected readonly _type?: T;
}

/** One choice of a filter with its label. Options compare by identity only. */
export class Option<T> {
  constructor(
    readonly value: T,
    readonly label: string,
  ) {}
}

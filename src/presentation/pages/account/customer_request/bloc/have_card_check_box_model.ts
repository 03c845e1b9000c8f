import type { ApplicationCubit } from './application_cubit';

/**
 * The tick "holds a student or worker card" of the edit page: it writes the application's
 * `haveCard` and tells the parts that show the proof photos.
 */
export class HaveCardCheckBoxModel {
  private readonly _listeners = new Set<() => void>();

  constructor(readonly cubit: ApplicationCubit) {}

  toggleCheckbox(value: boolean): void {
    this.cubit.edit({ haveCard: value });
    this._listeners.forEach((listener) => listener());
  }

  /** Runs `listener` after every toggle; the result removes it. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

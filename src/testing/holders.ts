import type { Cubit, Writable } from '../core/bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = Cubit<any, any, any, any>;

/**
 * Sets a holder up for a test: writes its fields as the holder itself does (`set`), each
 * screen that reads them told once. Screens never do this; they use the holder's operations
 * or its `edit`.
 */
export function seedHolder<C extends AnyCubit>(holder: C, fields: Partial<Writable<C>>): void {
  (holder as unknown as { set(patch: object): void }).set(fields);
}

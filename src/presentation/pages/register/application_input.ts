import type { ApplicationCubit } from '../account/customer_request/bloc/application_cubit';

/** The holder's fields that the steps write (its operations and the repository aside). */
type InputFields = {
  [
    K in keyof ApplicationCubit as ApplicationCubit[K] extends (...args: never[]) => unknown
      ? never
      : K
  ]?: ApplicationCubit[K];
};

/**
 * Writes inputs of the application in progress into the holder, where the later steps, the
 * request body and a return to the step read them.
 */
export function writeApplication(cubit: ApplicationCubit, fields: InputFields): void {
  Object.assign(cubit, fields);
}

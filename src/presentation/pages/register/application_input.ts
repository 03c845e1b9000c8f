import { type ApplicationCubit } from '../account/exports';

/** The holder's fields that the steps write. */
type InputFields = Parameters<ApplicationCubit['edit']>[0];

/**
 * Writes inputs of the application in progress into the holder, where the later steps, the
 * request body and a return to the step read them.
 */
export function writeApplication(cubit: ApplicationCubit, fields: InputFields): void {
  cubit.edit(fields);
}

/*
 * Closes the running sandbox once the run ends, if there is one.
 */
import { takeRunningSandbox } from './sandbox_handle';

export default async function globalTeardown(): Promise<void> {
  await takeRunningSandbox()?.close();
}

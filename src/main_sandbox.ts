/*
 * Starts the app against the sandbox environment, with a server address taken from the build
 * settings or, failing that, from the page's own origin.
 */
import { AppRunner } from './app_runner';
import { ApiEndPoints } from './core/api/api_endpoint';
import { EnvironmentType } from './core/api/environment_type';

/** Web preview and end-to-end entry: the local stand-in back end. */
export async function main(): Promise<void> {
  // Outside a browser there is no window, and the typeof test avoids a ReferenceError there.
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : '';
  // With || an empty setting also falls back to the origin, which ?? would not do. One trailing
  // slash is cut, so 'host/' becomes 'host'.
  const baseUrl = (process.env.EXPO_PUBLIC_API_BASE_URL || origin).replace(/\/$/, '');
  ApiEndPoints.selectEnvironment(EnvironmentType.sandbox, baseUrl);
  await AppRunner.instance.runApplication();
}

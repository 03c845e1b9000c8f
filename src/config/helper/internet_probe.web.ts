import { Settings } from './settings';

/** The probe's one time-out: the browser does not tell connecting, sending and receiving apart. */
export const PROBE_TIMEOUT_MS = 3000;

/**
 * One GET of the probe page with a 3-second time-out; true only on status 200. Never fails.
 * The browser's own request: the start-up probe needs no HTTP client library (it loads with the
 * first request, see core/api/http_library), and a redirect counts as no answer, as on the phone.
 */
export async function hasInternetAccess(): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
  try {
    const response = await fetch(Settings.reachabilityUrl(), {
      method: 'GET',
      redirect: 'manual',
      cache: 'no-store',
      signal: abort.signal,
    });
    return response.status === 200;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

import type { AxiosInstance, CreateAxiosDefaults } from 'axios';

type HttpLibrary = typeof import('axios');

// A chunk of its own: nothing is requested before the passenger first acts on a screen, so the
// library is not part of the first script. Fetched at the first request and kept; a failed
// fetch is asked for again at the next one.
let pending: Promise<HttpLibrary> | null = null;

function loadHttpLibrary(): Promise<HttpLibrary> {
  if (pending) return pending;
  const attempt = import('axios');
  pending = attempt;
  attempt.catch(() => {
    if (pending === attempt) pending = null;
  });
  return attempt;
}

/** A new instance of the HTTP client both REST clients are built on. */
export async function createHttpClient(defaults?: CreateAxiosDefaults): Promise<AxiosInstance> {
  return (await loadHttpLibrary()).create(defaults);
}

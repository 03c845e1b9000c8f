import type { AxiosInstance, CreateAxiosDefaults } from 'axios';

import { keptLoad } from '../utils/kept_load';

// A chunk of its own: nothing is requested before the passenger first acts on a screen, so the
// library is not part of the first script. Fetched at the first request and kept.
const loadHttpLibrary = keptLoad(() => import('axios'));

/** A new instance of the HTTP client both REST clients are built on. */
export async function createHttpClient(defaults?: CreateAxiosDefaults): Promise<AxiosInstance> {
  return (await loadHttpLibrary()).create(defaults);
}

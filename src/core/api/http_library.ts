import { create, type AxiosInstance, type CreateAxiosDefaults } from 'axios';

// Part of the bundle here: a client is ready at once. The web build fetches the library when it
// is first needed (http_library.web.ts).

/** A new instance of the HTTP client both REST clients are built on. */
export async function createHttpClient(defaults?: CreateAxiosDefaults): Promise<AxiosInstance> {
  return create(defaults);
}

/** A JSON request body. */
export type RequestBody = Record<string, unknown>;

/**
 * REST client A as the data sources see it. Each operation takes a full address and gives the
 * decoded JSON of the answer (normally an object), or null when the call has no answer for the
 * caller; transport failures are thrown as the client's exceptions.
 */
export abstract class ApiConsumer {
  abstract get(path: string, queryParams?: Record<string, unknown>): Promise<unknown>;
  abstract post(path: string, body?: RequestBody): Promise<unknown>;
  abstract put(path: string, body?: RequestBody): Promise<unknown>;
}

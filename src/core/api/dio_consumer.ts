import type { AxiosInstance, AxiosResponse } from 'axios';

import { CheckLogin } from '../../config/routes/routes';
import { appRouter } from '../../config/routes/app_router';
import {
  fetchDataException,
  internalServerErrorException,
  noInternetConnectionException,
} from '../error/exception';
import { httpFailureKind, isHttpFailure } from '../error/http_failure';
import { ApiConsumer, type RequestBody } from './api_consumer';
import { ApiEndPoints } from './api_endpoint';
import type { AppInterceptor } from './app_interceptor';
import { SESSION_EXPIRED_CODE, endExpiredSession } from './session_expiry';

const PASS_CODES = new Set(['000000', 'AUTH000101']);
const UPDATE_REQUIRED_CODE = 'APP_VERSION_INVALID';

export const API_TIMEOUT_MS = 60_000;

/**
 * Where the client comes from: an instance, or a maker (the web build fetches the library at the
 * first request, see http_library.ts).
 */
export type HttpClientSource = AxiosInstance | { readonly make: () => Promise<AxiosInstance> };

export interface DioConsumerOptions {
  /** Time-out of a whole request; tests shorten it. */
  timeout?: number;
}

/**
 * REST client A over one axios instance. Answers below 500 are decoded whatever their status;
 * a few back-end codes are acted on before the caller sees the answer.
 */
export class DioConsumer extends ApiConsumer {
  private ready: Promise<AxiosInstance> | null = null;
  private readonly timeout: number;

  constructor(
    private readonly source: HttpClientSource,
    private readonly interceptor: AppInterceptor,
    { timeout = API_TIMEOUT_MS }: DioConsumerOptions = {},
  ) {
    super();
    this.timeout = timeout;
  }

  /** The configured client; one that could not be made is asked for again at the next call. */
  private client(): Promise<AxiosInstance> {
    if (this.ready) return this.ready;
    const made = 'make' in this.source ? this.source.make() : Promise.resolve(this.source);
    const attempt = made.then((client) => this.configure(client));
    this.ready = attempt;
    attempt.catch(() => {
      if (this.ready === attempt) this.ready = null;
    });
    return attempt;
  }

  private configure(client: AxiosInstance): AxiosInstance {
    const defaults = client.defaults;
    defaults.baseURL = ApiEndPoints.setBaseUrl('');
    // The text is decoded here, so a body that is not JSON fails the call the same way everywhere.
    defaults.responseType = 'text';
    defaults.transformResponse = [(data: unknown) => data];
    defaults.maxRedirects = 0;
    defaults.timeout = this.timeout;
    defaults.validateStatus = (status) => status < 500;
    client.interceptors.request.use(this.interceptor.onRequest);
    client.interceptors.response.use(this.interceptor.onResponse, this.interceptor.onError);
    return client;
  }

  get(path: string, queryParams?: Record<string, unknown>): Promise<unknown> {
    return this.call((client) => client.get(path, { params: queryParams }));
  }

  post(path: string, body?: RequestBody): Promise<unknown> {
    return this.call((client) =>
      client.post(path, body, { headers: { 'content-type': 'application/json' } }),
    );
  }

  put(path: string, body?: RequestBody): Promise<unknown> {
    return this.call((client) =>
      client.put(path, body, { headers: { 'content-type': 'application/json' } }),
    );
  }

  private async call(send: (client: AxiosInstance) => Promise<AxiosResponse>): Promise<unknown> {
    let client: AxiosInstance;
    try {
      client = await this.client();
    } catch {
      // The client's code could not be fetched: the server cannot be reached either.
      throw noInternetConnectionException;
    }
    let response: AxiosResponse;
    try {
      response = await send(client);
    } catch (error) {
      return transportFailure(error);
    }
    if (typeof response.data !== 'string') throw new TypeError('the answer is not a text');
    return codeStep(JSON.parse(response.data));
  }
}

/** Turns an HTTP client failure into an exception of this client, or into no answer. */
function transportFailure(error: unknown): null {
  if (!isHttpFailure(error)) throw error;
  switch (httpFailureKind(error)) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      throw fetchDataException;
    case 'badResponse':
      if (error.response?.status === 500) throw internalServerErrorException;
      return null;
    case 'badCertificate':
    case 'cancel':
      return null;
    default:
      throw noInternetConnectionException;
  }
}

function codeStep(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('the answer is not a JSON object');
  }
  const answer = value as Record<string, unknown>;
  const code = answer['errorCode'];
  if (typeof code !== 'string' || PASS_CODES.has(code)) return value;
  if (code === UPDATE_REQUIRED_CODE) {
    appRouter.replaceAll([new CheckLogin({ showUpdateVersion: true })]);
    return value;
  }
  if (code === SESSION_EXPIRED_CODE) {
    endExpiredSession(answer['message']);
    return null;
  }
  return value;
}

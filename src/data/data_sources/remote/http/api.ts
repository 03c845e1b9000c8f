import type { AxiosError, AxiosInstance, AxiosRequestConfig } from 'axios';

import { createHttpClient } from '../../../../core/api/http_library';

import { BUSY_MESSAGE } from '../../../../core/error/failure';
import { httpFailureKind, isHttpFailure } from '../../../../core/error/http_failure';
import { devLog } from '../../../../core/utils/dev_log';
import { BasicResponseModel, Error as CallError } from '../../../models/basic_response_model';
import { isJsonObject } from '../../../models/json_reader';
import { ErrorInterceptor } from './interceptors/error_interceptor';
import { ResponseInterceptor } from './interceptors/response_interceptor';
import { ResultData } from './result_data';

export const HTTP_TIMEOUT_MS = 60_000;

export { BUSY_MESSAGE };
export const CONNECTION_MESSAGE = 'Kiểm tra lại kết nối internet';
export const HTTP_FAILURE_MESSAGE =
  'Lỗi khi tải dữ liệu, thử kiểm tra lại kết nối internet và thử lại';
export const TOKEN_EXPIRED_MESSAGE = 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại';

/** Status of a failure that never reached the server, or broke on the way. */
const STATUS_UNREACHABLE = -1;
/** Status of a send or receive time-out. */
const STATUS_TIMED_OUT = -2;
const STATUS_TOKEN_EXPIRED = 0;
/** Status a refusal envelope is reported with, whatever the HTTP status of its answer. */
const STATUS_REFUSED = 404;

/** How one call is sent. Answers are always taken as text; the callers ask for "plain". */
export interface HttpOptions {
  method?: 'get' | 'post' | 'put' | 'delete';
  responseType?: 'plain';
  /** Milliseconds; axios has one time-out for the whole call, so the longer of the two counts. */
  sendTimeout?: number;
  receiveTimeout?: number;
}

export interface HttpManagerOptions {
  /** Time-out of a whole call when the call sets none; tests shorten it. */
  timeout?: number;
}

interface Interceptor {
  onRequest: Parameters<AxiosInstance['interceptors']['request']['use']>[0];
  onResponse: Parameters<AxiosInstance['interceptors']['response']['use']>[0];
  onError: Parameters<AxiosInstance['interceptors']['response']['use']>[1];
}

// The request log exists in development builds only; the guarded require keeps its module out of
// a production bundle.
function devInterceptors(): Interceptor[] {
  if (__DEV__) {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { LogsInterceptor } =
      require('./interceptors/log_interceptor') as typeof import('./interceptors/log_interceptor');
    /* eslint-enable @typescript-eslint/no-require-imports */
    return [new LogsInterceptor()];
  }
  return [];
}

/**
 * REST client B. It adds no base address and no headers: every caller passes a full address and
 * its own headers. It never throws for a transport reason and acts on no back-end code; every
 * call ends in a `ResultData`.
 */
export class HttpManager {
  private ready: Promise<AxiosInstance> | null = null;

  constructor(private readonly options: HttpManagerOptions = {}) {}

  /** The client with its interceptors; one that could not be made is asked for again next call. */
  private client(): Promise<AxiosInstance> {
    if (this.ready) return this.ready;
    const { timeout = HTTP_TIMEOUT_MS } = this.options;
    const attempt = createHttpClient({ timeout }).then((client) => {
      const interceptors = [...devInterceptors(), new ErrorInterceptor(), new ResponseInterceptor()];
      // axios runs request interceptors last-registered first, answer interceptors in order.
      for (const interceptor of [...interceptors].reverse()) {
        client.interceptors.request.use(interceptor.onRequest);
      }
      for (const interceptor of interceptors) {
        client.interceptors.response.use(interceptor.onResponse, interceptor.onError);
      }
      return client;
    });
    this.ready = attempt;
    attempt.catch(() => {
      if (this.ready === attempt) this.ready = null;
    });
    return attempt;
  }

  /**
   * One request with `params` as its JSON body. A GET carries none: the platform's request
   * drops a GET body anyway.
   */
  netFetch(
    url: string,
    params: Record<string, unknown> | null | undefined,
    headers: Record<string, string>,
    options: HttpOptions = {},
  ): Promise<ResultData> {
    const method = options.method ?? 'get';
    return this.send({
      url,
      method,
      data: method === 'get' ? undefined : (params ?? {}),
      headers: { ...headers },
      ...timeoutOf(options),
    });
  }

  /** A POST of a multipart form; its answer is read as `netFetch` reads one. */
  upload(
    url: string,
    formData: FormData,
    headers: Record<string, string>,
    options: HttpOptions = {},
  ): Promise<ResultData> {
    return this.send({
      url,
      method: 'post',
      data: formData,
      headers: { ...headers },
      ...timeoutOf(options),
    });
  }

  /** The result of a failure of the HTTP client. */
  resultError(failure: AxiosError): ResultData {
    const status = failure.response?.status ?? null;
    const description = failure.message ?? '';
    const kind = httpFailureKind(failure);
    devLog(`resultError: ${kind} ${status}`);
    let record: CallError;
    if (kind === 'connectionError') {
      record = new CallError({ status: STATUS_UNREACHABLE, message: CONNECTION_MESSAGE });
    } else if (description.includes('HttpException') || (kind === 'unknown' && !failure.response)) {
      // The exchange broke in a way the client does not name (a garbled answer, a redirect loop).
      record = new CallError({ status: STATUS_UNREACHABLE, message: HTTP_FAILURE_MESSAGE });
    } else if (kind === 'connectionTimeout' || description.includes('Connecting timed out')) {
      record = new CallError({ status: STATUS_UNREACHABLE, message: CONNECTION_MESSAGE });
    } else if (description.includes('Token hết hạn')) {
      record = new CallError({ status: STATUS_TOKEN_EXPIRED, message: TOKEN_EXPIRED_MESSAGE });
    } else if (kind === 'sendTimeout' || kind === 'receiveTimeout') {
      record = new CallError({ status: STATUS_TIMED_OUT, message: CONNECTION_MESSAGE });
    } else {
      const envelope = envelopeOf(failure.response?.data);
      record = new CallError({ status, message: messageOf(envelope) });
      return new ResultData(failureText(record), false, record, envelope !== null);
    }
    return new ResultData(failureText(record), false, record);
  }

  private async send(config: AxiosRequestConfig): Promise<ResultData> {
    let client: AxiosInstance;
    try {
      client = await this.client();
    } catch {
      // The client's code could not be fetched: the server cannot be reached either.
      const record = new CallError({ status: STATUS_UNREACHABLE, message: CONNECTION_MESSAGE });
      return new ResultData(failureText(record), false, record);
    }
    let data: unknown;
    try {
      const response = await client.request({
        ...config,
        responseType: 'text',
        transformResponse: [(text: unknown) => text],
      });
      data = response.data;
    } catch (error) {
      if (isHttpFailure(error)) return this.resultError(error);
      return unreadable('=================DATA RESPONSE EXCEPTION===================', error);
    }
    return readAnswer(data);
  }
}

/** The process-wide REST client B. */
export const httpManager = new HttpManager();

function timeoutOf(options: HttpOptions): { timeout?: number } {
  const given = [options.sendTimeout, options.receiveTimeout].filter(
    (ms): ms is number => typeof ms === 'number',
  );
  return given.length === 0 ? {} : { timeout: Math.max(...given) };
}

function readAnswer(data: unknown): ResultData {
  if (typeof data !== 'string') {
    return unreadable('=================DATA RESPONSE EXCEPTION===================', data);
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch (error) {
    return unreadable('=================DATA RESPONSE EXCEPTION===================', error);
  }
  // Every envelope names "errorCode"; an answer without the word is taken as it is.
  if (!data.includes('error') && !data.includes('Error')) return new ResultData(data, true);
  try {
    if (!isJsonObject(decoded)) throw new TypeError('the answer is not a JSON object');
    const envelope = BasicResponseModel.fromJson(decoded);
    if (envelope.success) return new ResultData(data, true);
    return new ResultData(
      envelope.data,
      false,
      new CallError({
        code: envelope.errorCode,
        status: STATUS_REFUSED,
        message: envelope.message,
      }),
      true,
    );
  } catch (error) {
    devLog('=================DATA EXCEPTION===================');
    devLog(String(error));
    const record = new CallError({ message: BUSY_MESSAGE });
    return new ResultData(failureText(record, true), false, record);
  }
}

/** A call that went through but whose answer cannot be read. */
function unreadable(line: string, error: unknown): ResultData {
  devLog(line);
  // Only the name: a parse error quotes the start of the text, which may hold anything.
  devLog(error instanceof Error ? error.name : typeof error);
  const record = new CallError({ message: BUSY_MESSAGE });
  return new ResultData(JSON.stringify(record.toJson()), false, record);
}

/** The data text of a failed result; the answer-reading failure has a blank after "error":. */
function failureText(record: CallError, blankAfterKey = false): string {
  const json = JSON.stringify(record.toJson());
  return `{"result":false,"code":null,"error":${blankAfterKey ? ' ' : ''}${json}}`;
}

/** The envelope an answer refused for its status carries, when its body is one. */
function envelopeOf(body: unknown): BasicResponseModel | null {
  if (typeof body !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(body);
    if (isJsonObject(decoded) && ('errorCode' in decoded || 'success' in decoded)) {
      return BasicResponseModel.fromJson(decoded);
    }
  } catch {
    // Not an envelope.
  }
  return null;
}

/**
 * The message of an answer refused for its status: the envelope's message when it has one, else
 * the fixed message (an HTML error page is never shown).
 */
function messageOf(envelope: BasicResponseModel | null): string {
  const message = envelope?.message ?? '';
  return message !== '' ? message : HTTP_FAILURE_MESSAGE;
}

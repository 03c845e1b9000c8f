import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import {
  addressForLog,
  isDevelopmentBuild,
  redactForLog,
  textForLog,
} from '../../../../../core/api/log_redaction';
import { devLog } from '../../../../../core/utils/dev_log';

const MAX_ENTRIES = 21;

/**
 * Debug lines and an in-memory log of REST client B's latest requests, answers and failures,
 * in development builds only. Addresses are kept without their query, bodies, headers and
 * answers with their secrets masked.
 */
export class LogsInterceptor {
  static readonly maxEntries = MAX_ENTRIES;
  static readonly requestUrls: string[] = [];
  static readonly requestBodies: unknown[] = [];
  static readonly responseUrls: string[] = [];
  static readonly responses: { data: unknown }[] = [];
  static readonly errorUrls: string[] = [];
  static readonly errors: { error: unknown }[] = [];

  /** Empties the six lists; for tests. */
  static clear(): void {
    for (const list of [
      LogsInterceptor.requestUrls,
      LogsInterceptor.requestBodies,
      LogsInterceptor.responseUrls,
      LogsInterceptor.responses,
      LogsInterceptor.errorUrls,
      LogsInterceptor.errors,
    ] as unknown[][]) {
      list.length = 0;
    }
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    guarded(() => {
      const address = addressForLog(config.url ?? '');
      const multipart = formFields(config.data);
      const body = multipart ?? config.data ?? {};
      devLog(
        `URL: ${address} \nMethod: ${config.method ?? ''} \nheader: ${show(config.headers?.toJSON?.() ?? config.headers)} \nparams: ${show(config.params ?? {})} \nbody/query: ${show(body)}`,
      );
      add(LogsInterceptor.requestUrls, address);
      if (multipart === null) add(LogsInterceptor.requestBodies, redactForLog(body));
    });
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    guarded(() => {
      const address = addressForLog(response.config.url ?? '');
      const data = answerForLog(response.data);
      devLog(`Response: ${address}\n${data}`);
      add(LogsInterceptor.responseUrls, address);
      add(LogsInterceptor.responses, { data });
    });
    return response;
  };

  readonly onError = (error: AxiosError): Promise<never> => {
    guarded(() => {
      const address = addressForLog(error.config?.url ?? '');
      devLog(`Error: ${String(error)}`);
      devLog(address);
      devLog(`Error response: ${error.response ? answerForLog(error.response.data) : ''}`);
      add(LogsInterceptor.errorUrls, address);
      add(LogsInterceptor.errors, { error: error.message });
    });
    return Promise.reject(error);
  };
}

function guarded(log: () => void): void {
  if (!isDevelopmentBuild()) return;
  try {
    log();
  } catch (error) {
    // Logging never changes the call, not even when the debug console fails.
    try {
      devLog('LogsInterceptor: ', String(error));
    } catch {
      // Nothing more to do.
    }
  }
}

function add<T>(list: T[], entry: T): void {
  if (list.length > MAX_ENTRIES - 1) list.shift();
  list.push(entry);
}

function show(value: unknown): string {
  return JSON.stringify(redactForLog(value)) ?? '';
}

function answerForLog(data: unknown): string {
  return typeof data === 'string' ? textForLog(data) : show(data);
}

/**
 * The text fields of a multipart form (the first value of a name given twice), or null when
 * `data` is no form. File parts are left out.
 */
function formFields(data: unknown): Record<string, string> | null {
  if (typeof data !== 'object' || data === null) return null;
  let pairs: Iterable<[string, unknown]> | null = null;
  // React Native's FormData keeps its parts in a list of name-value pairs.
  const parts = (data as { _parts?: unknown })._parts;
  if (Array.isArray(parts)) pairs = parts as [string, unknown][];
  else if (typeof FormData !== 'undefined' && data instanceof FormData) {
    pairs = (data as unknown as { entries(): Iterable<[string, unknown]> }).entries();
  }
  if (pairs === null) return null;
  const fields: Record<string, string> = {};
  for (const [name, value] of pairs) {
    if (typeof value === 'string' && !(name in fields)) fields[name] = value;
  }
  return fields;
}

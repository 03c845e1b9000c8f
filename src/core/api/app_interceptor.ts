import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { Settings } from '../../config/helper/settings';
import { CacheHelper } from '../local/cache_helper';
import { KvKeys } from '../local/storage_keys';
import { devLog } from '../utils/dev_log';
import { ApiEndPoints } from './api_endpoint';
import { addressForLog } from './log_redaction';

/**
 * REST client A's interceptor: the standard headers and the bearer token on every request, and
 * one debug line per request, answer and failure (address without its query, no headers, no
 * bodies).
 */
export class AppInterceptor {
  readonly platform = 'ANDROID';

  constructor(readonly endPoints: ApiEndPoints = new ApiEndPoints()) {}

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    devLog(`REQUEST[${(config.method ?? 'get').toUpperCase()}] => PATH: ${addressOf(config)}`);
    config.headers.set('Content-Type', 'application/json');
    config.headers.set('os-type', this.platform);
    config.headers.set('app-version', Settings.appVersion());
    // Read at each request, so a sign-in or an expiry counts from the next request on.
    const token = new CacheHelper().read(KvKeys.accessToken);
    if (typeof token === 'string' && token !== '') {
      config.headers.set('Authorization', `Bearer ${token}`);
    } else {
      config.headers.delete('Authorization');
    }
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    devLog(`RESPONSE[${response.status}] => PATH: ${addressOf(response.config)}`);
    return response;
  };

  readonly onError = (error: AxiosError): Promise<never> => {
    const status = error.response?.status ?? 'null';
    devLog(`ERROR[${status}] => PATH: ${error.config ? addressOf(error.config) : ''}`);
    return Promise.reject(error);
  };
}

function addressOf(config: { url?: string; baseURL?: string }): string {
  const url = config.url ?? '';
  const full =
    /^[a-z][a-z\d+.-]*:\/\//i.test(url) || !config.baseURL
      ? url
      : `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  return addressForLog(full);
}

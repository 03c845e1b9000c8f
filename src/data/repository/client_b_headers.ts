import { Settings } from '../../config/helper/settings';
import { CacheHelper } from '../../core/local/cache_helper';
import { KvKeys } from '../../core/local/storage_keys';
import type { HttpOptions } from '../data_sources/remote/http/api';

/** The platform text the card service expects in "os-type". */
export const OS_TYPE = 'ANDROID';

export const GET_PLAIN: HttpOptions = { method: 'get', responseType: 'plain' };
export const POST_PLAIN: HttpOptions = { method: 'post', responseType: 'plain' };

/**
 * The headers a caller of REST client B sends, in this order. An empty token still sends the
 * "Bearer " prefix, so the back end answers with its own refusal.
 */
export function clientBHeaders(
  token: string,
  osType: string,
  contentType = 'application/json',
): Record<string, string> {
  return {
    accept: 'application/json',
    'Content-Type': contentType,
    Authorization: `Bearer ${token}`,
    'os-type': osType,
    'app-version': Settings.appVersion(),
  };
}

/** The stored access token, read anew for every call; the empty text when none is stored. */
export function storedAccessToken(cache: CacheHelper = new CacheHelper()): string {
  const value = cache.read(KvKeys.accessToken);
  return typeof value === 'string' ? value : '';
}

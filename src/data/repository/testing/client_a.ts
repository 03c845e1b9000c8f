import { create as createAxios } from 'axios';

import type { NetworkInfo } from '../../../config/helper/network_info';
import { ApiEndPoints } from '../../../core/api/api_endpoint';
import { AppInterceptor } from '../../../core/api/app_interceptor';
import { DioConsumer } from '../../../core/api/dio_consumer';

// Node-only helpers of the client-A repositories' tests.

/** REST client A aimed at `origin`, built as the registry builds it. */
export function clientA(origin: string): DioConsumer {
  ApiEndPoints.baseUrl = origin;
  return new DioConsumer(createAxios(), new AppInterceptor(new ApiEndPoints()));
}

export const ONLINE: NetworkInfo = { isConnected: Promise.resolve(true) };
export const OFFLINE: NetworkInfo = { isConnected: Promise.resolve(false) };

/**
 * Answers that a list repository turns into the busy failure: nothing readable, no `success`,
 * a key of the wrong kind, a server error, and a session that ends on the way (no answer).
 */
export const UNREADABLE_ANSWERS: [string, Record<string, unknown>][] = [
  ['a body that is not JSON', { kind: 'malformed', body: 'not-json' }],
  ['a proxy’s HTML page', { kind: 'malformed', body: 'html', status: 502 }],
  ['a JSON list', { kind: 'malformed', body: 'not-object' }],
  [
    'an envelope without success',
    { kind: 'envelope', envelope: { errorCode: '000000', message: '', data: { results: [] } } },
  ],
  [
    'an envelope with results that are not a list',
    { kind: 'envelope', envelope: { success: true, errorCode: '000000', data: { results: 'x' } } },
  ],
  ['a server error', { kind: 'fail', status: 500 }],
  ['an expired session', { kind: 'expire' }],
];

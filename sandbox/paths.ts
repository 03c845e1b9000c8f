export const USER_API_V1 = '/user-api/v1';
export const USER_API_V2 = '/user-api/v2';
export const CARD_API_V1 = '/card-api/v1';
export const CONTROL_PREFIX = '/__sandbox';
/** Echo of the request, for the clients' tests; queued answers reach it like an API path. */
export const ECHO_PATH = `${CONTROL_PREFIX}/echo`;

const API_ROOTS = ['/user-api/', '/card-api/'];

/** The path of a request address without its query. */
export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

export function isApiPath(path: string): boolean {
  return API_ROOTS.some((root) => path.startsWith(root));
}

export function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

export function isEchoPath(path: string): boolean {
  return path === ECHO_PATH || path.startsWith(`${ECHO_PATH}/`);
}

// Types only: the library itself loads with the first request (see core/api/http_library).
import type { AxiosError } from 'axios';

/** The kinds of HTTP client failure the app tells apart. */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REVOKED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

// The library's own codes (AxiosError.ERR_CANCELED and the rest).
const CANCELED = 'ERR_CANCELED';
const ABORTED = 'ECONNABORTED';
const BAD_RESPONSE = 'ERR_BAD_RESPONSE';
const BAD_REQUEST = 'ERR_BAD_REQUEST';

/** Every failure the library raises carries its flag, whichever copy of the library made it. */
export function isHttpFailure(error: unknown): error is AxiosError {
  return (error as AxiosError | null)?.isAxiosError === true;
}

/** The kind of an HTTP client failure; a send/connect/receive split is not visible through axios, so every time-out is a receive time-out unless it names its phase. */
export function httpFailureKind(error: AxiosError): HttpFailureKind {
  const code = error.code ?? '';
  const causeCode = (error.cause as { code?: string } | undefined)?.code ?? '';
  if (code === CANCELED) return 'cancel';
  if (code === 'ETIMEDOUT' || code === ABORTED) {
    const phase = (error as AxiosError & { timeoutPhase?: string }).timeoutPhase;
    if (phase === 'connect') return 'connectionTimeout';
    if (phase === 'send') return 'sendTimeout';
    return 'receiveTimeout';
  }
  if (CERTIFICATE_CODES.has(code) || CERTIFICATE_CODES.has(causeCode)) return 'badCertificate';
  if (
    error.response ||
    code === BAD_RESPONSE ||
    code === BAD_REQUEST
  ) {
    return 'badResponse';
  }
  if (CONNECTION_CODES.has(code) || CONNECTION_CODES.has(causeCode)) return 'connectionError';
  return 'unknown';
}

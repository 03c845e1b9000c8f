import { AxiosError } from 'axios';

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

export function isHttpFailure(error: unknown): error is AxiosError {
  return error instanceof AxiosError || (error as AxiosError | null)?.isAxiosError === true;
}

/** The kind of an HTTP client failure; a send/connect/receive split is not visible through axios, so every time-out is a receive time-out unless it names its phase. */
export function httpFailureKind(error: AxiosError): HttpFailureKind {
  const code = error.code ?? '';
  const causeCode = (error.cause as { code?: string } | undefined)?.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (code === 'ETIMEDOUT' || code === AxiosError.ECONNABORTED) {
    const phase = (error as AxiosError & { timeoutPhase?: string }).timeoutPhase;
    if (phase === 'connect') return 'connectionTimeout';
    if (phase === 'send') return 'sendTimeout';
    return 'receiveTimeout';
  }
  if (CERTIFICATE_CODES.has(code) || CERTIFICATE_CODES.has(causeCode)) return 'badCertificate';
  if (
    error.response ||
    code === AxiosError.ERR_BAD_RESPONSE ||
    code === AxiosError.ERR_BAD_REQUEST
  ) {
    return 'badResponse';
  }
  if (CONNECTION_CODES.has(code) || CONNECTION_CODES.has(causeCode)) return 'connectionError';
  return 'unknown';
}

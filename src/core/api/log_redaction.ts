/** What stands in a debug line or the request log in place of a secret. */
export const LOG_MASK = '***';

// Compared without case, "_" or "-": "tokenNotify", "refresh_token" and "ID-No" all match.
const SECRET_PARTS = [
  'password',
  'passkey',
  'token',
  'secret',
  'authorization',
  'phone',
  'idno',
  // Personal data and payment details of applications and orders.
  'name',
  'birth',
  'address',
  'email',
  'avatar',
  'image',
  'document',
  'qrcode',
  'url',
];
const SECRET_NAMES = new Set([
  'otp',
  'key',
  'mifarekey',
  'privatekey',
  'cookie',
  'setcookie',
  'qr',
  'code',
  'reason',
]);

/**
 * Whether a body key or header name holds a secret or personal data: a password, a token
 * (bearer, refresh or push), the signing key, a one-time code, a phone or identity number, a
 * name, birth date, address or e-mail, a picture or its address, a payment QR code or an order
 * or card code.
 */
export function isSecretName(name: string): boolean {
  const plain = name.toLowerCase().replace(/[_-]/g, '');
  return SECRET_NAMES.has(plain) || SECRET_PARTS.some((part) => plain.includes(part));
}

/** A copy of `value` for a log, with the values of secret keys masked at any depth. */
export function redactForLog(value: unknown, depth = 0): unknown {
  if (depth > 20) return LOG_MASK;
  if (Array.isArray(value)) return value.map((item) => redactForLog(item, depth + 1));
  if (value instanceof Map) {
    return redactForLog(Object.fromEntries(value), depth);
  }
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      copy[key] =
        isSecretName(key) && item !== null && item !== undefined
          ? LOG_MASK
          : redactForLog(item, depth + 1);
    }
    return copy;
  }
  return value;
}

/**
 * An answer or body text for a log: JSON with its secrets masked, or only the length of a text
 * that is not JSON (it cannot be searched for secrets).
 */
export function textForLog(text: string): string {
  try {
    return JSON.stringify(redactForLog(JSON.parse(text)));
  } catch {
    return `[text of ${text.length} characters]`;
  }
}

/** Path segments that name a payment: an order code or a payment request. */
const PAYMENT_SEGMENTS: RegExp[] = [
  /(\/customer-request\/)[^/]+(?=\/payment-status)/,
  /(\/re-get-qr\/)[^/]+/,
  /(\/order\/payment\/)[^/]+/,
];

/**
 * An address without its query and fragment, which may carry phone or identity numbers, and
 * without the order or payment request its path names.
 */
export function addressForLog(url: string): string {
  const end = url.search(/[?#]/);
  let address = end < 0 ? url : url.slice(0, end);
  for (const segment of PAYMENT_SEGMENTS) address = address.replace(segment, `$1${LOG_MASK}`);
  return address;
}

/** Debug lines and the in-memory request log exist in development builds only. */
export function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

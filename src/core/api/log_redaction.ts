/** What stands in a debug line or the request log in place of a secret. */
export const LOG_MASK = '***';

// Compared without case, "_" or "-": "tokenNotify", "refresh_token" and "ID-No" all match.
const SECRET_PARTS = ['password', 'passkey', 'token', 'secret', 'authorization', 'phone', 'idno'];
const SECRET_NAMES = new Set(['otp', 'key', 'mifarekey', 'privatekey', 'cookie', 'setcookie']);

/**
 * Whether a body key or header name holds a secret: a password, a token (bearer, refresh or
 * push), the signing key, a one-time code, a phone number or an identity number.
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

/** An address without its query and fragment, which may carry phone or identity numbers. */
export function addressForLog(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

/** Debug lines and the in-memory request log exist in development builds only. */
export function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

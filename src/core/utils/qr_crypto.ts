import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { p256, secp256k1 } from './ec_curves';

// The boarding code's digest and signature and the vehicle code's signature check and payload
// decryption. Keys come as DER (PKCS#8 private keys, SubjectPublicKeyInfo public keys), read
// here with a small reader of our own; the arithmetic is the audited libraries'.

/** A key, signature or text that cannot be read as what it should be. */
export class CryptoFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CryptoFormatError';
  }
}

export type CurveName = 'secp256k1' | 'P-256';

const CURVES = { secp256k1, 'P-256': p256 } as const;

// Object identifiers, as their DER contents.
const OID_EC_PUBLIC_KEY = '2a8648ce3d0201'; // 1.2.840.10045.2.1
const CURVE_OIDS: Readonly<Record<string, CurveName>> = {
  '2b8104000a': 'secp256k1', // 1.3.132.0.10
  '2a8648ce3d030107': 'P-256', // 1.2.840.10045.3.1.7 (prime256v1)
};

const TAG_INTEGER = 0x02;
const TAG_BIT_STRING = 0x03;
const TAG_OCTET_STRING = 0x04;
const TAG_OID = 0x06;
const TAG_SEQUENCE = 0x30;
const TAG_PARAMETERS = 0xa0;
const TAG_PUBLIC_KEY = 0xa1;

// --- Base64 (standard alphabet, with padding) -------------------------------------------------

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Map([...B64].map((c, i) => [c, i]));

export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

/** Decodes standard Base64; blanks and line breaks are skipped, padding is optional. */
export function base64Decode(text: string): Uint8Array {
  const clean = text.replace(/[\s]/g, '');
  const body = clean.replace(/={1,2}$/, '');
  if (body.length % 4 === 1 || (clean.length !== body.length && clean.length % 4 !== 0)) {
    throw new CryptoFormatError('Base64 text of a wrong length');
  }
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const c of body) {
    const digit = B64_INDEX.get(c);
    if (digit === undefined) throw new CryptoFormatError('not a Base64 text');
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (value >> bits) & 0xff;
    }
  }
  return out;
}

// --- UTF-8 decoding with replacement ------------------------------------------------------------

/**
 * UTF-8 to text; each malformed part becomes U+FFFD, as the WHATWG decoder replaces them (the
 * longest valid start of a sequence counts as one).
 */
export function utf8DecodeLenient(bytes: Uint8Array): string {
  let out = '';
  let codePoint = 0;
  let needed = 0;
  let seen = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i += 1) {
    const b = bytes[i];
    if (needed === 0) {
      if (b <= 0x7f) {
        out += String.fromCharCode(b);
      } else if (b >= 0xc2 && b <= 0xdf) {
        needed = 1;
        codePoint = b & 0x1f;
      } else if (b >= 0xe0 && b <= 0xef) {
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = b & 0x0f;
      } else if (b >= 0xf0 && b <= 0xf4) {
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = b & 0x07;
      } else {
        out += '\uFFFD';
      }
      continue;
    }
    if (b < lower || b > upper) {
      // The sequence ends here; this byte starts afresh.
      codePoint = 0;
      needed = 0;
      seen = 0;
      lower = 0x80;
      upper = 0xbf;
      out += '\uFFFD';
      i -= 1;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (b & 0x3f);
    seen += 1;
    if (seen === needed) {
      out += String.fromCodePoint(codePoint);
      codePoint = 0;
      needed = 0;
      seen = 0;
    }
  }
  if (needed !== 0) out += '\uFFFD';
  return out;
}

// --- DER ----------------------------------------------------------------------------------------

interface Tlv {
  tag: number;
  /** The contents, without tag and length. */
  value: Uint8Array;
  /** Index of the byte after this element in its parent. */
  end: number;
}

function readTlv(bytes: Uint8Array, at: number): Tlv {
  if (at + 2 > bytes.length) throw new CryptoFormatError('DER element cut short');
  const tag = bytes[at];
  if ((tag & 0x1f) === 0x1f) throw new CryptoFormatError('DER tag of more than one byte');
  let length = bytes[at + 1];
  let start = at + 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count === 0 || count > 3) throw new CryptoFormatError('DER length not definite');
    if (start + count > bytes.length) throw new CryptoFormatError('DER length cut short');
    length = 0;
    for (let i = 0; i < count; i += 1) length = (length << 8) | bytes[start + i];
    if (length < 0x80 || (count > 1 && length < 1 << ((count - 1) * 8))) {
      throw new CryptoFormatError('DER length not minimal');
    }
    start += count;
  }
  const end = start + length;
  if (end > bytes.length) throw new CryptoFormatError('DER element longer than its data');
  return { tag, value: bytes.subarray(start, end), end };
}

/** The elements of a constructed value, in order; nothing may follow the last one. */
function children(value: Uint8Array): Tlv[] {
  const items: Tlv[] = [];
  for (let at = 0; at < value.length;) {
    const item = readTlv(value, at);
    items.push(item);
    at = item.end;
  }
  return items;
}

function expectTag(item: Tlv | undefined, tag: number, what: string): Tlv {
  if (item === undefined || item.tag !== tag) throw new CryptoFormatError(`${what} missing`);
  return item;
}

/** The one element that the whole of `bytes` must be. */
function readWhole(bytes: Uint8Array, tag: number, what: string): Tlv {
  const item = readTlv(bytes, 0);
  if (item.end !== bytes.length) throw new CryptoFormatError(`data after the ${what}`);
  return expectTag(item, tag, what);
}

function curveOf(oid: Tlv | undefined): CurveName {
  const named = CURVE_OIDS[bytesToHex(expectTag(oid, TAG_OID, 'curve name').value)];
  if (named === undefined) throw new CryptoFormatError('curve not supported');
  return named;
}

/** The algorithm of an EC key: ecPublicKey with a named curve. */
function readEcAlgorithm(item: Tlv | undefined): CurveName {
  const [algorithm, parameters] = children(expectTag(item, TAG_SEQUENCE, 'algorithm').value);
  if (bytesToHex(expectTag(algorithm, TAG_OID, 'algorithm').value) !== OID_EC_PUBLIC_KEY) {
    throw new CryptoFormatError('not an EC key');
  }
  return curveOf(parameters);
}

// --- keys ---------------------------------------------------------------------------------------

export interface EcPrivateKey {
  curve: CurveName;
  /** The secret scalar, 32 bytes big-endian. */
  secret: Uint8Array;
}

export interface EcPublicKey {
  curve: CurveName;
  /** The point as SEC1 encodes it. */
  point: Uint8Array;
}

/** Reads a PKCS#8 EC private key (DER); the curve is the one the key names. */
export function readPkcs8EcPrivateKey(der: Uint8Array): EcPrivateKey {
  const info = children(readWhole(der, TAG_SEQUENCE, 'private key info').value);
  const version = expectTag(info[0], TAG_INTEGER, 'version').value;
  if (version.length !== 1 || (version[0] !== 0 && version[0] !== 1)) {
    throw new CryptoFormatError('unknown key version');
  }
  let curve = readEcAlgorithm(info[1]);
  const inner = expectTag(info[2], TAG_OCTET_STRING, 'private key').value;
  const ecKey = children(readWhole(inner, TAG_SEQUENCE, 'EC private key').value);
  const ecVersion = expectTag(ecKey[0], TAG_INTEGER, 'EC key version').value;
  if (ecVersion.length !== 1 || ecVersion[0] !== 1) throw new CryptoFormatError('unknown EC key');
  const secret = expectTag(ecKey[1], TAG_OCTET_STRING, 'secret').value;
  for (const extra of ecKey.slice(2)) {
    if (extra.tag === TAG_PARAMETERS) {
      const named = curveOf(readWhole(extra.value, TAG_OID, 'curve name'));
      if (named !== curve) throw new CryptoFormatError('the key names two curves');
      curve = named;
    } else if (extra.tag !== TAG_PUBLIC_KEY) {
      throw new CryptoFormatError('unknown field in the EC key');
    }
  }
  if (secret.length === 0 || secret.length > 32)
    throw new CryptoFormatError('secret of a wrong size');
  const padded = new Uint8Array(32);
  padded.set(secret, 32 - secret.length);
  if (!CURVES[curve].utils.isValidSecretKey(padded)) {
    throw new CryptoFormatError('secret outside the curve order');
  }
  return { curve, secret: padded };
}

/** Reads an EC public key in a SubjectPublicKeyInfo (DER). */
export function readSpkiEcPublicKey(der: Uint8Array): EcPublicKey {
  const [algorithm, key, ...rest] = children(readWhole(der, TAG_SEQUENCE, 'public key info').value);
  if (rest.length > 0) throw new CryptoFormatError('data after the public key');
  const curve = readEcAlgorithm(algorithm);
  const bits = expectTag(key, TAG_BIT_STRING, 'public key').value;
  if (bits.length < 2 || bits[0] !== 0) throw new CryptoFormatError('public key not whole bytes');
  const point = bits.subarray(1);
  if (!CURVES[curve].utils.isValidPublicKey(point)) {
    throw new CryptoFormatError('public key not on its curve');
  }
  return { curve, point };
}

/** The Base64 body of a PEM block, or the text itself when it has no marker lines. */
export function pemBody(text: string): string {
  return text
    .replace(/\\n/g, '\n')
    .split(/\r?\n/)
    .filter((line) => !line.startsWith('-----'))
    .join('')
    .trim();
}

// --- the operations -----------------------------------------------------------------------------

/** MD5 of the text's UTF-8 bytes, 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/**
 * ECDSA over SHA-256 of the text's UTF-8 bytes, as Base64 of the DER signature. `entropy` is
 * mixed into the nonce, so each signature differs; it must come from a secure source.
 */
export function signTextDerBase64(text: string, key: EcPrivateKey, entropy: Uint8Array): string {
  // A source that hands out zeros (a stubbed platform) would make the nonce predictable.
  if (entropy.length < 32 || entropy.every((b) => b === 0)) {
    throw new CryptoFormatError('no fresh entropy for the signature');
  }
  const signature = CURVES[key.curve].sign(utf8ToBytes(text), key.secret, {
    format: 'der',
    extraEntropy: entropy,
  });
  return base64Encode(signature);
}

/** The text's UTF-8 bytes. */
export function utf8Bytes(text: string): Uint8Array {
  return utf8ToBytes(text);
}

/** The characters of a text as single bytes (their low 8 bits). */
export function latin1Bytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

/**
 * Whether `signatureBase64` (a DER ECDSA signature) signs `data` under `key`. High-S signatures
 * are accepted: other signers (openssl) do not normalise them. Anything unreadable is false.
 */
export function verifyDerSignature(
  data: Uint8Array,
  signatureBase64: string,
  key: EcPublicKey,
): boolean {
  try {
    return CURVES[key.curve].verify(base64Decode(signatureBase64), data, key.point, {
      format: 'der',
      lowS: false,
    });
  } catch {
    return false;
  }
}

// A throwaway secret: warming signs with it once and forgets the signature.
const WARM_SECRET = new Uint8Array(32).fill(7);

/** The curves a stored signing key may name. */
export const CURVE_NAMES = Object.keys(CURVES) as CurveName[];

/**
 * Builds one curve's multiplication tables and runs its signing code once, so that the first
 * boarding code costs what a later one does. Takes a tenth of a second or more on a slow phone:
 * call it when the app is idle, not on the way to a screen.
 */
export function warmCurve(curve: CurveName): void {
  CURVES[curve].sign(utf8ToBytes('warm'), WARM_SECRET, { format: 'der' });
}

/** AES-256-CBC with PKCS#7 padding. */
export function aes256CbcDecrypt(
  cipherText: Uint8Array,
  key: Uint8Array,
  iv: Uint8Array,
): Uint8Array {
  if (key.length !== 32) throw new CryptoFormatError('the AES key must be 32 bytes');
  if (iv.length !== 16) throw new CryptoFormatError('the IV must be 16 bytes');
  return cbc(key, iv).decrypt(cipherText);
}

/** 32 hexadecimal digits to 16 bytes. */
export function hexToBytes16(hex: string): Uint8Array {
  const clean = hex.trim();
  if (!/^[0-9a-fA-F]{32}$/.test(clean)) throw new CryptoFormatError('the IV must be 32 hex digits');
  const out = new Uint8Array(16);
  for (let i = 0; i < 16; i += 1) out[i] = parseInt(clean.slice(i * 2, i * 2 + 2), 16);
  return out;
}

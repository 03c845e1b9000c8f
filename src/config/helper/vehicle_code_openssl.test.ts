// A vehicle code made entirely with openssl, as the operator's tools would make one, read by
// the app's check and decryption.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HelperFunc } from './helper_func';

const PAYLOAD = '12|XE1201|k1201a7f3';
const AES_KEY = 'vehicle-codes-0123456789-abcdefg'; // 32 characters
let dir: string;
let iv: string;
let code: string;
let field0: string;
let field1: string;

/**
 * Runs in the temporary directory, so file names are relative to it. A non-zero exit throws and
 * thereby fails the set-up.
 */
function openssl(args: string[]): string {
  return execFileSync('openssl', args, { cwd: dir, encoding: 'utf8', stdio: 'pipe' });
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'vehicle-'));
  // A new key pair for each run: the private key signs below, and only the public key goes into
  // the app's settings.
  openssl(['ecparam', '-name', 'secp256k1', '-genkey', '-noout', '-out', 'vehicle.pem']);
  openssl(['ec', '-in', 'vehicle.pem', '-pubout', '-out', 'vehicle_public.pem']);
  // Sixteen random bytes are printed as 32 hexadecimal digits, the form the setting takes; trim
  // removes the line break.
  iv = openssl(['rand', '-hex', '16']).trim();
  writeFileSync(join(dir, 'payload.txt'), PAYLOAD);
  // openssl wants the key in hexadecimal: the 32 ASCII characters become 64 digits, which are the
  // 256 bits of AES-256.
  const keyHex = Buffer.from(AES_KEY, 'utf8').toString('hex');
  openssl(['enc', '-aes-256-cbc', '-K', keyHex, '-iv', iv, '-in', 'payload.txt', '-out', 'p.bin']);
  // The -A option keeps the Base64 on one line. The 19-byte payload is padded to 32 bytes, so this
  // field has 44 characters.
  field0 = openssl(['base64', '-A', '-in', 'p.bin']).trim();
  writeFileSync(join(dir, 'field0.txt'), field0);
  // The signature covers the Base64 text of the first field, not the encrypted bytes behind it.
  // The file therefore must hold exactly that text, without a line break at its end.
  openssl(['dgst', '-sha256', '-sign', 'vehicle.pem', '-out', 'sig.der', 'field0.txt']);
  field1 = openssl(['base64', '-A', '-in', 'sig.der']).trim();
  code = `QVTS|${field0}|${field1}|EQVT`;

  // Settings reads the environment at each call, so values set after the imports still take
  // effect.
  process.env.EXPO_PUBLIC_VEHICLE_QR_PUBLIC_KEY = readFileSync(
    join(dir, 'vehicle_public.pem'),
    'utf8',
  );
  process.env.EXPO_PUBLIC_VEHICLE_QR_AES_KEY = AES_KEY;
  process.env.EXPO_PUBLIC_VEHICLE_QR_IV = iv;
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  delete process.env.EXPO_PUBLIC_VEHICLE_QR_PUBLIC_KEY;
  delete process.env.EXPO_PUBLIC_VEHICLE_QR_AES_KEY;
  delete process.env.EXPO_PUBLIC_VEHICLE_QR_IV;
});

/** The text with one bit of the character at `at` flipped. */
function flipBit(text: string, at: number): string {
  // Flipping the lowest bit always gives another character: 'Q' (81) becomes 'P' (80), and 'T'
  // (84) becomes 'U' (85).
  return text.slice(0, at) + String.fromCharCode(text.charCodeAt(at) ^ 1) + text.slice(at + 1);
}

it('accepts the code and decrypts its payload', () => {
  expect(HelperFunc.verifyScanCode(code)).toBe(true);
  // Takes no argument: it works on what the preceding verifyScanCode call left behind, so the
  // order of these two calls matters.
  expect(HelperFunc.decryptStringAES256()).toBe(PAYLOAD);
});

it('accepts the code with further fields after the signature', () => {
  expect(HelperFunc.verifyScanCode(`QVTS|${field0}|${field1}|extra|EQVT`)).toBe(true);
});

// The positions are functions because this table is built before beforeAll has filled the fields.
// "QVTS|" takes indexes 0 to 4, so a payload of 44 characters spans 5 to 48, the bar is at 49 and
// the signature starts at 50.
it.each([
  ['the first character of the payload', () => 5],
  ['the last character of the payload', () => 5 + field0.length - 1],
  ['a character inside the signature', () => 5 + field0.length + 1 + 10],
  ['the last character of the signature', () => 5 + field0.length + field1.length],
])('refuses the code with one bit changed in %s', (_case, position) => {
  const at = position();
  const damaged = flipBit(code, at);
  expect(damaged).not.toBe(code);
  expect(HelperFunc.verifyScanCode(damaged)).toBe(false);
});

it.each([
  ['a changed start tag', (c: string) => flipBit(c, 0)],
  ['a changed end tag', (c: string) => flipBit(c, c.length - 1)],
  ['a single field', () => `QVTS|${field0}|EQVT`],
  ['the signature of another text', () => `QVTS|${field0}x|${field1}|EQVT`],
])('refuses a code with %s', (_case, make) => {
  expect(HelperFunc.verifyScanCode(make(code))).toBe(false);
});

it('refuses every code while no public key is set', () => {
  const saved = process.env.EXPO_PUBLIC_VEHICLE_QR_PUBLIC_KEY;
  delete process.env.EXPO_PUBLIC_VEHICLE_QR_PUBLIC_KEY;
  // The key is put back even when the expectation fails, since the later tests need it.
  try {
    expect(HelperFunc.verifyScanCode(code)).toBe(false);
  } finally {
    process.env.EXPO_PUBLIC_VEHICLE_QR_PUBLIC_KEY = saved;
  }
});

const SETTINGS = {
  aesKey: 'EXPO_PUBLIC_VEHICLE_QR_AES_KEY',
  iv: 'EXPO_PUBLIC_VEHICLE_QR_IV',
} as const;

/** Runs `check` with one vehicle-code setting replaced. */
function withSetting(which: keyof typeof SETTINGS, value: string, check: () => void): void {
  const env = process.env as Record<string, string | undefined>;
  const saved = env[SETTINGS[which]];
  env[SETTINGS[which]] = value;
  try {
    check();
  } finally {
    env[SETTINGS[which]] = saved;
  }
}

it.each([
  ['an AES key of the wrong length', 'aesKey', 'short'],
  ['an IV that is no hex', 'iv', 'not-hex'],
  ['an IV of the wrong length', 'iv', 'abcd'],
] as const)('decrypts to the empty text with %s', (_case, which, value) => {
  // The signature does not depend on the AES key or the IV, so the code is still accepted; the bad
  // setting shows only in decryption, as an empty text and not as an error.
  withSetting(which, value, () => {
    expect(HelperFunc.verifyScanCode(code)).toBe(true);
    expect(HelperFunc.decryptStringAES256()).toBe('');
  });
});

it('never gives the payload with another AES key', () => {
  // This key also has 32 characters, so it gets past the length rule and is really used to
  // decrypt.
  withSetting('aesKey', 'another-key-0123456789-abcdefghi', () => {
    expect(HelperFunc.verifyScanCode(code)).toBe(true);
    // A wrong key mostly breaks the padding but can by chance yield some text, so the test asks
    // only for a result other than the payload.
    expect(HelperFunc.decryptStringAES256()).not.toBe(PAYLOAD);
  });
});

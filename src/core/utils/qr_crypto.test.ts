/*
 * Holds the Base64, MD5, key reading, signing and decryption helpers against node's own crypto, so
 * two independent implementations must agree, and against fixed vectors where the exact output
 * matters. Key tests start from a freshly generated pair exported as DER; the readers turn that
 * into key objects, which the signing and verifying helpers then take. Refusal cases damage one
 * thing in otherwise good input, to show which check answers. Keys, nonces and IVs are random on
 * each run, so assertions rest on properties and round trips, not on recorded signatures.
 */
import {
  createCipheriv,
  createHash,
  createPublicKey,
  generateKeyPairSync,
  randomBytes,
  verify,
} from 'node:crypto';
import { secp256k1 } from '@noble/curves/secp256k1.js';

import {
  CryptoFormatError,
  aes256CbcDecrypt,
  base64Decode,
  base64Encode,
  latin1Bytes,
  md5Hex,
  pemBody,
  readPkcs8EcPrivateKey,
  readSpkiEcPublicKey,
  signTextDerBase64,
  utf8DecodeLenient,
  verifyDerSignature,
  type CurveName,
} from './qr_crypto';

/**
 * Node knows P-256 by its OpenSSL name; the Record type makes a new CurveName fail to compile
 * until it is mapped here.
 */
const NODE_CURVE: Record<CurveName, string> = { secp256k1: 'secp256k1', 'P-256': 'prime256v1' };

/**
 * Makes a new pair on each call, so a test that signs and verifies must take both halves from one
 * call. The KeyObject is returned beside the DER forms for node's own verify and JWK export.
 */
function keyPair(curve: CurveName) {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: NODE_CURVE[curve] });
  return {
    pkcs8: privateKey.export({ type: 'pkcs8', format: 'der' }),
    sec1: privateKey.export({ type: 'sec1', format: 'der' }),
    spki: publicKey.export({ type: 'spki', format: 'der' }),
    publicKey,
  };
}

describe('Base64', () => {
  // Lengths 0 to 6 pass twice through each padding case: one byte left over ends in "==", two in
  // "=", none in no padding.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes %j as %j and back', (plain, encoded) => {
    expect(base64Encode(latin1Bytes(plain))).toBe(encoded);
    expect(Buffer.from(base64Decode(encoded)).toString('latin1')).toBe(plain);
  });

  it('matches node over every byte value, with "+" and "/"', () => {
    const bytes = new Uint8Array(256).map((_, i) => i);
    expect(base64Encode(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64Decode(Buffer.from(bytes).toString('base64'))).toEqual(bytes);
  });

  it('reads a body broken over lines, as a PEM block holds it', () => {
    expect(Buffer.from(base64Decode('Zm9v\nYmFy\r\n')).toString()).toBe('foobar');
  });

  // The first three fail on length: without padding they leave 5, 1 and 5 digits, and a remainder
  // of 1 modulo 4 cannot hold a byte. "Zg=x" has a good length, as its "=" is not at the end, and
  // fails on the alphabet instead.
  it.each(['Zm9v!', 'Z', 'Zm9vY=', 'Zg=x'])('refuses %j', (text) => {
    expect(() => base64Decode(text)).toThrow(CryptoFormatError);
  });
});

describe('MD5', () => {
  // The test suite of RFC 1321.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
  ])('of %j is %s', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  it('digests the UTF-8 bytes of the text', () => {
    // "ẻ" lies outside Latin-1, so digesting the low byte of each character would give another
    // result.
    expect(md5Hex('Thẻ')).toBe(createHash('md5').update('Thẻ', 'utf8').digest('hex'));
  });
});

describe('reading EC keys', () => {
  it.each<CurveName>(['secp256k1', 'P-256'])(
    'reads the curve and the secret of a PKCS#8 %s key, and its public key',
    (curve) => {
      const pair = keyPair(curve);
      const key = readPkcs8EcPrivateKey(pair.pkcs8);
      expect(key.curve).toBe(curve);
      expect(key.secret).toHaveLength(32);
      const publicKey = readSpkiEcPublicKey(pair.spki);
      expect(publicKey.curve).toBe(curve);
      const jwk = pair.publicKey.export({ format: 'jwk' });
      // An uncompressed SEC1 point is the byte 0x04, then 32 bytes of x and 32 of y; bytes 1 to 32
      // are therefore the JWK's x.
      expect(Buffer.from(publicKey.point.subarray(1, 33)).toString('base64url')).toBe(jwk.x);
    },
  );

  it('refuses a key of another curve', () => {
    // This is still an EC key, so it passes the algorithm check and is stopped only at the curve
    // lookup.
    const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'secp384r1' });
    expect(() =>
      readPkcs8EcPrivateKey(privateKey.export({ type: 'pkcs8', format: 'der' })),
    ).toThrow('curve not supported');
  });

  it('refuses a key that is not an EC key', () => {
    const { privateKey } = generateKeyPairSync('ed25519');
    expect(() =>
      readPkcs8EcPrivateKey(privateKey.export({ type: 'pkcs8', format: 'der' })),
    ).toThrow(CryptoFormatError);
  });

  it('refuses the SEC1 form, which is not PKCS#8', () => {
    // SEC1 also opens with a SEQUENCE and an INTEGER 1, which passes as a version; it is refused
    // because an OCTET STRING follows where the algorithm SEQUENCE must be.
    expect(() => readPkcs8EcPrivateKey(keyPair('secp256k1').sec1)).toThrow(CryptoFormatError);
  });

  it.each([
    ['cut short', (der: Buffer) => der.subarray(0, der.length - 1)],
    ['with a byte after it', (der: Buffer) => Buffer.concat([der, Buffer.from([0])])],
    ['empty', () => Buffer.alloc(0)],
    [
      'with a wrong outer tag',
      (der: Buffer) => Buffer.concat([Buffer.from([0x31]), der.subarray(1)]),
    ],
  ])('refuses a key %s', (_case, damage) => {
    expect(() => readPkcs8EcPrivateKey(damage(keyPair('secp256k1').pkcs8))).toThrow(
      CryptoFormatError,
    );
  });

  it('refuses a secret of zero, which is no key', () => {
    const der = Buffer.from(keyPair('secp256k1').pkcs8);
    // 04 20 is the header of a 32-byte OCTET STRING, and adding 2 steps over it to the secret.
    // Only contents are zeroed, so the DER still parses and the range check is what throws.
    const secretAt = der.indexOf(Buffer.from([0x04, 0x20]), 20) + 2;
    der.fill(0, secretAt, secretAt + 32);
    expect(() => readPkcs8EcPrivateKey(der)).toThrow('secret outside the curve order');
  });

  it('takes a PEM block or its bare body, also with written "\\n" line breaks', () => {
    const pem = keyPair('P-256').publicKey.export({ type: 'spki', format: 'pem' }).toString();
    // The PEM text ends in a line break, so the split leaves an empty last item; -2 drops that and
    // the END line.
    const body = pem.split('\n').slice(1, -2).join('');
    expect(pemBody(pem)).toBe(body);
    expect(pemBody(pem.replace(/\n/g, '\\n'))).toBe(body);
    expect(pemBody(body)).toBe(body);
  });
});

describe('signatures', () => {
  it.each<CurveName>(['secp256k1', 'P-256'])(
    'signs with %s so that another verifier accepts it, differently each time',
    (curve) => {
      const pair = keyPair(curve);
      const key = readPkcs8EcPrivateKey(pair.pkcs8);
      // ECDSA in this library derives its nonce from key and message, so without the entropy both
      // signatures would be identical.
      const one = signTextDerBase64('QV000123|1766300000|abc', key, randomBytes(32));
      const two = signTextDerBase64('QV000123|1766300000|abc', key, randomBytes(32));
      expect(one).not.toBe(two);
      for (const signature of [one, two]) {
        expect(signature).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
        expect(
          verify(
            'sha256',
            Buffer.from('QV000123|1766300000|abc'),
            pair.publicKey,
            Buffer.from(signature, 'base64'),
          ),
        ).toBe(true);
      }
    },
  );

  it('refuses to sign without fresh entropy', () => {
    const key = readPkcs8EcPrivateKey(keyPair('secp256k1').pkcs8);
    // All zeros fails on content although it is long enough; the 16 random bytes below fail on
    // length.
    expect(() => signTextDerBase64('x', key, new Uint8Array(32))).toThrow('no fresh entropy');
    expect(() => signTextDerBase64('x', key, randomBytes(16))).toThrow('no fresh entropy');
  });

  it('verifies a signature with a high S, as other signers make them', () => {
    const secret = secp256k1.utils.randomSecretKey();
    const point = secp256k1.getPublicKey(secret, false);
    const data = latin1Bytes('payload');
    let highS = '';
    // About half of the signatures made with lowS off have a high S, so 64 tries, each with new
    // entropy, practically always find one.
    for (let i = 0; i < 64 && highS === ''; i += 1) {
      const sig = secp256k1.Signature.fromBytes(
        secp256k1.sign(data, secret, { lowS: false, extraEntropy: randomBytes(32) }),
      );
      if (sig.hasHighS()) highS = base64Encode(sig.toBytes('der'));
    }
    expect(highS).not.toBe('');
    expect(verifyDerSignature(data, highS, { curve: 'secp256k1', point })).toBe(true);
  });

  // The first case is a readable signature over a different text; the others are unreadable and
  // must give false, not an exception.
  it.each([
    ['another text', 'payloaD', (s: string) => s],
    ['a signature that is no Base64', 'payload', () => '***'],
    ['a signature that is no DER', 'payload', () => base64Encode(new Uint8Array(70).fill(7))],
    ['an empty signature', 'payload', () => ''],
  ])('is false for %s', (_case, text, alter) => {
    const pair = keyPair('secp256k1');
    const key = readPkcs8EcPrivateKey(pair.pkcs8);
    const signature = alter(signTextDerBase64('payload', key, randomBytes(32)));
    expect(verifyDerSignature(latin1Bytes(text), signature, readSpkiEcPublicKey(pair.spki))).toBe(
      false,
    );
  });
});

describe('AES-256-CBC and the payload text', () => {
  it('decrypts what node encrypts, PKCS#7 padding removed', () => {
    const key = Buffer.from('0123456789abcdef0123456789abcdef');
    const iv = randomBytes(16);
    const cipher = createCipheriv('aes-256-cbc', key, iv);
    // The text is 19 bytes, so PKCS#7 adds 13 to fill two blocks, and the decryption must strip
    // them.
    const encrypted = Buffer.concat([cipher.update('12|XE1201|k1201a7f3'), cipher.final()]);
    expect(utf8DecodeLenient(aes256CbcDecrypt(encrypted, key, iv))).toBe('12|XE1201|k1201a7f3');
  });

  it('refuses a wrong key', () => {
    const key = Buffer.from('0123456789abcdef0123456789abcdef');
    const iv = randomBytes(16);
    const cipher = createCipheriv('aes-256-cbc', key, iv);
    const encrypted = Buffer.concat([cipher.update('12|XE1201|k1201a7f3'), cipher.final()]);
    const other = Buffer.from('fedcba9876543210fedcba9876543210');
    // A wrong key leaves the padding unreadable nearly always; a lucky one gives other text.
    let text: string | null = null;
    try {
      text = utf8DecodeLenient(aes256CbcDecrypt(encrypted, other, iv));
    } catch {
      text = null;
    }
    // Expecting a throw would fail now and then: roughly one wrong key in 256 leaves a last byte
    // of 1, which is valid padding.
    expect(text).not.toBe('12|XE1201|k1201a7f3');
  });

  it.each([
    ['Tuyến 12', 'Tuyến 12'],
    ['\u{1F68C} bus', '\u{1F68C} bus'],
  ])('decodes UTF-8 of %j', (text, expected) => {
    expect(utf8DecodeLenient(Buffer.from(text, 'utf8'))).toBe(expected);
  });

  // The number of U+FFFD matters. E1 BA is a valid start, so it counts once; ED allows no second
  // byte above 9F, so ED, A0 and 80 are each replaced.
  it.each([
    ['a lone continuation byte', [0x41, 0x80, 0x42], 'A\uFFFDB'],
    ['a cut sequence', [0x41, 0xe1, 0xba], 'A\uFFFD'],
    ['an overlong form', [0xc0, 0xaf], '\uFFFD\uFFFD'],
    ['a surrogate', [0xed, 0xa0, 0x80], '\uFFFD\uFFFD\uFFFD'],
  ])('replaces %s', (_case, bytes, expected) => {
    expect(utf8DecodeLenient(new Uint8Array(bytes))).toBe(expected);
  });

  it('keeps what node makes of malformed bytes', () => {
    const bytes = randomBytes(512);
    expect(utf8DecodeLenient(bytes)).toBe(new TextDecoder('utf-8').decode(bytes));
  });
});

describe('public keys', () => {
  it('refuses a point that is not on the curve', () => {
    const der = Buffer.from(keyPair('secp256k1').spki);
    // The point ends in y, so flipping its last bit leaves the DER well formed and moves the point
    // off the curve.
    der[der.length - 1] ^= 1;
    expect(() => readSpkiEcPublicKey(der)).toThrow('not on its curve');
  });

  it('reads the key as node writes it in PEM', () => {
    const pem = createPublicKey({
      key: keyPair('secp256k1').spki,
      format: 'der',
      type: 'spki',
    }).export({
      type: 'spki',
      format: 'pem',
    });
    // Runs the whole path of a stored key: markers and line breaks off, Base64 to DER, DER to
    // point.
    expect(readSpkiEcPublicKey(base64Decode(pemBody(String(pem)))).curve).toBe('secp256k1');
  });
});

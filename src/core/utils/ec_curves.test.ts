/*
 * Compares the app's two curves with the library's ready-made ones, running the same cases on each
 * pair. Parameters, public keys and signatures must be identical, and signatures must verify
 * across both sides, so a wrong digit in a curve constant shows up here.
 */
import { randomBytes } from 'node:crypto';
import { p256 as libraryP256 } from '@noble/curves/nist.js';
import { secp256k1 as librarySecp256k1 } from '@noble/curves/secp256k1.js';

import { p256, secp256k1 } from './ec_curves';

// Ours are built from the library's core; its own curve modules (too large for the bundle) are
// the reference here.
describe.each([
  ['secp256k1', secp256k1, librarySecp256k1],
  ['P-256', p256, libraryP256],
])('%s', (_name, ours, library) => {
  // Fresh random keys on each run, shared by the cases of one curve.
  const secrets = Array.from({ length: 5 }, () => library.utils.randomSecretKey());
  const message = new TextEncoder().encode('QV000123|1700000000|digest');

  it('has the library curve order and base point', () => {
    // `Fn.ORDER` is the order n of the base point, `Fp.ORDER` the prime p of the field.
    expect(ours.Point.Fn.ORDER).toBe(library.Point.Fn.ORDER);
    expect(ours.Point.Fp.ORDER).toBe(library.Point.Fp.ORDER);
    expect(ours.Point.BASE.toHex()).toBe(library.Point.BASE.toHex());
  });

  it('derives the same public keys', () => {
    for (const secret of secrets) {
      expect(ours.getPublicKey(secret)).toEqual(library.getPublicKey(secret));
    }
  });

  it('makes the same signatures for the same entropy, and each side verifies the other', () => {
    for (const secret of secrets) {
      // ECDSA here derives its nonce from key, message and this extra entropy. Passing both sides
      // the same 32 bytes makes the signatures equal byte for byte.
      const extraEntropy = randomBytes(32);
      const mine = ours.sign(message, secret, { format: 'der', extraEntropy });
      expect(mine).toEqual(library.sign(message, secret, { format: 'der', extraEntropy }));
      const pub = library.getPublicKey(secret);
      expect(library.verify(mine, message, pub, { format: 'der' })).toBe(true);
      expect(ours.verify(mine, message, pub, { format: 'der' })).toBe(true);
      expect(ours.verify(mine, new TextEncoder().encode('other'), pub, { format: 'der' })).toBe(
        false,
      );
    }
  });

  it('tells keys on and off the curve apart as the library does', () => {
    const pub = library.getPublicKey(secrets[0]);
    const bent = pub.slice();
    // Changes the lowest bit of x. Roughly half of all x values still belong to a point, so the
    // library's answer is the expected one, not a fixed false.
    bent[bent.length - 1] ^= 1;
    expect(ours.utils.isValidPublicKey(pub)).toBe(true);
    expect(ours.utils.isValidPublicKey(bent)).toBe(library.utils.isValidPublicKey(bent));
    expect(ours.utils.isValidSecretKey(new Uint8Array(32))).toBe(false);
  });
});

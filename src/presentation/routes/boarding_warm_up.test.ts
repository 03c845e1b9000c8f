/*
 * Runs the warm-up's steps in slices, with spies that still call the real code, to pin their
 * order: key, its curve, codes, other curves. The slices index straight into the returned array,
 * so a step added or moved there shifts the offsets here.
 */
import { generateKeyPairSync } from 'node:crypto';
import QRCode from 'qrcode';

import * as qrCryptoParts from '../../core/utils/qr_crypto';
import { base64Decode, CURVE_NAMES, readPkcs8EcPrivateKey } from '../../core/utils/qr_crypto';
import * as boardingCode from '../bloc/qr/boarding_code';
import { QR_VALIDITY_SECONDS } from '../bloc/qr/qr_cubit';
import { boardingWarmUpSteps, WARM_CODES, warmBoardingCode } from './boarding_warm_up';

const storedKey = generateKeyPairSync('ec', { namedCurve: 'secp256k1' })
  .privateKey.export({ type: 'pkcs8', format: 'der' })
  .toString('base64');

/** The kinds of segment the encoder makes of a text, in order. */
const segmentKinds = (text: string) =>
  QRCode.create(text, { errorCorrectionLevel: 'L' }).segments.map((s) => s.mode.id);

describe('boarding code warm-up', () => {
  it.each([
    ['no stored key', ''],
    ['an unreadable stored key', 'not a key'],
    ['a stored key', storedKey],
  ])('runs through with %s', (_label, key) => {
    expect(() => warmBoardingCode(key)).not.toThrow();
  });

  // On another curve than the default, so a warm-up that ignored the stored key would show.
  const p256Key = generateKeyPairSync('ec', { namedCurve: 'prime256v1' })
    .privateKey.export({ type: 'pkcs8', format: 'der' })
    .toString('base64');

  it.each([
    ['no stored key', '', 0, 'secp256k1'],
    ['a secp256k1 key', storedKey, 1, 'secp256k1'],
    ['a P-256 key', p256Key, 1, 'P-256'],
    ['an unreadable key', 'not a key', 1, 'secp256k1'],
  ] as const)(
    'with %s: the key read, its curve built, the codes signed on it, the other curves last',
    (_label, key, keySteps, curve) => {
      // The spies go in before the steps are built: `boardingWarmUpSteps` takes these functions
      // out of `qrCrypto()` when called and would keep the unspied ones.
      const warmCurve = jest.spyOn(qrCryptoParts, 'warmCurve');
      const readKey = jest.spyOn(qrCryptoParts, 'readPkcs8EcPrivateKey');
      const compose = jest.spyOn(boardingCode, 'composeBoardingCode');
      const steps = boardingWarmUpSteps(key);
      // One step per curve, two per code and one for a stored key: with three codes, six steps
      // beside the curves and the key.
      expect(steps).toHaveLength(keySteps + CURVE_NAMES.length + 2 * WARM_CODES);
      steps.slice(0, keySteps).forEach((step) => step());
      // Even 'not a key' has to reach the reader; the step swallows the failure and the default
      // curve stays.
      expect(readKey).toHaveBeenCalledTimes(keySteps);
      steps[keySteps]();
      expect(warmCurve.mock.calls).toEqual([[curve]]);
      steps.slice(keySteps + 1, keySteps + 1 + 2 * WARM_CODES).forEach((step) => step());
      // The fourth argument is the signing key; its curve is looked up when the step runs, after
      // the key step may have changed it.
      expect(compose.mock.calls.map((call) => call[3].curve)).toEqual(
        Array(WARM_CODES).fill(curve),
      );
      expect(warmCurve).toHaveBeenCalledTimes(1);
      steps.slice(keySteps + 1 + 2 * WARM_CODES).forEach((step) => step());
      // Sorted, as only the set matters: each curve built once, none twice.
      expect(warmCurve.mock.calls.map(([c]) => c).sort()).toEqual([...CURVE_NAMES].sort());
    },
  );

  it('composes each throwaway code in one step and draws its picture in the next', () => {
    const compose = jest.spyOn(boardingCode, 'composeBoardingCode');
    const steps = boardingWarmUpSteps('');
    // Without a stored key, step 0 builds the curve, so the codes fill steps 1 to 6.
    const codeSteps = steps.slice(1, 1 + 2 * WARM_CODES);
    for (let round = 0; round < WARM_CODES; round += 1) {
      codeSteps[2 * round]();
      expect(compose).toHaveBeenCalledTimes(round + 1);
      codeSteps[2 * round + 1]();
      expect(compose).toHaveBeenCalledTimes(round + 1);
    }
    const texts = compose.mock.results.map(
      (r) => (r.value as boardingCode.BoardingCodeParts).qrString,
    );
    // Each round fills its entropy with its own number, 1 to 3, so no text repeats.
    expect(new Set(texts).size).toBe(WARM_CODES);
  });

  it("gives the encoder a text of a real code's length and segment kinds, up to the signature", () => {
    const compose = jest.spyOn(boardingCode, 'composeBoardingCode');
    // Step 1 composes the first code; it works without step 0 having run.
    boardingWarmUpSteps('')[1]();
    const [code, deviceId, expiry, , entropy] = compose.mock.calls[0];
    const warm = compose.mock.results[0].value as boardingCode.BoardingCodeParts;
    const real = boardingCode.composeBoardingCode(
      'QV000123',
      'abcdefghij12345',
      Math.round(Date.now() / 1000) + QR_VALIDITY_SECONDS,
      readPkcs8EcPrivateKey(base64Decode(storedKey)),
      entropy,
    );
    expect(code).toMatch(/^[A-Z]{2}\d{6}$/);
    expect(deviceId).toHaveLength(15);
    expect(String(expiry)).toHaveLength(10);
    // Keeps the last colon and ten characters after it. Base64 has no colon, so the rest of the
    // signature, which differs from key to key, is cut off.
    const head = (text: string) => text.slice(0, text.lastIndexOf(':') + 11);
    expect(segmentKinds(head(warm.qrString))).toEqual(segmentKinds(head(real.qrString)));
    // DER signatures differ in length by a byte or two, their Base64 by a group at most.
    expect(Math.abs(warm.qrString.length - real.qrString.length)).toBeLessThanOrEqual(4);
  });
});

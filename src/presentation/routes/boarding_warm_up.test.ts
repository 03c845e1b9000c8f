import { generateKeyPairSync } from 'node:crypto';
import QRCode from 'qrcode';

import { base64Decode, readPkcs8EcPrivateKey } from '../../core/utils/qr_crypto';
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

  it('makes its throwaway codes in steps of their own, each text different', () => {
    const compose = jest.spyOn(boardingCode, 'composeBoardingCode');
    const steps = boardingWarmUpSteps(storedKey);
    expect(steps).toHaveLength(1 + WARM_CODES);
    steps[0]();
    expect(compose).not.toHaveBeenCalled();
    steps.slice(1).forEach((step) => step());
    const texts = compose.mock.results.map(
      (r) => (r.value as boardingCode.BoardingCodeParts).qrString,
    );
    expect(new Set(texts).size).toBe(WARM_CODES);
  });

  it("gives the encoder a text of a real code's length and segment kinds, up to the signature", () => {
    const compose = jest.spyOn(boardingCode, 'composeBoardingCode');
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
    const head = (text: string) => text.slice(0, text.lastIndexOf(':') + 11);
    expect(segmentKinds(head(warm.qrString))).toEqual(segmentKinds(head(real.qrString)));
    // DER signatures differ in length by a byte or two, their Base64 by a group at most.
    expect(Math.abs(warm.qrString.length - real.qrString.length)).toBeLessThanOrEqual(4);
  });
});

import genMatrix from 'react-native-qrcode-svg/src/genMatrix';
import transformMatrixIntoPath from 'react-native-qrcode-svg/src/transformMatrixIntoPath';

import { qrCrypto } from '../../core/utils/qr_crypto_module';
import { composeBoardingCode } from '../bloc/qr/boarding_code';

// Throwaway key and entropy: the codes made with them are dropped at once.
const WARM_KEY = { curve: 'secp256k1' as const, secret: new Uint8Array(32).fill(7) };
// Shaped as real ones: a card code's letters and digits and a ten-digit expiry put the same kinds
// of segment into the QR text, so the picture's encoder runs the paths a real code takes.
const WARM_CARD_CODE = 'QV000000';
const WARM_DEVICE_ID = 'warmwarmwarmwar';
// The QR screen's picture: error correction "L", about a phone's width.
const WARM_SIZE = 300;
// Each code's entropy, so its signature, its text and the encoder's segments, differ; a few of
// them leave the first real code nothing to do for the first time.
export const WARM_CODES = 3;

function throwawayCode(round: number): void {
  const expiry = Math.round(Date.now() / 1000) + 40;
  const { qrString } = composeBoardingCode(
    WARM_CARD_CODE,
    WARM_DEVICE_ID,
    expiry,
    WARM_KEY,
    new Uint8Array(32).fill(round + 1),
  );
  transformMatrixIntoPath(genMatrix(qrString, 'L'), WARM_SIZE);
}

/**
 * The warm-up as short steps, each for an idle moment of its own: both curves' tables built and
 * their signing run once, the stored signing key read (when there is one; it signs nothing here),
 * then throwaway boarding codes with their pictures, as the QR tab makes them. The passenger's
 * first code then runs as fast as a later one.
 */
export function boardingWarmUpSteps(storedKeyText: string): (() => void)[] {
  const warmCurveAndKey = () => {
    const { warmCurves, readPkcs8EcPrivateKey, base64Decode, pemBody } = qrCrypto();
    warmCurves();
    if (storedKeyText === '') return;
    try {
      readPkcs8EcPrivateKey(base64Decode(pemBody(storedKeyText)));
    } catch {
      // An unreadable key fails the QR tab itself, which says so.
    }
  };
  return [
    warmCurveAndKey,
    ...Array.from({ length: WARM_CODES }, (_, round) => () => throwawayCode(round)),
  ];
}

/** The whole warm-up at once (see `boardingWarmUpSteps`). */
export function warmBoardingCode(storedKeyText: string): void {
  for (const step of boardingWarmUpSteps(storedKeyText)) step();
}

import genMatrix from 'react-native-qrcode-svg/src/genMatrix';
import transformMatrixIntoPath from 'react-native-qrcode-svg/src/transformMatrixIntoPath';

import type { CurveName } from '../../core/utils/qr_crypto';
import { qrCrypto } from '../../core/utils/qr_crypto_module';
import { composeBoardingCode } from '../bloc/qr/boarding_code';

// Throwaway secret and entropy: the codes made with them are dropped at once.
const WARM_SECRET = new Uint8Array(32).fill(7);
// Shaped as real ones: a card code's letters and digits and a ten-digit expiry put the same kinds
// of segment into the QR text, so the picture's encoder runs the paths a real code takes.
const WARM_CARD_CODE = 'QV000000';
const WARM_DEVICE_ID = 'warmwarmwarmwar';
// The QR screen's picture: error correction "L", about a phone's width.
const WARM_SIZE = 300;
// Each code's entropy, so its signature, its text and the encoder's segments, differ; a few of
// them leave the first real code nothing to do for the first time.
export const WARM_CODES = 3;
// The curve signed with when no readable key is stored: the one sign-in hands keys out on.
const USUAL_CURVE: CurveName = 'secp256k1';

/**
 * The warm-up as short steps, each for an idle moment of its own: the stored signing key read
 * (when there is one; it signs nothing here), the tables of its curve built, then throwaway
 * boarding codes, each composed and signed in one step and drawn as the QR tab's picture in the
 * next; last, the tables of the other curves, which a vehicle's code may be signed on. The
 * passenger's first code then runs as fast as a later one.
 */
export function boardingWarmUpSteps(storedKeyText: string): (() => void)[] {
  const { CURVE_NAMES, warmCurve, readPkcs8EcPrivateKey, base64Decode, pemBody } = qrCrypto();
  let curve = USUAL_CURVE;
  const readKey = () => {
    try {
      curve = readPkcs8EcPrivateKey(base64Decode(pemBody(storedKeyText))).curve;
    } catch {
      // An unreadable key fails the QR tab itself, which says so.
    }
  };
  const code = (round: number) => {
    let text = '';
    return [
      () => {
        const expiry = Math.round(Date.now() / 1000) + 40;
        const key = { curve, secret: WARM_SECRET };
        const entropy = new Uint8Array(32).fill(round + 1);
        text = composeBoardingCode(WARM_CARD_CODE, WARM_DEVICE_ID, expiry, key, entropy).qrString;
      },
      () => void transformMatrixIntoPath(genMatrix(text, 'L'), WARM_SIZE),
    ];
  };
  return [
    ...(storedKeyText === '' ? [] : [readKey]),
    () => warmCurve(curve),
    ...Array.from({ length: WARM_CODES }, (_, round) => code(round)).flat(),
    ...CURVE_NAMES.slice(1).map(
      (_, i) => () => warmCurve(CURVE_NAMES.filter((c) => c !== curve)[i]),
    ),
  ];
}

/** The whole warm-up at once (see `boardingWarmUpSteps`). */
export function warmBoardingCode(storedKeyText: string): void {
  for (const step of boardingWarmUpSteps(storedKeyText)) step();
}

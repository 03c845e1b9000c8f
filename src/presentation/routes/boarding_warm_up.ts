import genMatrix from 'react-native-qrcode-svg/src/genMatrix';
import transformMatrixIntoPath from 'react-native-qrcode-svg/src/transformMatrixIntoPath';

import { qrCrypto } from '../../core/utils/qr_crypto_module';
import { composeBoardingCode } from '../bloc/qr/boarding_code';

// Throwaway key and entropy: the code made with them is dropped at once.
const WARM_KEY = { curve: 'secp256k1' as const, secret: new Uint8Array(32).fill(7) };
const WARM_ENTROPY = new Uint8Array(32).fill(1);
// The QR screen's picture: error correction "L", about a phone's width.
const WARM_SIZE = 300;

/**
 * Both curves' one-time set-up, the stored signing key read (when there is one; it signs nothing
 * here), then one throwaway boarding code with its picture, as the QR tab makes them: every step
 * of the passenger's first code then runs as fast as a later one. A few tenths of a second on a
 * slow phone; only when the app is idle.
 */
export function warmBoardingCode(storedKeyText: string): void {
  const { warmCurves, readPkcs8EcPrivateKey, base64Decode, pemBody } = qrCrypto();
  warmCurves();
  if (storedKeyText !== '') {
    try {
      readPkcs8EcPrivateKey(base64Decode(pemBody(storedKeyText)));
    } catch {
      // An unreadable key fails the QR tab itself, which says so.
    }
  }
  const { qrString } = composeBoardingCode('WARM', 'warm', 0, WARM_KEY, WARM_ENTROPY);
  transformMatrixIntoPath(genMatrix(qrString, 'L'), WARM_SIZE);
}

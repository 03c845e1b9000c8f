import type { EcPrivateKey } from '../../../core/utils/qr_crypto';
import { qrCrypto } from '../../../core/utils/qr_crypto_module';

/** What a boarding code is made of, as the validator rebuilds it. */
export interface BoardingCodeParts {
  /** The QR text. */
  qrString: string;
  /** MD5 of "code|deviceId|expiry"; signed, not shown. */
  digest: string;
  /** Base64 DER signature of "code|expiry|digest". */
  signature: string;
}

/** "QVTS|2|1|<code>:<expiry>|<signature>|EQVT", as validators read it. */
export function boardingQrText(code: string, expiry: number, signature: string): string {
  return ['QVTS', '2', '1', `${code}:${expiry}`, signature, 'EQVT'].join('|');
}

/** Digest, signature and text of the boarding code of card `code` valid until `expiry`. */
export function composeBoardingCode(
  code: string,
  deviceId: string,
  expiry: number,
  key: EcPrivateKey,
  entropy: Uint8Array,
): BoardingCodeParts {
  const { md5Hex, signTextDerBase64 } = qrCrypto();
  const digest = md5Hex(`${code}|${deviceId}|${expiry}`);
  const signature = signTextDerBase64(`${code}|${expiry}|${digest}`, key, entropy);
  return { qrString: boardingQrText(code, expiry, signature), digest, signature };
}

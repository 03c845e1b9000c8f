import * as qrCryptoParts from './qr_crypto';

export type QrCrypto = typeof import('./qr_crypto');

// Part of the bundle here: always loaded. The web build fetches it after the first paint.

/** The boarding and vehicle codes' cryptography. */
export function qrCrypto(): QrCrypto {
  return qrCryptoParts;
}

export function isQrCryptoLoaded(): boolean {
  return true;
}

export async function loadQrCrypto(): Promise<QrCrypto> {
  return qrCryptoParts;
}

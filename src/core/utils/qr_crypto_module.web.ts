export type QrCrypto = typeof import('./qr_crypto');

// A chunk of its own, fetched after the first paint (the start-up warm-up asks for it) and kept:
// the QR tab then signs offline. A failed fetch is asked for again on the next load.
let loaded: QrCrypto | null = null;
let pending: Promise<QrCrypto> | null = null;

/** Thrown by `qrCrypto` before the chunk has loaded; callers that may come first load it. */
export class QrCryptoNotLoadedError extends Error {
  constructor() {
    super('the code cryptography has not loaded yet');
    this.name = 'QrCryptoNotLoadedError';
  }
}

/** The boarding and vehicle codes' cryptography, once loaded. */
export function qrCrypto(): QrCrypto {
  if (loaded === null) throw new QrCryptoNotLoadedError();
  return loaded;
}

export function isQrCryptoLoaded(): boolean {
  return loaded !== null;
}

export function loadQrCrypto(): Promise<QrCrypto> {
  if (pending) return pending;
  const attempt = import('./qr_crypto').then((module) => (loaded = module));
  pending = attempt;
  attempt.catch(() => {
    if (pending === attempt) pending = null;
  });
  return attempt;
}

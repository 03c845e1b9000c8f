import { generateKeyPairSync } from 'node:crypto';

export interface SigningKeyPair {
  /** PKCS#8 DER in Base64: the body of a "PRIVATE KEY" PEM block, as sign-in hands it out. */
  privateKeyBase64: string;
  /** SPKI public key as a PEM text, for verifying signatures in tests. */
  publicKeyPem: string;
}

export function generateSigningKeyPair(): SigningKeyPair {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'secp256k1' });
  return {
    privateKeyBase64: privateKey.export({ type: 'pkcs8', format: 'der' }).toString('base64'),
    publicKeyPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
  };
}

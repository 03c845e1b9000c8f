// Composing a boarding code as the QR screen does each 30 seconds: the stored key read, digest,
// signature, text and the QR picture's matrix; beside one bare signature of the same text plus
// the matrix, measured in the same run.
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import genMatrix from 'react-native-qrcode-svg/src/genMatrix';
import transformMatrixIntoPath from 'react-native-qrcode-svg/src/transformMatrixIntoPath';

import {
  base64Decode,
  readPkcs8EcPrivateKey,
  signTextDerBase64,
} from '../src/core/utils/qr_crypto';
import { composeBoardingCode } from '../src/presentation/bloc/qr/boarding_code';
import { measure, report } from './harness';

const TARGET = 1.5;
const SIZE = 312; // 0.8 of a 390-wide screen

const storedKey = generateKeyPairSync('ec', { namedCurve: 'secp256k1' })
  .privateKey.export({ type: 'pkcs8', format: 'der' })
  .toString('base64');
const key = readPkcs8EcPrivateKey(base64Decode(storedKey));
const code = 'QV000123';
const deviceId = 'abcdefghij12345';
const expiry = Math.round(Date.now() / 1000) + 40;
const sample = composeBoardingCode(code, deviceId, expiry, key, randomBytes(32));
const signedText = `${code}|${expiry}|${sample.digest}`;

const matrixOf = (text: string) => transformMatrixIntoPath(genMatrix(text, 'L'), SIZE);

const compose = measure(
  () => {
    const parts = composeBoardingCode(
      code,
      deviceId,
      expiry,
      readPkcs8EcPrivateKey(base64Decode(storedKey)),
      randomBytes(32),
    );
    return matrixOf(parts.qrString);
  },
  300,
  5,
);
const sign = measure(() => signTextDerBase64(signedText, key, randomBytes(32)), 300, 5);
const matrix = measure(() => matrixOf(sample.qrString), 300, 5);

report(
  'boarding code (key, digest, sign, text, QR)',
  compose,
  'signature + QR matrix',
  sign + matrix,
);
console.log(
  `  bare signature ${(sign / 1e6).toFixed(3)} ms, QR matrix ${(matrix / 1e6).toFixed(3)} ms; ` +
    `composition ${(compose / (sign + matrix)).toFixed(2)}x their sum (target at most ${TARGET}x)`,
);

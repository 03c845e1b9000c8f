// One fresh process of bench/qr: the first boarding code composed, beside the later ones, with
// the app's warm-up after its first paint run first (or nothing, with --cold). Each code's cost
// is the process's CPU time, which other work on a shared machine does not add to; its entropy a
// plain byte array, as the app's source gives. Prints JSON.
import { generateKeyPairSync, getRandomValues } from 'node:crypto';

import { fromApp, spread } from './harness';

const { default: genMatrix } = fromApp<typeof import('react-native-qrcode-svg/src/genMatrix')>(
  'react-native-qrcode-svg/src/genMatrix',
);
const { default: transformMatrixIntoPath } = fromApp<
  typeof import('react-native-qrcode-svg/src/transformMatrixIntoPath')
>('react-native-qrcode-svg/src/transformMatrixIntoPath');
const { base64Decode, readPkcs8EcPrivateKey } = fromApp<
  typeof import('../src/core/utils/qr_crypto')
>('src/core/utils/qr_crypto');
const { composeBoardingCode } = fromApp<typeof import('../src/presentation/bloc/qr/boarding_code')>(
  'src/presentation/bloc/qr/boarding_code',
);
const { warmBoardingCode } = fromApp<typeof import('../src/presentation/routes/boarding_warm_up')>(
  'src/presentation/routes/boarding_warm_up',
);

const LATER = 30;
const SIZE = 312;

const storedKey = generateKeyPairSync('ec', { namedCurve: 'secp256k1' })
  .privateKey.export({ type: 'pkcs8', format: 'der' })
  .toString('base64');
const expiry = Math.round(Date.now() / 1000) + 40;

function oneCode(): number {
  const start = process.cpuUsage();
  const parts = composeBoardingCode(
    'QV000123',
    'abcdefghij12345',
    expiry,
    readPkcs8EcPrivateKey(base64Decode(storedKey)),
    getRandomValues(new Uint8Array(32)),
  );
  transformMatrixIntoPath(genMatrix(parts.qrString, 'L'), SIZE);
  const used = process.cpuUsage(start);
  return (used.user + used.system) / 1e3;
}

if (!process.argv.includes('--cold')) warmBoardingCode(storedKey);
const first = oneCode();
const later = spread(Array.from({ length: LATER }, oneCode)).median;
console.log(JSON.stringify({ first, later }));

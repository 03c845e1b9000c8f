// Composing a boarding code as the QR screen does each 30 seconds: the stored key read, digest,
// signature, text and the QR picture's matrix; beside one bare signature of the same text plus
// the matrix, in paired blocks in the same run. Then the first code of a fresh process beside
// its later ones, after the warm-up the app runs once its first screen is up, and cold.
// The code is the checkout's that BENCH_APP_ROOT names (this one by default).
import { spawnSync } from 'node:child_process';
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { join } from 'node:path';

import { LoadWatch, fromApp, measurePaired, ratioText, reportPaired, spread } from './harness';

const load = new LoadWatch();

const { default: genMatrix } = fromApp<typeof import('react-native-qrcode-svg/src/genMatrix')>(
  'react-native-qrcode-svg/src/genMatrix',
);
const { default: transformMatrixIntoPath } = fromApp<
  typeof import('react-native-qrcode-svg/src/transformMatrixIntoPath')
>('react-native-qrcode-svg/src/transformMatrixIntoPath');
const { base64Decode, readPkcs8EcPrivateKey, signTextDerBase64 } = fromApp<
  typeof import('../src/core/utils/qr_crypto')
>('src/core/utils/qr_crypto');
const { composeBoardingCode } = fromApp<typeof import('../src/presentation/bloc/qr/boarding_code')>(
  'src/presentation/bloc/qr/boarding_code',
);

const TARGET = 1.5;
const SIZE = 312; // 0.8 of a 390-wide screen
const FRESH_PROCESSES = 15;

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

const paired = measurePaired(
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
  () => {
    signTextDerBase64(signedText, key, randomBytes(32));
    return matrixOf(sample.qrString);
  },
  40,
  21,
);
reportPaired(
  'boarding code (key, digest, sign, text, QR)',
  'signature + QR matrix',
  paired,
  `target ≤ x${TARGET}`,
);

/**
 * First code over the median later one, in fresh processes, warmed up and cold taken in turn.
 * Interpreter only (node --jitless), as the phone's engine runs the app's code: with a JIT the
 * later codes are also faster for being compiled, whatever was warmed.
 */
function firstCodes(jitless: boolean): { warmed: number[]; cold: number[] } {
  const run = (cold: boolean) => {
    const args = [
      ...(jitless ? ['--jitless'] : []),
      '--import',
      'tsx',
      join(__dirname, 'qr_first_code.ts'),
      ...(cold ? ['--cold'] : []),
    ];
    const out = spawnSync(process.execPath, args, { encoding: 'utf8', cwd: join(__dirname, '..') });
    if (out.status !== 0) throw new Error(`first-code run failed: ${out.stderr}`);
    const { first, later } = JSON.parse(out.stdout.trim().split('\n').pop()!) as {
      first: number;
      later: number;
    };
    return first / later;
  };
  const warmed: number[] = [];
  const cold: number[] = [];
  for (let i = 0; i < FRESH_PROCESSES; i += 1) {
    warmed.push(run(false));
    cold.push(run(true));
  }
  return { warmed, cold };
}

const line = (label: string, text: string, extra = '') =>
  console.log(`${label.padEnd(44)} ${text.padEnd(24)} ${extra}`);
const interpreted = firstCodes(true);
line(
  'first code beside the later ones, warmed up',
  ratioText(spread(interpreted.warmed)),
  `${FRESH_PROCESSES} fresh processes, interpreter only   target ≤ x1.00`,
);
line('  the same without the warm-up', ratioText(spread(interpreted.cold)));
const compiled = firstCodes(false);
line('  warmed up, with the JIT', ratioText(spread(compiled.warmed)));
line('  without the warm-up, with the JIT', ratioText(spread(compiled.cold)));
console.log(load.line());

// A validator's view of the boarding code: keys made by openssl, codes composed by the holder,
// each checked with openssl alone (digest and signature), never with our own crypto code.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CacheHelper } from '../../../core/local/cache_helper';
import { AvailableRoutes, DataCard } from '../../../data/models/card_model';
import type { CardRepository } from '../../../data/repository/card_repository';
import { GenQRSuccessState, QrCubit } from './qr_cubit';

// Jest lifts this call above the imports, so the holder's modules already load the web variant of
// the random bytes.
jest.mock('../../../core/utils/secure_bytes', () =>
  jest.requireActual('../../../core/utils/secure_bytes.web'),
);

const DEVICE_ID = 'abcdefghij12345';
/**
 * Set in beforeAll and used as the working directory of each openssl call, which is why the
 * arguments can name bare files.
 */
let dir: string;

/**
 * A non-zero exit makes execFileSync throw, so a failed setup step stops the tests, and the
 * refusal test below can expect a throw. The optional input goes to standard input.
 */
function openssl(args: string[], input?: string): string {
  return execFileSync('openssl', args, { cwd: dir, input, encoding: 'utf8', stdio: 'pipe' });
}

/**
 * The entitlement runs from 24 hours before the present to 24 hours after it (86,400,000 ms each
 * way), so the card is valid however long the test takes.
 */
function activeCard(code: string): DataCard {
  const start = new Date(Date.now() - 86_400_000).toISOString();
  const end = new Date(Date.now() + 86_400_000).toISOString();
  return new DataCard({
    id: 'c-1',
    code,
    status: 'ACTIVATED',
    is_electronic_card: 1,
    available_routes: [
      new AvailableRoutes({ start_using_date: start, end_using_date: end, code: '12' }),
    ],
  });
}

/** What a validator reads from the code: card code, expiry and signature bytes. */
function readCode(text: string): { code: string; expiry: string; signature: Buffer } {
  // Neither separator occurs in Base64 text, so splitting on the bar and then on the colon cannot
  // cut the signature.
  const fields = text.split('|');
  expect(fields).toHaveLength(6);
  expect([fields[0], fields[1], fields[2], fields[5]]).toEqual(['QVTS', '2', '1', 'EQVT']);
  const [code, expiry] = fields[3].split(':');
  return { code, expiry, signature: Buffer.from(fields[4], 'base64') };
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'boarding-'));
  openssl(['ecparam', '-name', 'secp256k1', '-genkey', '-noout', '-out', 'key.pem']);
  // The holder takes its key as unencrypted PKCS#8 in DER form, so the PEM key made one step
  // earlier is converted; the public half is exported for verification.
  openssl(['pkcs8', '-topk8', '-nocrypt', '-in', 'key.pem', '-outform', 'DER', '-out', 'key.der']);
  openssl(['ec', '-in', 'key.pem', '-pubout', '-out', 'public.pem']);
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

// Cache and storage are emptied before init, so no device identifier or key survives from an
// earlier test.
beforeEach(async () => {
  CacheHelper.resetForTests();
  await AsyncStorage.clear();
  await CacheHelper.init();
  await CacheHelper.put('deviceId', DEVICE_ID);
  new CacheHelper().write('secretKey', readFileSync(join(dir, 'key.der')).toString('base64'));
});

it('composes 100 codes that openssl verifies over the text the validator rebuilds', async () => {
  const cubit = new QrCubit({} as CardRepository);
  // Collects the signatures to show at the end that no two of the 100 codes share one.
  const signatures = new Set<string>();
  try {
    for (let i = 0; i < 100; i += 1) {
      const code = `QV${String(100000 + i)}`;
      await cubit.genQrOffline(activeCard(code));
      expect(cubit.state).toBeInstanceOf(GenQRSuccessState);
      const read = readCode(cubit.cardInfo!.data!.qrString!);
      expect(read.code).toBe(code);

      // With -r the digest comes first on the line, followed by a space and the input's name, so
      // the part before the first space is the hex text.
      const digestLine = openssl(['dgst', '-md5', '-r'], `${code}|${DEVICE_ID}|${read.expiry}`);
      const digest = digestLine.split(' ')[0];
      expect(digest).toMatch(/^[0-9a-f]{32}$/);

      // The signed text puts the digest last and leaves the device out; the device counts only
      // through the digest. The text is written without a newline, since one more byte would break
      // the verification.
      writeFileSync(join(dir, 'signed.txt'), `${code}|${read.expiry}|${digest}`);
      writeFileSync(join(dir, 'signature.der'), read.signature);
      const verdict = openssl([
        'dgst',
        '-sha256',
        '-verify',
        'public.pem',
        '-signature',
        'signature.der',
        'signed.txt',
      ]);
      expect(verdict.trim()).toBe('Verified OK');
      signatures.add(read.signature.toString('base64'));
    }
  } finally {
    // Runs even when an expectation in the loop throws, so the holder is closed either way.
    cubit.close();
  }
  expect(signatures.size).toBe(100);
});

it('makes codes that openssl refuses once the signed text is not the one composed', async () => {
  const cubit = new QrCubit({} as CardRepository);
  try {
    await cubit.genQrOffline(activeCard('QV000123'));
    const read = readCode(cubit.cardInfo!.data!.qrString!);
    // Another device's identifier gives another digest: the code does not pass for that phone.
    const digest = openssl(['dgst', '-md5', '-r'], `QV000123|otherdevice00000|${read.expiry}`);
    writeFileSync(join(dir, 'signed.txt'), `QV000123|${read.expiry}|${digest.split(' ')[0]}`);
    writeFileSync(join(dir, 'signature.der'), read.signature);
    // Only the digest differs from what was signed; code, expiry and signature are those of the
    // real code. openssl exits with an error on the mismatch, and the helper turns that into a
    // throw.
    expect(() =>
      openssl([
        'dgst',
        '-sha256',
        '-verify',
        'public.pem',
        '-signature',
        'signature.der',
        'signed.txt',
      ]),
    ).toThrow();
  } finally {
    cubit.close();
  }
});

/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { clearSession } from '../../../../core/local/session_store';
import { AppFile } from '../../../../core/utils/app_file';
import {
  startApplicationsSandbox,
  type ApplicationsSandbox,
} from '../../../../data/repository/testing/customer_request_sandbox';
import {
  CardAvatarSuccess,
  EvidentBackCubit,
  EvidentFrontCubit,
  IdentityBackCubit,
  IdentityFrontCubit,
  MAX_PICTURE_MIB,
  UploadCardAvatarCubit,
  isPictureTooLarge,
} from './photo_upload_cubits';

/**
 * The content `picture` writes unless told otherwise; the success cases depend on the sandbox
 * taking these few bytes for a picture.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
/**
 * Twelve bytes, used as the start of the oversized file.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const PICTURE_PATH = '/card-api/v1/customer-card/picture-card';
/**
 * The port is matched loosely because it can differ from run to run. The name must be exactly 32
 * hex digits before `.jpg`, so an address ending in `_optimize.jpg` does not match.
 */
const STORED = /^http:\/\/127\.0\.0\.1:\d+\/__sandbox\/pictures\/[0-9a-f]{32}\.jpg$/;

let env: ApplicationsSandbox;
let dir: string;

// The sandbox and the temporary folder are set up once and shared by all tests in the file.
beforeAll(async () => {
  env = await startApplicationsSandbox();
  dir = mkdtempSync(join(tmpdir(), 'uploads-'));
});

afterAll(async () => {
  await env.close();
  rmSync(dir, { recursive: true, force: true });
});

// The tests queue answers, cut the connection and read `env.requests[0]` as their own first
// request, so they count on a clean sandbox each time.
beforeEach(() => env.fresh());

/**
 * Writes a real file, since the upload reads its bytes from disk. A name used again, such as
 * 'a.jpg', is simply overwritten.
 */
function picture(name: string, bytes: Buffer | string = JPEG): AppFile {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return new AppFile(path);
}

/**
 * The part the five cubits have in common. Their upload methods have different names, so each
 * table row casts to its own class to call one.
 */
interface Holder {
  subscribe(listener: (state: object) => void): () => void;
}

/** Each holder with its upload operation and the states it goes through. */
const HOLDERS: {
  /**
   * The order of `states` is loading, success, failed; the suite below unpacks them by position.
   */
  name: string;
  make: () => Holder;
  upload: (holder: Holder, file: AppFile) => Promise<void>;
  states: [string, string, string];
}[] = [
  {
    name: 'UploadCardAvatarCubit',
    // A function rather than an instance: the table is built while the tests are being collected,
    // before `beforeAll` has given `env` a value.
    make: () => new UploadCardAvatarCubit(env.repository),
    upload: (h, f) => (h as UploadCardAvatarCubit).uploadAvatarCard(f),
    states: ['CardAvatarLoading', 'CardAvatarSuccess', 'CardAvatarFailed'],
  },
  {
    name: 'IdentityFrontCubit',
    make: () => new IdentityFrontCubit(env.repository),
    upload: (h, f) => (h as IdentityFrontCubit).uploadIdentityFront(f),
    states: ['IdentityFrontLoading', 'IdentityFrontSuccess', 'IdentityFrontFailed'],
  },
  {
    name: 'IdentityBackCubit',
    make: () => new IdentityBackCubit(env.repository),
    upload: (h, f) => (h as IdentityBackCubit).uploadIdentityBack(f),
    states: ['IdentityBackLoading', 'IdentityBackSuccess', 'IdentityBackFailed'],
  },
  {
    name: 'EvidentFrontCubit',
    make: () => new EvidentFrontCubit(env.repository),
    upload: (h, f) => (h as EvidentFrontCubit).uploadEvidentFront(f),
    states: ['EvidentFrontLoading', 'EvidentFrontSuccess', 'EvidentFrontFailed'],
  },
  {
    name: 'EvidentBackCubit',
    make: () => new EvidentBackCubit(env.repository),
    upload: (h, f) => (h as EvidentBackCubit).uploadEvidentBack(f),
    states: ['EvidentBackLoading', 'EvidentBackSuccess', 'EvidentBackFailed'],
  },
];

/**
 * Builds an answer marked successful with a passing code by default, so a test changes only the
 * code or the data it is about.
 */
const accepted = (data: object, errorCode: string | null = '000000') => ({
  kind: 'envelope',
  envelope: { success: true, errorCode, message: '', data },
});

// Runs the whole suite once per cubit, which holds all five to the same behaviour.
describe.each(HOLDERS)('$name', ({ make, upload, states: [loading, success, failed] }) => {
  let holder: Holder;
  let seen: object[];
  const names = () => seen.map((state) => state.constructor.name);

  beforeEach(() => {
    holder = make();
    seen = [];
    holder.subscribe((state) => seen.push(state));
  });

  it('uploads the picture with the stored token and gives its address', async () => {
    await upload(holder, picture('photo.jpg'));
    expect(names()).toEqual([loading, success]);
    // The address must be one the sandbox itself handed out, which shows that it comes from the
    // answer and not from the local path.
    expect((seen[1] as { url: string }).url).toMatch(STORED);
    const sent = env.requests[0];
    expect(sent.path).toBe(PICTURE_PATH);
    // Requires some non-blank token after `Bearer`; its value does not matter here.
    expect(sent.headers.authorization).toMatch(/^Bearer \S+$/);
  });

  // Each row prepares its case in a function that runs inside the test, as `env` and `dir` have no
  // value yet when the table is read. The oversized file is the 12 header bytes plus the full
  // limit, so it is 12 bytes too long. Whatever the cause, the upload must end in the failed state
  // and not reject, or the await below would throw.
  it.each([
    ['a file that is no picture', async () => picture('notes.jpg', 'plain text')],
    [
      'a picture over the limit',
      async () =>
        picture('big.png', Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_MIB * 1_048_576)])),
    ],
    [
      'a refusal',
      async () => {
        await env.sandbox.queue({ kind: 'fail', message: 'Ảnh bị hỏng', errorCode: 'CARD000400' });
        return picture('a.jpg');
      },
    ],
    [
      'an accepted answer with an error code that does not pass',
      async () => {
        // The envelope says success and has an address, but its code is not a passing one, so the
        // flag alone does not decide.
        await env.sandbox.queue(accepted({ url: 'https://pictures.example/a.jpg' }, 'CARD000123'));
        return picture('a.jpg');
      },
    ],
    [
      'an accepted answer without the picture’s address',
      async () => {
        // Only the reduced copy's address is present. These cubits need `url` itself, unlike the
        // account portrait upload, which accepts a missing address as ''.
        await env.sandbox.queue(accepted({ urlOptimize: 'https://pictures.example/a_o.jpg' }));
        return picture('a.jpg');
      },
    ],
    [
      'an answer that cannot be read',
      async () => {
        await env.sandbox.queue({ kind: 'malformed', body: 'not-json' });
        return picture('a.jpg');
      },
    ],
    [
      'a server that cannot be reached',
      async () => {
        await env.unreachable();
        return picture('a.jpg');
      },
    ],
    ['a file that cannot be read', async () => new AppFile(join(dir, 'missing.jpg'))],
  ])('fails on %s', async (_what, arrange) => {
    // Arranged before the upload starts, so the queued answer or the cut connection is in place
    // when the request goes out.
    const file = await arrange();
    await upload(holder, file);
    expect(names()).toEqual([loading, failed]);
  });

  // '000000' is not the only code that counts as passed.
  it('takes an accepted answer with the other passing code', async () => {
    await env.sandbox.queue(accepted({ url: 'https://pictures.example/a.jpg' }, 'AUTH000101'));
    await upload(holder, picture('a.jpg'));
    expect(names()).toEqual([loading, success]);
  });

  // Both answers are identical, so the two success states are equal. The loading state between
  // them keeps the second from being dropped as a repeat.
  it('is heard again on a second upload of the same outcome', async () => {
    await env.sandbox.queue(accepted({ url: 'https://pictures.example/a.jpg' }));
    await env.sandbox.queue(accepted({ url: 'https://pictures.example/a.jpg' }));
    await upload(holder, picture('a.jpg'));
    await upload(holder, picture('a.jpg'));
    expect(names()).toEqual([loading, success, loading, success]);
  });

  // The upload started last decides, even when it fails: the first one's answer is released after
  // that failure and must not replace it with a success.
  it('keeps the later of two overlapping uploads', async () => {
    const first = env.sandbox.hold(PICTURE_PATH);
    const earlier = upload(holder, picture('first.jpg'));
    // Waits until the first request has reached the sandbox, so the two uploads really overlap.
    await first.arrived;
    await upload(holder, picture('second.jpg', 'no picture'));
    first.release();
    await earlier;
    expect(names()).toEqual([loading, loading, failed]);
  });

  it('drops an upload whose session ended on the way', async () => {
    const held = env.sandbox.hold(PICTURE_PATH);
    const out = upload(holder, picture('a.jpg'));
    await held.arrived;
    // The session ends while the answer is held, so the later release delivers an answer nobody
    // should see, and loading stays the only state.
    await clearSession('signOut');
    held.release();
    await out;
    expect(names()).toEqual([loading]);
  });
});

describe('the portrait', () => {
  // The first upload uses the sandbox's own answer, which names both addresses. The queued one has
  // only `url`, so the second address becomes '' and the upload still succeeds.
  it('gives the reduced copy’s address too, empty when the answer has none', async () => {
    const cubit = new UploadCardAvatarCubit(env.repository);
    await cubit.uploadAvatarCard(picture('face.jpg'));
    const stored = cubit.state as CardAvatarSuccess;
    expect(stored.urlOptimize).toMatch(/_optimize\.jpg$/);
    // Guards against the same address being given for both copies.
    expect(stored.urlOptimize).not.toBe(stored.url);

    await env.sandbox.queue(accepted({ url: 'https://pictures.example/a.jpg' }));
    await cubit.uploadAvatarCard(picture('face.jpg'));
    expect(cubit.state).toEqual(new CardAvatarSuccess('https://pictures.example/a.jpg', ''));
  });
});

describe('isPictureTooLarge', () => {
  // The limit is 5 × 1,048,576 = 5,242,880 bytes and is itself allowed; 5,242,881 is the first
  // size refused. The rows on both sides of it would catch a comparison that is off by one.
  it.each([
    [0, false],
    [5 * 1_048_576 - 1, false],
    [5 * 1_048_576, false],
    [5 * 1_048_576 + 1, true],
    [6 * 1_048_576, true],
  ])('%d bytes: %s', (bytes, tooLarge) => {
    expect(isPictureTooLarge(bytes)).toBe(tooLarge);
  });
});

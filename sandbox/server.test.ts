/** @jest-environment node */
import { createPrivateKey, createPublicKey, sign, verify } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { PRIVATE, sessionOf } from './auth';
import { buildSandbox } from './server';

/**
 * These two numbers have to match the default fixtures; the seeding test below compares them with
 * the passengers loaded.
 */
const DEMO = '0912345678';
const FIRST_SIGN_IN = '0987654321';
/**
 * The two probes lie under different API roots, so a queued answer limited to `/user-api` can meet
 * one and pass over the other.
 */
const PROBE = '/user-api/v1/probe';
const PUBLIC_PROBE = '/card-api/v1/public-probe';

/**
 * Session expiry travels with HTTP status 200, so a client can tell it only by the error code. A
 * refused token and the `expire` control are both held to this same body.
 */
const EXPIRED = {
  success: false,
  errorCode: 'AUTH000221',
  message: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại',
  data: null,
};

/** A stand-in with one private and one public route, as later endpoints declare them. */
function build(): FastifyInstance {
  // `null` switches the web app off; leaving `webDir` out would pick the default build folder and
  // make results depend on whether a build exists. The probe routes must be added before the first
  // `inject`, because Fastify takes no new routes once it is ready.
  const app = buildSandbox({ webDir: null });
  app.get(PROBE, PRIVATE, async (request) => ({
    success: true,
    errorCode: '000000',
    message: '',
    data: { phone: sessionOf(request).phone },
  }));
  app.get(PUBLIC_PROBE, async () => ({
    success: true,
    errorCode: '000000',
    message: '',
    data: 'open',
  }));
  return app;
}

function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

let app: FastifyInstance;
// A new app brings a new `SandboxState`, so sessions, queued answers and changed passengers do not
// leak into the next test.
beforeEach(() => {
  app = build();
});
afterEach(async () => {
  await app.close();
});

describe('envelope', () => {
  it('answers a control with success and the success code', async () => {
    // `inject` passes the request through hooks and handlers without opening a port.
    const res = await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ success: true, errorCode: '000000', message: '', data: null });
  });

  it.each([
    ['an unknown API path', 'GET', '/user-api/v2/nothing-here', undefined, 404],
    ['an unknown control', 'GET', '/__sandbox/nothing-here', undefined, 404],
    ['a body that is not JSON', 'POST', '/__sandbox/next', '{not json', 400],
  ])('answers %s with a failure envelope', async (_case, method, url, payload, status) => {
    const res = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload,
      headers: payload === undefined ? {} : { 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(status);
    // Comparing the sorted key list demands exactly these four fields. Fastify's own error body,
    // with its `statusCode` and `error`, would fail here.
    const body = res.json();
    expect(Object.keys(body).sort()).toEqual(['data', 'errorCode', 'message', 'success']);
    expect(body.success).toBe(false);
    expect(body.errorCode).not.toBe('000000');
    expect(body.message).not.toBe('');
  });
});

describe('bearer check', () => {
  it('lets a live session through and tells the route whose it is', async () => {
    const { token } = app.sandbox.sessions.issue(DEMO);
    const res = await app.inject({ url: PROBE, headers: bearer(token) });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toEqual({ phone: DEMO });
  });

  it('leaves public routes open', async () => {
    const res = await app.inject({ url: PUBLIC_PROBE });
    expect(res.json()).toMatchObject({ success: true, data: 'open' });
  });

  // The headers are functions because Jest reads this table while collecting tests, before
  // `beforeEach` has assigned `app`. Each one gets the running app and can issue or end sessions
  // in it.
  const refusals: [string, (app: FastifyInstance) => Record<string, string>][] = [
    ['no Authorization header', () => ({})],
    ['another scheme', (a) => ({ authorization: `Basic ${a.sandbox.sessions.issue(DEMO).token}` })],
    ['"Bearer" without a token', () => ({ authorization: 'Bearer ' })],
    ['a token never issued', () => bearer('bm90LWEtdG9rZW4')],
    [
      'a revoked token',
      (a) => {
        const { token } = a.sandbox.sessions.issue(DEMO);
        a.sandbox.sessions.revoke(token);
        return bearer(token);
      },
    ],
    [
      'a token of a passenger whose sessions were all ended',
      (a) => {
        // Two sessions are opened so that the count of 2 shows that both were ended, not just the
        // latest.
        const { token } = a.sandbox.sessions.issue(DEMO);
        a.sandbox.sessions.issue(DEMO);
        expect(a.sandbox.sessions.revokePassenger(DEMO)).toBe(2);
        return bearer(token);
      },
    ],
    [
      'a token issued before a reset',
      (a) => {
        const { token } = a.sandbox.sessions.issue(DEMO);
        a.sandbox.reset();
        return bearer(token);
      },
    ],
  ];
  it.each(refusals)(
    'answers a private route with session expiry for %s',
    async (_case, headers) => {
      // The reason for a refusal does not show in the answer: a missing header, a wrong scheme and
      // an ended session all give the same body.
      const res = await app.inject({ url: PROBE, headers: headers(app) });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual(EXPIRED);
    },
  );

  it('ends only the sessions of the passenger named', async () => {
    // This session is opened before the other passenger's are ended, so it would be lost if the
    // call cleared the whole store.
    const other = app.sandbox.sessions.issue(FIRST_SIGN_IN);
    app.sandbox.sessions.issue(DEMO);
    app.sandbox.sessions.revokePassenger(DEMO);
    const res = await app.inject({ url: PROBE, headers: bearer(other.token) });
    expect(res.json().data).toEqual({ phone: FIRST_SIGN_IN });
  });

  it('issues a different opaque token each time', () => {
    const a = app.sandbox.sessions.issue(DEMO).token;
    const b = app.sandbox.sessions.issue(DEMO).token;
    expect(a).not.toBe(b);
    expect(a).not.toContain(DEMO);
  });
});

describe('reset', () => {
  it('brings back the fixtures, drops sessions and queued answers, and makes new key pairs', async () => {
    const before = app.sandbox.passenger(DEMO)!;
    // The pair is kept in its own variable because a reset that puts a new pair on the same
    // passenger object would make `before.keys` show the new one.
    const keysBefore = before.keys;
    before.user.fullName = 'changed';
    before.password = '000000';
    const { token } = app.sandbox.sessions.issue(DEMO);
    await app.inject({ method: 'POST', url: '/__sandbox/next', payload: { kind: 'fail' } });

    await app.inject({ method: 'POST', url: '/__sandbox/reset' });

    const after = app.sandbox.passenger(DEMO)!;
    expect(after.user.fullName).not.toBe('changed');
    expect(after.password).toMatch(/^\d{6}$/);
    // The changed password also has six digits and would pass the pattern above, so it is ruled
    // out separately.
    expect(after.password).not.toBe('000000');
    expect(after.keys.privateKeyBase64).not.toBe(keysBefore.privateKeyBase64);
    expect(after.keys.publicKeyPem).not.toBe(keysBefore.publicKeyPem);
    expect(app.sandbox.sessions.lookup(token)).toBeUndefined();
    // The failure queued before the reset had no path and would have replaced this answer, so
    // success shows that the queue was emptied.
    expect((await app.inject({ url: PUBLIC_PROBE })).json().success).toBe(true);
  });
});

describe('fixtures', () => {
  it('seeds a demo passenger free of the device rule, a first sign-in passenger without a password and a one-device passenger', () => {
    const demo = app.sandbox.demoPassenger();
    const first = app.sandbox.firstSignInPassenger();
    const oneDevice = app.sandbox.oneDevicePassenger();
    expect(demo).toMatchObject({
      phone: DEMO,
      password: expect.stringMatching(/^\d{6}$/),
      otp: expect.stringMatching(/^\d{6}$/),
      oneDevice: false,
    });
    expect(first).toMatchObject({
      phone: FIRST_SIGN_IN,
      password: null,
      otp: expect.stringMatching(/^\d{6}$/),
      oneDevice: true,
    });
    expect(oneDevice).toMatchObject({
      password: expect.stringMatching(/^\d{6}$/),
      otp: expect.stringMatching(/^\d{6}$/),
      oneDevice: true,
    });
    expect(new Set([demo.phone, first.phone, oneDevice.phone]).size).toBe(3);
    // The full key list is compared, so a field added to or missing from the user record fails the
    // test; sorting makes the order irrelevant.
    expect(Object.keys(demo.user).sort()).toEqual(
      [
        '_id',
        'avatar',
        'createdAt',
        'dateOfBirth',
        'email',
        'fullName',
        'idNo',
        'isVerified',
        'phone',
        'type',
        'updatedAt',
      ].sort(),
    );
  });

  // This entry and the two below form a valid set. The refusal cases start from it and spoil one
  // thing each, so the expected error can be tied to that change.
  const demoEntry = {
    role: 'demo',
    phone: '0900000001',
    password: '111111',
    otp: '222222',
    oneDevice: false,
    user: {
      _id: 'u1',
      phone: '0900000001',
      avatar: '',
      isVerified: true,
      createdAt: '',
      updatedAt: '',
      email: '',
      fullName: 'A',
      dateOfBirth: '',
      idNo: '',
      type: 1,
    },
  };
  // The nested user is rebuilt along with the phone, because fixtures are refused when
  // `user.phone` differs from the passenger's phone.
  const firstEntry = {
    ...demoEntry,
    role: 'first_sign_in',
    phone: '0900000002',
    password: null,
    oneDevice: true,
    user: { ...demoEntry.user, phone: '0900000002' },
  };
  const oneDeviceEntry = {
    ...demoEntry,
    role: 'one_device',
    phone: '0900000003',
    oneDevice: true,
    user: { ...demoEntry.user, phone: '0900000003' },
  };

  // `JSON.stringify` leaves out a field that is undefined, so `oneDevice: undefined` reaches the
  // loader as a missing field, while a null password stays null. The duplicate-phone case also
  // copies the user, as otherwise the two phone fields of that entry would disagree.
  it.each([
    [
      'a user phone unlike the passenger phone',
      [
        { ...demoEntry, user: { ...demoEntry.user, phone: '0900000009' } },
        firstEntry,
        oneDeviceEntry,
      ],
      /user.phone/,
    ],
    [
      'a user type that is a text',
      [{ ...demoEntry, user: { ...demoEntry.user, type: '1' } }, firstEntry, oneDeviceEntry],
      /user.type/,
    ],
    [
      'a five-digit password',
      [{ ...demoEntry, password: '12345' }, firstEntry, oneDeviceEntry],
      /password/,
    ],
    [
      'a demo passenger without a password',
      [{ ...demoEntry, password: null }, firstEntry, oneDeviceEntry],
      /demo passenger needs a password/,
    ],
    ['no first sign-in passenger', [demoEntry, oneDeviceEntry], /first_sign_in/],
    ['no one-device passenger', [demoEntry, firstEntry], /one_device/],
    [
      'a one-device passenger free of the rule',
      [demoEntry, firstEntry, { ...oneDeviceEntry, oneDevice: false }],
      /one-device passenger/,
    ],
    [
      'a passenger without the device flag',
      [{ ...demoEntry, oneDevice: undefined }, firstEntry, oneDeviceEntry],
      /oneDevice/,
    ],
    ['an unknown role', [demoEntry, firstEntry, { ...oneDeviceEntry, role: 'guest' }], /role/],
    [
      'a phone number twice',
      [demoEntry, { ...firstEntry, phone: demoEntry.phone, user: demoEntry.user }],
      /unique/,
    ],
  ])('refuses fixtures with %s', (_case, passengers, error) => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-fixtures-'));
    try {
      writeFileSync(join(dir, 'passengers.json'), JSON.stringify({ passengers }));
      // Bad fixtures throw while the app is being built, before it could listen.
      expect(() => buildSandbox({ webDir: null, fixturesDir: dir })).toThrow(error);
      // The same folder with the valid set must then build. This shows that the entries caused the
      // error, not the folder or the file name, and that the file is read anew for each app.
      writeFileSync(
        join(dir, 'passengers.json'),
        JSON.stringify({ passengers: [demoEntry, firstEntry, oneDeviceEntry] }),
      );
      // This phone exists only in the temporary file, so getting it back proves that `fixturesDir`
      // was used instead of the default fixtures.
      expect(buildSandbox({ webDir: null, fixturesDir: dir }).sandbox.demoPassenger().phone).toBe(
        '0900000001',
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('next answer control', () => {
  // `app` is looked up at call time, so the helper uses the app of the running test.
  const next = (payload: object) => app.inject({ method: 'POST', url: '/__sandbox/next', payload });

  it.each([
    [
      'fail with the defaults',
      { kind: 'fail' },
      { success: false, errorCode: 'SANDBOX_FAILURE', data: null },
    ],
    [
      'fail with its own code and message',
      { kind: 'fail', errorCode: 'AUTH000225', message: 'Sai mật khẩu' },
      { success: false, errorCode: 'AUTH000225', message: 'Sai mật khẩu', data: null },
    ],
    ['expire', { kind: 'expire' }, EXPIRED],
    [
      'expire with its own message',
      { kind: 'expire', message: 'Hết phiên' },
      { ...EXPIRED, message: 'Hết phiên' },
    ],
  ])('%s: the next API answer is replaced once', async (_case, control, expected) => {
    // The count includes the answer just added, so an empty queue reports 1.
    expect((await next(control)).json()).toMatchObject({ success: true, data: { queued: 1 } });
    // The public probe needs no token, so a failure here can only come from the queue. The second
    // request must then get the route's own answer, which shows that an entry is used up by one
    // match.
    const first = await app.inject({ url: PUBLIC_PROBE });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject(expected);
    expect(first.json().message).not.toBe('');
    expect((await app.inject({ url: PUBLIC_PROBE })).json()).toMatchObject({
      success: true,
      data: 'open',
    });
  });

  it('waits for a path under its prefix and leaves other paths alone', async () => {
    // The queued answer stays pending while the `/card-api` probe passes, so a request outside the
    // prefix neither gets it nor uses it up.
    await next({ kind: 'fail', path: '/user-api/v1' });
    expect((await app.inject({ url: PUBLIC_PROBE })).json().success).toBe(true);
    expect((await app.inject({ method: 'POST', url: '/__sandbox/reset' })).json().success).toBe(
      true,
    );
    // The reset above dropped the queue, so queue again and hit the prefix with a query.
    await next({ kind: 'fail', path: '/user-api/v1' });
    // With a live token the private probe would succeed, so its failure is the queued one. The
    // query `?page=1` must not stop the prefix from matching, and the request after it succeeds
    // again.
    const { token } = app.sandbox.sessions.issue(DEMO);
    expect(
      (await app.inject({ url: `${PROBE}?page=1`, headers: bearer(token) })).json().success,
    ).toBe(false);
    expect((await app.inject({ url: PROBE, headers: bearer(token) })).json().success).toBe(true);
  });

  it('plays queued answers in order, each on the first request it matches', async () => {
    await next({ kind: 'fail', path: '/user-api', errorCode: 'FIRST' });
    await next({ kind: 'fail', errorCode: 'SECOND' });
    const codes = [];
    // The first request is under `/card-api`, so it skips FIRST and takes SECOND, which has no
    // path. The second finds only FIRST, which does not match, and gets the route's 000000. The
    // third is under `/user-api` and takes FIRST, although no such route exists.
    for (const url of [PUBLIC_PROBE, PUBLIC_PROBE, '/user-api/v2/anything']) {
      codes.push((await app.inject({ url })).json().errorCode);
    }
    expect(codes).toEqual(['SECOND', '000000', 'FIRST']);
  });

  it('reaches a private route even without a token', async () => {
    // This depends on `buildSandbox` registering the controls before the bearer check. In the
    // opposite order the missing token would be answered first, with the expiry code instead of
    // X1.
    await next({ kind: 'fail', errorCode: 'X1' });
    expect((await app.inject({ url: PROBE })).json().errorCode).toBe('X1');
  });

  it('makes an expiry stick: the token that met it is refused afterwards', async () => {
    const { token } = app.sandbox.sessions.issue(DEMO);
    await next({ kind: 'expire' });
    expect((await app.inject({ url: PROBE, headers: bearer(token) })).json()).toEqual(EXPIRED);
    // The queue is empty by now, so this second refusal comes from the bearer check: meeting the
    // queued expiry ended the session itself.
    expect((await app.inject({ url: PROBE, headers: bearer(token) })).json()).toEqual(EXPIRED);
  });

  it('does not touch control paths', async () => {
    await next({ kind: 'fail' });
    const key = await app.inject({ url: `/__sandbox/passengers/${DEMO}/public-key` });
    expect(key.statusCode).toBe(200);
    // Had the public-key request used up the queued failure, this probe would succeed.
    expect((await app.inject({ url: PUBLIC_PROBE })).json().success).toBe(false);
  });

  // The list case matters because an array is an object in JavaScript too, so a bare `typeof` test
  // would let it through. An expiry takes its own message but not another code, since clients
  // recognise it by that code.
  it.each([
    ['no kind', {}],
    ['an unknown kind', { kind: 'slow' }],
    ['a path outside the API', { kind: 'fail', path: '/__sandbox/reset' }],
    ['a path that is not a text', { kind: 'fail', path: 5 }],
    ['an empty message', { kind: 'fail', message: '' }],
    ['an expiry with another code', { kind: 'expire', errorCode: 'OTHER' }],
    ['a list', [{ kind: 'fail' }]],
  ])('refuses a control with %s and queues nothing', async (_case, payload) => {
    const res = await next(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, errorCode: 'SANDBOX_FAILURE' });
    // A refused control must leave no trace: had it been queued despite the 400, this probe would
    // receive it.
    expect((await app.inject({ url: PUBLIC_PROBE })).json().success).toBe(true);
  });
});

describe('signing key pair', () => {
  // On success the route sends the bare PEM text and not the JSON envelope, so the body is
  // returned unparsed.
  const publicKeyOf = async (phone: string) => {
    const res = await app.inject({ url: `/__sandbox/passengers/${phone}/public-key` });
    expect(res.statusCode).toBe(200);
    return res.body;
  };

  it('signs with the handed-out private key and verifies with the exposed public key', async () => {
    // The key is handed out as Base64 of the DER bytes without PEM header lines, so it has to be
    // decoded and its format and type named. These must match the export in keys.ts.
    const privateKey = createPrivateKey({
      key: Buffer.from(app.sandbox.passenger(DEMO)!.keys.privateKeyBase64, 'base64'),
      format: 'der',
      type: 'pkcs8',
    });
    expect(privateKey.asymmetricKeyDetails?.namedCurve).toBe('secp256k1');
    const message = Buffer.from('QVTS|payload');
    // For an EC key, Node hashes the message and by default gives an ECDSA signature in DER form;
    // `verify` below expects the same form.
    const signature = sign('sha256', message, privateKey);

    const publicKey = createPublicKey(await publicKeyOf(DEMO));
    expect(verify('sha256', message, publicKey, signature)).toBe(true);
    expect(verify('sha256', Buffer.from('QVTS|other'), publicKey, signature)).toBe(false);
    // The same message and signature fail with another passenger's key, so the passengers do not
    // share one pair.
    expect(
      verify('sha256', message, createPublicKey(await publicKeyOf(FIRST_SIGN_IN)), signature),
    ).toBe(false);
  });

  it('gives the public key as a PEM block and no private material', async () => {
    const pem = await publicKeyOf(DEMO);
    // The anchors at both ends require the whole body to be a single PEM block with its closing
    // newline.
    expect(pem).toMatch(/^-----BEGIN PUBLIC KEY-----\n[\s\S]+\n-----END PUBLIC KEY-----\n$/);
    // Forty characters fit within one 64-character PEM line, so a line break could not hide the
    // start of the private key if it were sent in that form.
    expect(pem).not.toContain(app.sandbox.passenger(DEMO)!.keys.privateKeyBase64.slice(0, 40));
  });

  // An encoded slash does not split the path, so the second value reaches the route as one
  // parameter. `__proto__` would find an inherited object if passengers were looked up by key in a
  // plain object.
  it.each(['0000000000', '..%2F..%2Fpackage.json', '__proto__'])(
    'answers an unknown passenger %s with a failure',
    async (phone) => {
      const res = await app.inject({ url: `/__sandbox/passengers/${phone}/public-key` });
      expect(res.statusCode).toBe(404);
      expect(res.json().success).toBe(false);
    },
  );
});

describe('web build', () => {
  let webDir: string;
  let web: FastifyInstance;
  const INDEX = '<!doctype html><title>app</title>';
  // The text is 7089 characters long and very repetitive, so it is worth compressing and easily
  // shrinks below half, which the compression test demands.
  const BIG_SCRIPT = Array.from({ length: 400 }, (_, i) => `console.log(${i});`).join('\n');

  beforeAll(() => {
    // The build goes into a subfolder so that `secret.txt` can lie right beside it, one step
    // outside the served root.
    const root = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
    webDir = join(root, 'dist');
    mkdirSync(join(webDir, '_expo'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), INDEX);
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(join(webDir, '_expo', 'big.js'), BIG_SCRIPT);
    // 4096 equal bytes would shrink to almost nothing, so if they arrive unchanged, it is the file
    // type that kept them from being compressed.
    writeFileSync(join(webDir, 'font.woff2'), Buffer.alloc(4096, 7));
    writeFileSync(join(root, 'secret.txt'), 'outside');
  });
  // Removes the parent folder, which holds `secret.txt` as well as the build.
  afterAll(() => rmSync(join(webDir, '..'), { recursive: true, force: true }));
  beforeEach(() => {
    web = buildSandbox({ webDir });
  });
  afterEach(async () => {
    await web.close();
  });

  // Resembles what a browser sends when it opens a page. The not-found handler looks for
  // `text/html` in it to tell a page load from a request for data or an asset.
  const html = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

  // The root needs no Accept header because the static plugin serves its index file there. The
  // other two match no file and depend on the fallback, so they send one.
  it.each([
    ['the root', '/', {}],
    ['an app route reloaded in the browser', '/login', html],
    ['a nested app route with a query', '/card/renew?id=1', html],
  ])('serves index.html for %s', async (_case, url, headers) => {
    const res = await web.inject({ url, headers });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toBe(INDEX);
  });

  it('serves the files of the build', async () => {
    const res = await web.inject({ url: '/_expo/app.js' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('console.log(1)');
  });

  // The first client takes both encodings and must get Brotli, which the server lists first; the
  // second does not offer it and falls to gzip.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ])('sends scripts compressed to a browser that takes %s', async (accepted, encoding, decode) => {
    const res = await web.inject({
      url: '/_expo/big.js',
      headers: { 'accept-encoding': accepted },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // `rawPayload` holds the bytes as sent, so this measures the compressed size: below 3544.5 for
    // the 7089 characters.
    expect(res.rawPayload.length).toBeLessThan(BIG_SCRIPT.length / 2);
    expect(decode(res.rawPayload).toString()).toBe(BIG_SCRIPT);
  });

  it('sends files as they are to a client that takes no compression, and fonts always', async () => {
    // `inject` adds no Accept-Encoding header of its own, so this stands for a client that takes
    // no compression.
    const plain = await web.inject({ url: '/_expo/big.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(BIG_SCRIPT);
    const font = await web.inject({
      url: '/font.woff2',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(font.statusCode).toBe(200);
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(font.rawPayload).toEqual(Buffer.alloc(4096, 7));
  });

  // Each case misses a condition of the fallback. The API and control paths are requested with the
  // HTML header, so that the path alone is what refuses them.
  it.each([
    ['a route asked without HTML', 'GET', '/login', {}],
    ['a route asked with POST', 'POST', '/login', html],
    ['a missing asset', 'GET', '/_expo/missing.js', {}],
    ['an unknown API path', 'GET', '/user-api/v1/unknown', html],
    ['an unknown control', 'GET', '/__sandbox/unknown', html],
  ])('does not fall back for %s', async (_case, method, url, headers) => {
    const res = await web.inject({ method: method as 'GET' | 'POST', url, headers });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toBe(INDEX);
  });

  // The step up is written plainly, with encoded dots, with encoded slashes and with an encoded
  // backslash, since each form may be decoded at a different stage.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
  ])('never serves a file outside the build folder: %s', async (url) => {
    const res = await web.inject({ url, headers: html });
    // Only the body is checked, because a request that accepts HTML may end in the index.html
    // fallback with status 200.
    expect(res.body).not.toContain('outside');
  });
});

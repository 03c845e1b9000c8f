/** @jest-environment node */
import { createPrivateKey, createPublicKey, sign, verify } from 'node:crypto';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildSandbox } from '../server';
import {
  DEVICE_CHANGE_WAIT_MS,
  MAX_AVATAR_BYTES,
  USER_PATHS as P,
  USER_SERVICE_DOMAIN,
  initialUserServiceData,
} from './user_service';

/**
 * The demo passenger has a password from the start and is not held to one device, so any device id
 * may sign in.
 */
const DEMO = '0912345678';
const DEMO_PASSWORD = '123456';
const DEMO_CODE = '246810';
/**
 * This passenger starts with a null password, which makes the phone check send a code and opens
 * the first-password route.
 */
const FIRST = '0987654321';
const FIRST_CODE = '135790';
/**
 * The login binds this passenger to the device it came from, unlike the demo passenger.
 */
const ONE_DEVICE = '0909123456';
const ONE_DEVICE_PASSWORD = '135246';
const UNKNOWN = '0900000000';
/**
 * The code of an ended or missing session. A one-time-code token used on the wrong route gets the
 * same one.
 */
const EXPIRED = 'AUTH000221';
/**
 * imageKind compares the first eight bytes for a PNG and the first three for a JPEG, so these
 * short buffers pass as pictures without holding a whole image.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);

let app: FastifyInstance;
/**
 * Collects what the sandbox writes to standard output, which is where sendCode prints one-time
 * codes.
 */
let printed: string[];

beforeEach(() => {
  app = buildSandbox({ webDir: null });
  printed = [];
  // The spy both silences the output and records it. It returns true as the real write does when
  // the caller may go on writing.
  jest.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
    printed.push(String(chunk));
    return true;
  });
});
afterEach(async () => {
  // The spy sits on the stdout of the whole process, so leaving it in place would swallow the
  // output of later tests.
  jest.restoreAllMocks();
  await app.close();
});

const auth = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Sends the request through inject, without opening a port, and returns just the parsed body. Most
 * refusals are told apart by errorCode; tests that need the status, the headers or the raw text
 * call app.inject themselves.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: object, token?: string) {
  const options: InjectOptions = { method, url, headers: token ? auth(token) : {} };
  // A request without a payload gets no payload key at all, so GET calls carry no body.
  if (payload !== undefined) options.payload = payload;
  const res = await app.inject(options);
  return res.json();
}

const post = (url: string, payload: object, token?: string) => call('POST', url, payload, token);

/**
 * Checks success itself, so a test that relies on being signed in fails here and not at some later
 * step. Each call issues new tokens and replaces the passenger's signing key.
 */
async function signIn(phone = DEMO, password = DEMO_PASSWORD, deviceId = 'device-a') {
  const answer = await post(P.login, {
    phone,
    password,
    tokenNotify: '',
    deviceId,
    deviceName: 'A',
  });
  expect(answer.success).toBe(true);
  return answer.data as { accessToken: string; refreshToken: string; secretKey: string };
}

/** A token verified by the one-time code of `phone`. */
async function codeToken(phone: string, code: string): Promise<string> {
  // A code must be sent first: check-otp answers OTP_EXPIRED when none is waiting for the phone.
  expect((await post(P.otp, { phone })).success).toBe(true);
  const answer = await post(P.checkOtp, { phone, otp: code });
  // A wrong code also answers success, with verify false, so success alone would not prove that
  // the token is usable.
  expect(answer.data.verify).toBe(true);
  return answer.data.accessToken;
}

/**
 * Builds a form body with a single file part by hand: part headers, an empty line, the bytes, then
 * the closing boundary. The pieces are joined as buffers because a round trip through a string
 * would change bytes such as 0xff.
 */
function multipart(field: string, filename: string, type: string, bytes: Buffer) {
  // The content-type header names the boundary as it is here, while in the body it is preceded by
  // two more dashes, and the last one is also followed by two.
  const boundary = '----sandbox-test-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

async function upload(token: string | null, field: string, type: string, bytes: Buffer) {
  // The file name ends in .jpg whatever the bytes are, so the PNG test also shows that the name
  // does not decide the media type.
  const body = multipart(field, 'portrait.jpg', type, bytes);
  const res = await app.inject({
    method: 'POST',
    url: P.avatar,
    payload: body.payload,
    headers: { ...body.headers, ...(token ? auth(token) : {}) },
  });
  return res.json();
}

describe('phone check', () => {
  it.each([
    ['a passenger with a password', DEMO, { hasUser: true, hasPassword: true, sendOtp: false }],
    ['a passenger without one', FIRST, { hasUser: true, hasPassword: false, sendOtp: true }],
    ['an unknown number', UNKNOWN, { hasUser: false, hasPassword: false, sendOtp: false }],
  ])('tells %s', async (_case, phone, flags) => {
    const answer = await post(P.checkLogin, { phone, deviceId: 'device-a' });
    // The comparison is exact, so an extra field would fail. No device is bound in a fresh
    // sandbox, hence newDevice is false in all three cases.
    expect(answer).toEqual({
      success: true,
      errorCode: '000000',
      message: '',
      data: { ...flags, newDevice: false, timeToChangeDevice: '' },
    });
  });

  it('sends the first code to a number without a password, never in the answer', async () => {
    const res = await app.inject({
      method: 'POST',
      url: P.checkLogin,
      payload: { phone: FIRST, deviceId: 'd' },
    });
    // Searches the raw response text and not a parsed field, so the code would be found under any
    // key.
    expect(res.body).not.toContain(FIRST_CODE);
    expect(printed.join('')).toContain(`One-time code for ${FIRST}: ${FIRST_CODE}`);
    // The phone check left the code waiting, and the control reads it from the same map that
    // check-otp uses.
    expect((await call('GET', `/__sandbox/otp/${FIRST}`)).data).toEqual({ otp: FIRST_CODE });
  });

  it('tells a phone other than the bound one when it may take over', async () => {
    // This sign-in stores the binding: the passenger is held to one device and the device id is
    // not empty.
    await signIn(ONE_DEVICE, ONE_DEVICE_PASSWORD, 'device-a');
    const { since } = app.sandbox
      .domain(USER_SERVICE_DOMAIN, initialUserServiceData)
      .devices.get(ONE_DEVICE)!;
    const other = await post(P.checkLogin, { phone: ONE_DEVICE, deviceId: 'device-b' });
    expect(other.data).toMatchObject({ newDevice: true });
    expect(other.data.timeToChangeDevice).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    // The answer carries no fraction of a second, so the expected moment is rounded down as well:
    // a binding made at 10:00:05.700 gives 10:00:05 on the next day.
    expect(Date.parse(other.data.timeToChangeDevice)).toBe(
      Math.floor((since.getTime() + DEVICE_CHANGE_WAIT_MS) / 1000) * 1000,
    );
    const same = await post(P.checkLogin, { phone: ONE_DEVICE, deviceId: 'device-a' });
    expect(same.data).toMatchObject({ newDevice: false, timeToChangeDevice: '' });
  });

  it('binds the demo passenger to no phone: each one signs in, none is told to wait', async () => {
    // Every device is checked before it signs in, so from the second round on a binding left by
    // the previous device would show up as newDevice.
    for (const device of ['device-a', 'device-b', 'device-c']) {
      const check = await post(P.checkLogin, { phone: DEMO, deviceId: device });
      expect(check.data).toMatchObject({ newDevice: false, timeToChangeDevice: '' });
      await signIn(DEMO, DEMO_PASSWORD, device);
    }
    expect(app.sandbox.domain(USER_SERVICE_DOMAIN, initialUserServiceData).devices.has(DEMO)).toBe(
      false,
    );
  });

  // The service reports the change time without comparing it with the present, so a moment already
  // past is answered in the same form as one to come.
  it.each([
    ['a future', 90 * 60 * 1000],
    ['a past', -60 * 1000],
  ])(
    'tells a phone bound elsewhere with %s change time, set through the control',
    async (_c, inMs) => {
      // Cut to a whole second first, because the answer drops milliseconds. With 12:00:05.700 as
      // the present, the future case asks for 13:30:05 exactly and can be compared as text.
      const changeAt = new Date(Math.floor(Date.now() / 1000) * 1000 + inMs).toISOString();
      // The control stores the given moment less 24 hours and the phone check adds them back, so
      // the same time returns. It also binds a passenger whom the login would leave unbound.
      const bound = await post('/__sandbox/devices', {
        phone: DEMO,
        deviceId: 'other-phone',
        timeToChangeDevice: changeAt,
      });
      expect(bound.success).toBe(true);
      const answer = await post(P.checkLogin, { phone: DEMO, deviceId: 'device-a' });
      expect(answer.data).toEqual({
        hasUser: true,
        hasPassword: true,
        sendOtp: false,
        newDevice: true,
        timeToChangeDevice: changeAt.replace('.000Z', 'Z'),
      });
      const same = await post(P.checkLogin, { phone: DEMO, deviceId: 'other-phone' });
      expect(same.data).toMatchObject({ newDevice: false, timeToChangeDevice: '' });
    },
  );

  // The first three fail on the body: a time that does not parse, an empty device id, a missing
  // time. The last body is well formed, so it gets as far as the passenger lookup and its 404.
  it.each([
    [{ phone: DEMO, deviceId: 'x', timeToChangeDevice: 'soon' }, 400],
    [{ phone: DEMO, deviceId: '', timeToChangeDevice: '2030-01-01T00:00:00Z' }, 400],
    [{ phone: DEMO, deviceId: 'x' }, 400],
    [{ phone: UNKNOWN, deviceId: 'x', timeToChangeDevice: '2030-01-01T00:00:00Z' }, 404],
  ])('refuses the device control %j', async (body, status) => {
    const res = await app.inject({ method: 'POST', url: '/__sandbox/devices', payload: body });
    expect(res.statusCode).toBe(status);
    // A refused request must leave no binding behind, or the demo passenger would be told to wait.
    expect(app.sandbox.domain(USER_SERVICE_DOMAIN, initialUserServiceData).devices.has(DEMO)).toBe(
      false,
    );
  });

  // Each row is a list of arguments, so the third one passes the array holding the phone number as
  // the body, not the number itself.
  it.each([[{ phone: 912345678, deviceId: 'd' }], [{ deviceId: 'd' }], [[DEMO]]])(
    'refuses a body that is not two texts: %j',
    async (body) => {
      expect(await post(P.checkLogin, body)).toMatchObject({
        success: false,
        errorCode: 'SANDBOX_FAILURE',
      });
    },
  );
});

describe('one-time codes', () => {
  it('prints the code and keeps it readable through the control, not the answer', async () => {
    // No code is waiting until one is asked for, although the passenger's code is fixed from the
    // start.
    expect((await call('GET', `/__sandbox/otp/${DEMO}`)).success).toBe(false);
    const res = await app.inject({ method: 'POST', url: P.otp, payload: { phone: DEMO } });
    expect(res.json()).toEqual({ success: true, errorCode: '000000', message: '', data: {} });
    expect(res.body).not.toContain(DEMO_CODE);
    expect(printed.join('')).toContain(DEMO_CODE);
    // Reading through the control does not spend the code; a right check or too many wrong ones
    // removes it.
    expect((await call('GET', `/__sandbox/otp/${DEMO}`)).data.otp).toBe(DEMO_CODE);
  });

  it('gives the waiting code under the query form of the control too', async () => {
    await post(P.otp, { phone: DEMO });
    expect((await call('GET', `/__sandbox/otp?phone=${DEMO}`)).data).toEqual({ otp: DEMO_CODE });
    expect((await call('GET', `/__sandbox/otp?phone=${FIRST}`)).success).toBe(false);
    // Without the phone value the control answers as it does when no code is waiting.
    expect((await call('GET', '/__sandbox/otp')).success).toBe(false);
  });

  it('refuses a code for an unknown number', async () => {
    expect(await post(P.otp, { phone: UNKNOWN })).toMatchObject({
      success: false,
      errorCode: 'USER_NOT_FOUND',
    });
  });

  it('checks only a code that was sent, and spends it', async () => {
    // The code is the right one but was never sent, so nothing is waiting and the answer is
    // OTP_EXPIRED, not a failed verification.
    expect(await post(P.checkOtp, { phone: DEMO, otp: DEMO_CODE })).toMatchObject({
      success: false,
      errorCode: 'OTP_EXPIRED',
    });
    await post(P.otp, { phone: DEMO });
    // A wrong try is a successful answer with verify false. It costs one of the five tries, so the
    // right code still works next.
    const wrong = await post(P.checkOtp, { phone: DEMO, otp: '000000' });
    expect(wrong).toMatchObject({ success: true, data: { verify: false, accessToken: '' } });
    const right = await post(P.checkOtp, { phone: DEMO, otp: DEMO_CODE });
    expect(right.data.verify).toBe(true);
    expect(right.data.accessToken).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    expect((await post(P.checkOtp, { phone: DEMO, otp: DEMO_CODE })).errorCode).toBe('OTP_EXPIRED');
  });

  it('drops a code after five wrong tries, so the right one no longer works', async () => {
    await post(P.otp, { phone: DEMO });
    // The count goes from 5 down to 0, and the fifth wrong try removes the code. The right code
    // then meets the same answer as one never sent.
    for (let i = 0; i < 5; i++) await post(P.checkOtp, { phone: DEMO, otp: '999999' });
    expect((await post(P.checkOtp, { phone: DEMO, otp: DEMO_CODE })).errorCode).toBe('OTP_EXPIRED');
  });

  // A code token is an issued session, so the private check alone would accept it. A request hook
  // turns it away everywhere but on the two password-setting routes, those of other modules
  // included.
  it.each([
    ['its profile', 'GET', P.profile, undefined],
    ['a password change', 'POST', P.changePassword, { newPassword: '111111', password: '' }],
    ['a route of another module', 'GET', '/__sandbox/echo/private', undefined],
  ] as const)('gives a token that opens %s no way in', async (_case, method, url, body) => {
    const token = await codeToken(DEMO, DEMO_CODE);
    expect((await call(method, url, body, token)).errorCode).toBe(EXPIRED);
  });
});

describe('setting a password', () => {
  it('sets the first password of the verified phone, spending its token', async () => {
    const token = await codeToken(FIRST, FIRST_CODE);
    const body = { phone: FIRST, newPassword: '654321' };
    expect(await post(P.firstPassword, body, token)).toMatchObject({ success: true });
    // The first use revoked the session, so the second stops at the session check and never
    // reaches the check for an existing password.
    expect((await post(P.firstPassword, body, token)).errorCode).toBe(EXPIRED);
    await signIn(FIRST, '654321');
  });

  it('resets a forgotten password and ends the sign-ins made with the old one', async () => {
    // This sign-in must come before the reset, since it is the one the reset has to end.
    const before = await signIn();
    const token = await codeToken(DEMO, DEMO_CODE);
    const reset = await post(P.forgotPassword, { phone: DEMO, newPassword: '777777' }, token);
    expect(reset.success).toBe(true);
    // A reset ends all sessions of the passenger, while setting a first password revokes just the
    // token it was made with.
    expect((await call('GET', P.profile, undefined, before.accessToken)).errorCode).toBe(EXPIRED);
    expect((await post(P.login, { phone: DEMO, password: DEMO_PASSWORD })).success).toBe(false);
    await signIn(DEMO, '777777');
  });

  // The token column holds functions because the table is built when the file loads, before
  // beforeEach has made an app to ask for tokens.
  it.each<[string, () => Promise<string | undefined>, string, object, string]>([
    [
      'without a token',
      async () => undefined,
      P.firstPassword,
      { phone: FIRST, newPassword: '654321' },
      EXPIRED,
    ],
    [
      'with a sign-in token instead of a code',
      async () => (await signIn()).accessToken,
      P.forgotPassword,
      { phone: DEMO, newPassword: '654321' },
      'OTP_NOT_VERIFIED',
    ],
    [
      'for a phone other than the verified one',
      () => codeToken(DEMO, DEMO_CODE),
      P.firstPassword,
      { phone: FIRST, newPassword: '654321' },
      'OTP_NOT_VERIFIED',
    ],
    [
      'as a first password when one is set',
      () => codeToken(DEMO, DEMO_CODE),
      P.firstPassword,
      { phone: DEMO, newPassword: '654321' },
      'PASSWORD_ALREADY_SET',
    ],
    [
      'as a reset when none is set',
      () => codeToken(FIRST, FIRST_CODE),
      P.forgotPassword,
      { phone: FIRST, newPassword: '654321' },
      'PASSWORD_NOT_SET',
    ],
    [
      'when it is not six digits',
      () => codeToken(FIRST, FIRST_CODE),
      P.firstPassword,
      { phone: FIRST, newPassword: '12345a' },
      'INVALID_PASSWORD',
    ],
  ])('refuses %s', async (_case, token, path, body, code) => {
    // The route checks the token and its phone first, then the six digits, then whether a password
    // exists. Each case passes the checks before the one it is about, so its error code has a
    // single cause.
    const answer = await post(path, body, await token());
    expect(answer).toMatchObject({ success: false, errorCode: code });
    // Both passengers are checked after each case, whichever phone the request named.
    expect(app.sandbox.passenger(FIRST)!.password).toBeNull();
    expect(app.sandbox.passenger(DEMO)!.password).toBe(DEMO_PASSWORD);
  });
});

describe('sign-in and out', () => {
  it('hands out both tokens, the passenger signing key and the user', async () => {
    const answer = await post(P.login, {
      phone: DEMO,
      password: DEMO_PASSWORD,
      tokenNotify: 'push',
      deviceId: 'device-a',
      deviceName: 'Phone',
    });
    expect(answer.success).toBe(true);
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(answer.data)).toEqual(['accessToken', 'refreshToken', 'secretKey', 'user']);
    expect(answer.data.user).toEqual(app.sandbox.passenger(DEMO)!.user);
    // The key signs what the published public half verifies.
    const key = createPrivateKey({
      key: Buffer.from(answer.data.secretKey, 'base64'),
      format: 'der',
      type: 'pkcs8',
    });
    const signature = sign('sha256', Buffer.from('QVTS'), key);
    // The public half comes from another route than the private one, which shows that both belong
    // to the same pair.
    const pem = (await app.inject({ url: `/__sandbox/passengers/${DEMO}/public-key` })).body;
    expect(verify('sha256', Buffer.from('QVTS'), createPublicKey(pem), signature)).toBe(true);
    expect((await call('GET', P.profile, undefined, answer.data.accessToken)).success).toBe(true);
  });

  it('hands out a fresh key each sign-in and publishes the current one under both controls', async () => {
    // Each login replaces the stored key pair, so a signature made with the key of an earlier
    // sign-in no longer verifies.
    const first = await signIn();
    const second = await signIn();
    expect(second.secretKey).not.toBe(first.secretKey);
    const message = Buffer.from('QVTS|2|1|code:1|EQVT');
    // The secret key arrives as base64 text of a PKCS#8 DER structure, so it is decoded to bytes
    // before it is read as a key.
    const signatureOf = (secretKey: string) =>
      sign(
        'sha256',
        message,
        createPrivateKey({ key: Buffer.from(secretKey, 'base64'), format: 'der', type: 'pkcs8' }),
      );
    for (const url of [
      `/__sandbox/public-key?phone=${DEMO}`,
      `/__sandbox/passengers/${DEMO}/public-key`,
    ]) {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(200);
      const publicKey = createPublicKey(res.body);
      expect(publicKey.asymmetricKeyDetails?.namedCurve).toBe('secp256k1');
      expect(verify('sha256', message, publicKey, signatureOf(second.secretKey))).toBe(true);
      // Without this negative check, a control that ignored the new sign-in could not be told from
      // one that follows it by the status alone.
      expect(verify('sha256', message, publicKey, signatureOf(first.secretKey))).toBe(false);
    }
    expect((await app.inject({ url: `/__sandbox/public-key?phone=${UNKNOWN}` })).statusCode).toBe(
      404,
    );
  });

  // All three cases must give the identical answer, message included, so the login does not tell
  // an unregistered number from a wrong password.
  it.each([
    ['a wrong password', DEMO, '000000'],
    ['an unknown number', UNKNOWN, DEMO_PASSWORD],
    ['a number without a password', FIRST, ''],
  ])('refuses %s as a wrong password', async (_case, phone, password) => {
    expect(await post(P.login, { phone, password, deviceId: 'd' })).toEqual({
      success: false,
      errorCode: 'AUTH000225',
      message: 'Số điện thoại hoặc mật khẩu không chính xác',
      data: null,
    });
  });

  it('signs out: the token and the refresh token stop working', async () => {
    const { accessToken, refreshToken } = await signIn();
    // A second sign-in of the same passenger shows that signing out ends one session and not all
    // of them.
    const other = await signIn();
    // The logout reads just the refresh token from the body, so the null device_id does not make
    // the request invalid.
    const answer = await post(P.logout, { refreshToken, device_id: null }, accessToken);
    expect(answer).toEqual({ success: true, errorCode: '000000', message: '', data: null });
    expect((await call('GET', P.profile, undefined, accessToken)).errorCode).toBe(EXPIRED);
    expect((await call('GET', P.profile, undefined, other.accessToken)).success).toBe(true);
    // The refresh tokens are looked up in the service's own data, where the one handed in must be
    // gone and the other still present.
    const data = app.sandbox.domain(USER_SERVICE_DOMAIN, initialUserServiceData);
    expect(data.refreshTokens.has(refreshToken)).toBe(false);
    expect(data.refreshTokens.has(other.refreshToken)).toBe(true);
  });
});

describe('account', () => {
  it('reads the profile, the user under its own "data"', async () => {
    expect((await call('GET', P.profile)).errorCode).toBe(EXPIRED);
    const { accessToken } = await signIn();
    // The outer data belongs to the envelope that every answer has; the inner one is the profile's
    // own, so the app finds the user two levels down.
    expect((await call('GET', P.profile, undefined, accessToken)).data).toEqual({
      data: app.sandbox.passenger(DEMO)!.user,
    });
  });

  it.each([
    [{ fullName: 'Lê Thị Cúc' }],
    [{ email: 'cuc.le@example.com' }],
    [{ email: '' }],
    [{ dateOfBirth: '1990-02-03T00:00:00.000Z' }],
  ])('changes one field: %j', async (body) => {
    const { accessToken } = await signIn();
    expect((await post(P.updateProfile, body, accessToken)).success).toBe(true);
    // The verified mark must survive these edits, since only a changed identity number clears it.
    expect(app.sandbox.passenger(DEMO)!.user).toMatchObject({ ...body, isVerified: true });
  });

  it('takes a new identity number as not verified', async () => {
    const { accessToken } = await signIn();
    expect((await post(P.updateProfile, { idNo: '079123456789' }, accessToken)).success).toBe(true);
    // Twelve digits lie within the accepted 9 to 13, so the number is stored, but the mark earned
    // by the old number is taken away.
    expect(app.sandbox.passenger(DEMO)!.user).toMatchObject({
      idNo: '079123456789',
      isVerified: false,
    });
  });

  // The rows cover no field, two fields at once, fields that are not editable, and values of the
  // wrong form or type for an editable one.
  it.each([
    [{}],
    [{ fullName: 'A', email: 'a@example.com' }],
    [{ phone: '0911111111' }],
    [{ avatar: 'http://elsewhere/x.png' }],
    [{ fullName: '   ' }],
    [{ email: 'not-an-address' }],
    [{ idNo: '12AB' }],
    [{ dateOfBirth: 'yesterday' }],
    [{ fullName: 5 }],
  ])('refuses a profile body %j and changes nothing', async (body) => {
    const { accessToken } = await signIn();
    // The service changes the user object in place, so a copy is needed: without it the object
    // would be compared with itself and the check would always pass.
    const before = { ...app.sandbox.passenger(DEMO)!.user };
    expect(await post(P.updateProfile, body, accessToken)).toMatchObject({
      success: false,
      errorCode: 'INVALID_PROFILE',
    });
    expect(app.sandbox.passenger(DEMO)!.user).toEqual(before);
  });

  it('changes the password after checking the current one, ending every sign-in', async () => {
    const { accessToken } = await signIn();
    // The new password is well formed here, so the refusal comes from the current one. The next
    // request turns this round, with the right current password and a new one of four digits.
    const wrong = await post(
      P.changePassword,
      { newPassword: '222222', password: '999999' },
      accessToken,
    );
    expect(wrong).toMatchObject({ success: false, errorCode: 'AUTH000225' });
    const weak = await post(
      P.changePassword,
      { newPassword: '2222', password: DEMO_PASSWORD },
      accessToken,
    );
    expect(weak).toMatchObject({ success: false, errorCode: 'INVALID_PASSWORD' });
    expect(app.sandbox.passenger(DEMO)!.password).toBe(DEMO_PASSWORD);
    const done = await post(
      P.changePassword,
      { newPassword: '222222', password: DEMO_PASSWORD },
      accessToken,
    );
    expect(done.success).toBe(true);
    // The change also ends the session that asked for it, so the app has to sign in again.
    expect((await call('GET', P.profile, undefined, accessToken)).errorCode).toBe(EXPIRED);
    await signIn(DEMO, '222222');
  });

  it('removes the account only with its password', async () => {
    const { accessToken } = await signIn();
    const wrong = await post(P.removeUser, { password: '000000' }, accessToken);
    expect(wrong).toMatchObject({ success: false, errorCode: 'AUTH000225' });
    expect(app.sandbox.passenger(DEMO)).toBeDefined();
    // The wrong password before this left the session alive, so the same token can still be used
    // for the real removal.
    expect((await post(P.removeUser, { password: DEMO_PASSWORD }, accessToken)).success).toBe(true);
    expect(app.sandbox.passenger(DEMO)).toBeUndefined();
    expect((await call('GET', P.profile, undefined, accessToken)).errorCode).toBe(EXPIRED);
    // After the removal the number is answered like one that never had an account.
    expect((await post(P.checkLogin, { phone: DEMO, deviceId: 'device-a' })).data.hasUser).toBe(
      false,
    );
  });
});

describe('portrait upload', () => {
  it('stores a picture, serves it at the address it answers and puts it on the profile', async () => {
    const { accessToken } = await signIn();
    const answer = await upload(accessToken, 'file', 'image/png', PNG);
    expect(answer.success).toBe(true);
    const { url, urlOptimize } = answer.data;
    expect(urlOptimize).toBe(url);
    const address = new URL(url);
    // The id is 16 random bytes written as 32 hexadecimal digits. The answer is a full address,
    // but inject needs just its path.
    expect(address.pathname).toMatch(/^\/__sandbox\/avatars\/[0-9a-f]{32}$/);
    const served = await app.inject({ url: address.pathname });
    expect(served.headers['content-type']).toBe('image/png');
    // Compares raw bytes, because reading the body as text would alter values such as 0x89.
    expect(served.rawPayload.equals(PNG)).toBe(true);
    expect(app.sandbox.passenger(DEMO)!.user.avatar).toBe(url);
  });

  // The second column is null for no token; any other text merely marks that the test should sign
  // in and use the real access token.
  it.each<[string, string | null, string, string, Buffer, string]>([
    ['without a token', null, 'file', 'image/jpeg', JPEG, EXPIRED],
    [
      'a text claiming to be a picture',
      'token',
      'file',
      'image/jpeg',
      Buffer.from('hello'),
      'INVALID_FILE',
    ],
    ['a part under another name', 'token', 'picture', 'image/jpeg', JPEG, 'INVALID_FILE'],
    [
      'a picture over 5 MB',
      'token',
      'file',
      'image/jpeg',
      Buffer.concat([JPEG, Buffer.alloc(MAX_AVATAR_BYTES)]),
      'FILE_TOO_LARGE',
    ],
  ])('refuses %s', async (_case, token, field, type, bytes, code) => {
    const accessToken = token === null ? null : (await signIn()).accessToken;
    // Kept to show that a refused upload leaves the portrait address as it was. The oversized case
    // starts with valid JPEG bytes and is 8 bytes over the limit of 5242880, so size alone refuses
    // it.
    const before = app.sandbox.passenger(DEMO)!.user.avatar;
    expect(await upload(accessToken, field, type, bytes)).toMatchObject({
      success: false,
      errorCode: code,
    });
    expect(app.sandbox.passenger(DEMO)!.user.avatar).toBe(before);
  });

  it('refuses a JSON body', async () => {
    const { accessToken } = await signIn();
    // The route checks for a multipart request before it reads any file, so a JSON body gets the
    // same code as a file that is no picture.
    expect(await post(P.avatar, { file: 'x' }, accessToken)).toMatchObject({
      success: false,
      errorCode: 'INVALID_FILE',
    });
  });
});

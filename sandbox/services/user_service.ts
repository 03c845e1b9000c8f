import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PRIVATE, bearerToken, sessionOf } from '../auth';
import * as clock from '../clock';
import { SANDBOX_FAILURE_CODE, sendFail, sendOk, sendSessionExpired } from '../envelope';
import { generateSigningKeyPair } from '../keys';
import { CONTROL_PREFIX, USER_API_V1, USER_API_V2 } from '../paths';
import { bindPushToken } from './push_feed';
import type { Passenger, SandboxState } from '../state';
import type { ServiceModule } from './index';

// The user service: phone check, one-time codes, passwords, sign-in and out, account removal,
// profile and portrait. Notifications live in their own module.

export const USER_PATHS = {
  checkLogin: `${USER_API_V2}/auth/check-login`,
  otp: `${USER_API_V1}/auth/otp`,
  checkOtp: `${USER_API_V1}/auth/check-otp`,
  firstPassword: `${USER_API_V1}/auth/first-password`,
  forgotPassword: `${USER_API_V1}/auth/forgot-password`,
  login: `${USER_API_V2}/auth/login`,
  logout: `${USER_API_V1}/auth/logout`,
  removeUser: `${USER_API_V2}/user`,
  profile: `${USER_API_V1}/user/me`,
  updateProfile: `${USER_API_V1}/user/profile`,
  changePassword: `${USER_API_V1}/auth/change-password`,
  avatar: `${USER_API_V1}/user/avatar`,
} as const;

/** Test control: the one-time code waiting for a phone number. */
export const OTP_CONTROL = `${CONTROL_PREFIX}/otp/:phone`;
/** The same, with the phone number as the "phone" query value. */
export const OTP_QUERY_CONTROL = `${CONTROL_PREFIX}/otp`;
/** Test control: the PEM public half of a passenger's current signing key ("phone" query). */
export const PUBLIC_KEY_CONTROL = `${CONTROL_PREFIX}/public-key`;
/** Test control: binds a passenger to another phone until a given moment. */
export const DEVICES_CONTROL = `${CONTROL_PREFIX}/devices`;
/** Where uploaded portraits are served from. */
export const AVATAR_FILES = `${CONTROL_PREFIX}/avatars/:id`;

export const WRONG_PASSWORD_CODE = 'AUTH000225';
export const USER_NOT_FOUND_CODE = 'USER_NOT_FOUND';
export const OTP_EXPIRED_CODE = 'OTP_EXPIRED';
export const OTP_NOT_VERIFIED_CODE = 'OTP_NOT_VERIFIED';
export const INVALID_PASSWORD_CODE = 'INVALID_PASSWORD';
export const PASSWORD_ALREADY_SET_CODE = 'PASSWORD_ALREADY_SET';
export const PASSWORD_NOT_SET_CODE = 'PASSWORD_NOT_SET';
export const INVALID_PROFILE_CODE = 'INVALID_PROFILE';
export const INVALID_FILE_CODE = 'INVALID_FILE';
export const FILE_TOO_LARGE_CODE = 'FILE_TOO_LARGE';

export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
/** How long an account stays bound to the phone it last signed in on. */
export const DEVICE_CHANGE_WAIT_MS = 24 * 60 * 60 * 1000;
/** Wrong tries a one-time code survives. */
export const CODE_TRIES = 5;

const SIX_DIGITS = /^\d{6}$/;
const ID_NO = /^\d{9,13}$/;
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const MAX_TEXT = 200;
const PROFILE_FIELDS = ['fullName', 'dateOfBirth', 'email', 'idNo'] as const;
type ProfileField = (typeof PROFILE_FIELDS)[number];

interface PendingCode {
  code: string;
  triesLeft: number;
}

interface DeviceBinding {
  deviceId: string;
  since: Date;
}

interface StoredAvatar {
  bytes: Buffer;
  type: string;
}

export interface UserServiceData {
  /** One-time codes sent and not yet used, by phone. */
  codes: Map<string, PendingCode>;
  /** Tokens handed out by a right code: they may set that phone's password and nothing else. */
  codeTokens: Map<string, string>;
  /** Refresh token → phone. */
  refreshTokens: Map<string, string>;
  /** The phone each account last signed in on. */
  devices: Map<string, DeviceBinding>;
  avatars: Map<string, StoredAvatar>;
}

export const USER_SERVICE_DOMAIN = 'userService';

export function initialUserServiceData(): UserServiceData {
  return {
    codes: new Map(),
    codeTokens: new Map(),
    refreshTokens: new Map(),
    devices: new Map(),
    avatars: new Map(),
  };
}

/** Texts of the given keys, or null when the body is no object or one of them is not a text. */
function texts<K extends string>(body: unknown, keys: readonly K[]): Record<K, string> | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const fields = body as Record<string, unknown>;
  const result = {} as Record<K, string>;
  for (const key of keys) {
    const value = fields[key];
    if (typeof value !== 'string' || value.length > MAX_TEXT) return null;
    result[key] = value;
  }
  return result;
}

function badRequest(reply: FastifyReply): FastifyReply {
  return sendFail(reply, SANDBOX_FAILURE_CODE, 'Yêu cầu không hợp lệ');
}

/** "yyyy-MM-ddTHH:mm:ssZ", the form the app reads device-change times in. */
function utcText(time: number): string {
  return new Date(time).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** The media type of a picture by its first bytes; whatever the sender claims is not trusted. */
export function imageKind(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  const head = bytes.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return 'image/gif';
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'image/webp';
  return null;
}

function validProfileValue(field: ProfileField, value: string): boolean {
  switch (field) {
    case 'fullName':
      return value.trim() !== '';
    case 'dateOfBirth':
      return !Number.isNaN(Date.parse(value));
    case 'email':
      return value === '' || EMAIL.test(value);
    case 'idNo':
      return ID_NO.test(value);
  }
}

export const userService: ServiceModule = (app: FastifyInstance, state: SandboxState) => {
  const data = () => state.domain(USER_SERVICE_DOMAIN, initialUserServiceData);

  const print = (line: string) => process.stdout.write(`${line}\n`);

  const sendCode = (passenger: Passenger) => {
    data().codes.set(passenger.phone, { code: passenger.otp, triesLeft: CODE_TRIES });
    print(`One-time code for ${passenger.phone}: ${passenger.otp}`);
  };

  /** Ends every sign-in of a passenger: sessions, refresh tokens and code tokens. */
  const endSessions = (phone: string) => {
    state.sessions.revokePassenger(phone);
    const { refreshTokens, codeTokens } = data();
    for (const [token, owner] of refreshTokens) if (owner === phone) refreshTokens.delete(token);
    for (const [token, owner] of codeTokens) if (owner === phone) codeTokens.delete(token);
  };

  /** The signed-in passenger; an account removed meanwhile counts as an ended session. */
  const signedIn = (request: FastifyRequest): Passenger | undefined =>
    state.passenger(sessionOf(request).phone);

  // A token from a one-time code only sets that phone's password: every other private path
  // refuses it like a token that has run out.
  app.addHook('onRequest', async (request, reply) => {
    if (request.routeOptions.config?.private !== true) return;
    const token = bearerToken(request);
    if (token === undefined || !data().codeTokens.has(token)) return;
    const route = request.routeOptions.url;
    if (route === USER_PATHS.firstPassword || route === USER_PATHS.forgotPassword) return;
    return sendSessionExpired(reply);
  });

  app.post(USER_PATHS.checkLogin, async (request, reply) => {
    const body = texts(request.body, ['phone', 'deviceId']);
    if (body === null) return badRequest(reply);
    const passenger = state.passenger(body.phone);
    if (passenger === undefined) {
      return sendOk(reply, {
        hasUser: false,
        hasPassword: false,
        sendOtp: false,
        newDevice: false,
        timeToChangeDevice: '',
      });
    }
    const hasPassword = passenger.password !== null;
    // A number without a password gets its first code with the check.
    if (!hasPassword) sendCode(passenger);
    const binding = data().devices.get(passenger.phone);
    const newDevice = binding !== undefined && binding.deviceId !== body.deviceId;
    return sendOk(reply, {
      hasUser: true,
      hasPassword,
      sendOtp: !hasPassword,
      newDevice,
      timeToChangeDevice: newDevice ? utcText(binding.since.getTime() + DEVICE_CHANGE_WAIT_MS) : '',
    });
  });

  app.post(USER_PATHS.otp, async (request, reply) => {
    const body = texts(request.body, ['phone']);
    if (body === null) return badRequest(reply);
    const passenger = state.passenger(body.phone);
    if (passenger === undefined)
      return sendFail(reply, USER_NOT_FOUND_CODE, 'Số điện thoại chưa được đăng ký');
    sendCode(passenger);
    // The code goes to the phone only, never into the answer.
    return sendOk(reply, {});
  });

  app.post(USER_PATHS.checkOtp, async (request, reply) => {
    const body = texts(request.body, ['phone', 'otp']);
    if (body === null) return badRequest(reply);
    if (state.passenger(body.phone) === undefined)
      return sendFail(reply, USER_NOT_FOUND_CODE, 'Số điện thoại chưa được đăng ký');
    const { codes, codeTokens } = data();
    const pending = codes.get(body.phone);
    if (pending === undefined)
      return sendFail(reply, OTP_EXPIRED_CODE, 'Mã OTP đã hết hạn, vui lòng lấy mã mới');
    if (body.otp !== pending.code) {
      pending.triesLeft -= 1;
      if (pending.triesLeft <= 0) codes.delete(body.phone);
      return sendOk(reply, { verify: false, accessToken: '' });
    }
    codes.delete(body.phone);
    const session = state.sessions.issue(body.phone);
    codeTokens.set(session.token, body.phone);
    return sendOk(reply, { verify: true, accessToken: session.token });
  });

  const setPassword = (first: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const body = texts(request.body, ['phone', 'newPassword']);
    if (body === null) return badRequest(reply);
    const token = sessionOf(request).token;
    const verifiedPhone = data().codeTokens.get(token);
    const passenger = state.passenger(body.phone);
    if (verifiedPhone === undefined || verifiedPhone !== body.phone || passenger === undefined) {
      return sendFail(reply, OTP_NOT_VERIFIED_CODE, 'Số điện thoại chưa được xác thực bằng mã OTP');
    }
    if (!SIX_DIGITS.test(body.newPassword))
      return sendFail(reply, INVALID_PASSWORD_CODE, 'Mật khẩu phải gồm 6 chữ số');
    if (first && passenger.password !== null)
      return sendFail(reply, PASSWORD_ALREADY_SET_CODE, 'Tài khoản đã có mật khẩu');
    if (!first && passenger.password === null)
      return sendFail(reply, PASSWORD_NOT_SET_CODE, 'Tài khoản chưa có mật khẩu');
    passenger.password = body.newPassword;
    // The code's token is spent; a reset also ends the sign-ins made with the old password.
    state.sessions.revoke(token);
    data().codeTokens.delete(token);
    if (!first) endSessions(passenger.phone);
    return sendOk(reply, null);
  };
  app.post(USER_PATHS.firstPassword, PRIVATE, setPassword(true));
  app.post(USER_PATHS.forgotPassword, PRIVATE, setPassword(false));

  app.post(USER_PATHS.login, async (request, reply) => {
    const body = texts(request.body, ['phone', 'password']);
    if (body === null) return badRequest(reply);
    const passenger = state.passenger(body.phone);
    // An unknown number and a number without a password answer like a wrong password.
    if (
      passenger === undefined ||
      passenger.password === null ||
      passenger.password !== body.password
    )
      return sendFail(reply, WRONG_PASSWORD_CODE, 'Số điện thoại hoặc mật khẩu không chính xác');
    const deviceId = (request.body as Record<string, unknown>).deviceId;
    const { devices, refreshTokens } = data();
    // An account free of the rule is bound by no sign-in: every phone may take it at once.
    if (passenger.oneDevice && typeof deviceId === 'string' && deviceId !== '') {
      const binding = devices.get(passenger.phone);
      if (binding === undefined || binding.deviceId !== deviceId)
        devices.set(passenger.phone, { deviceId, since: clock.now() });
    }
    bindPushToken(state, (request.body as Record<string, unknown>).tokenNotify, passenger.phone);
    const session = state.sessions.issue(passenger.phone);
    const refreshToken = randomBytes(32).toString('base64url');
    refreshTokens.set(refreshToken, passenger.phone);
    // A fresh signing key each sign-in; the latest one is the passenger's current key.
    passenger.keys = generateSigningKeyPair();
    return sendOk(reply, {
      accessToken: session.token,
      refreshToken,
      secretKey: passenger.keys.privateKeyBase64,
      user: { ...passenger.user },
    });
  });

  app.post(USER_PATHS.logout, PRIVATE, async (request, reply) => {
    const body = texts(request.body, ['refreshToken']);
    if (body === null) return badRequest(reply);
    const session = sessionOf(request);
    state.sessions.revoke(session.token);
    const { refreshTokens } = data();
    if (refreshTokens.get(body.refreshToken) === session.phone)
      refreshTokens.delete(body.refreshToken);
    return sendOk(reply, null);
  });

  app.post(USER_PATHS.removeUser, PRIVATE, async (request, reply) => {
    const body = texts(request.body, ['password']);
    if (body === null) return badRequest(reply);
    const passenger = signedIn(request);
    if (passenger === undefined) return sendSessionExpired(reply);
    if (passenger.password === null || passenger.password !== body.password)
      return sendFail(reply, WRONG_PASSWORD_CODE, 'Mật khẩu không chính xác');
    state.passengers.delete(passenger.phone);
    endSessions(passenger.phone);
    data().devices.delete(passenger.phone);
    data().codes.delete(passenger.phone);
    return sendOk(reply, null);
  });

  app.get(USER_PATHS.profile, PRIVATE, async (request, reply) => {
    const passenger = signedIn(request);
    if (passenger === undefined) return sendSessionExpired(reply);
    // The user sits under its own "data" inside the envelope's data.
    return sendOk(reply, { data: { ...passenger.user } });
  });

  app.post(USER_PATHS.updateProfile, PRIVATE, async (request, reply) => {
    const passenger = signedIn(request);
    if (passenger === undefined) return sendSessionExpired(reply);
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return badRequest(reply);
    const entries = Object.entries(body as Record<string, unknown>);
    const editable = PROFILE_FIELDS as readonly string[];
    if (
      // The edit screen changes one field at a time.
      entries.length !== 1 ||
      entries.some(
        ([key, value]) =>
          !editable.includes(key) ||
          typeof value !== 'string' ||
          value.length > MAX_TEXT ||
          !validProfileValue(key as ProfileField, value),
      )
    ) {
      return sendFail(reply, INVALID_PROFILE_CODE, 'Thông tin cá nhân không hợp lệ');
    }
    const user = passenger.user;
    for (const [key, value] of entries as [ProfileField, string][]) {
      // A new identity number has not been checked: cards are linked to verified numbers only.
      if (key === 'idNo' && value !== user.idNo) user.isVerified = false;
      user[key] = value;
    }
    user.updatedAt = clock.now().toISOString();
    return sendOk(reply, null);
  });

  app.post(USER_PATHS.changePassword, PRIVATE, async (request, reply) => {
    const body = texts(request.body, ['newPassword', 'password']);
    if (body === null) return badRequest(reply);
    const passenger = signedIn(request);
    if (passenger === undefined) return sendSessionExpired(reply);
    if (passenger.password === null || passenger.password !== body.password)
      return sendFail(reply, WRONG_PASSWORD_CODE, 'Mật khẩu hiện tại không chính xác');
    if (!SIX_DIGITS.test(body.newPassword))
      return sendFail(reply, INVALID_PASSWORD_CODE, 'Mật khẩu phải gồm 6 chữ số');
    passenger.password = body.newPassword;
    // The app signs in again after a change.
    endSessions(passenger.phone);
    return sendOk(reply, null);
  });

  app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: MAX_AVATAR_BYTES, files: 1 } });
    scope.post(USER_PATHS.avatar, PRIVATE, async (request, reply) => {
      const passenger = signedIn(request);
      if (passenger === undefined) return sendSessionExpired(reply);
      if (!request.isMultipart())
        return sendFail(reply, INVALID_FILE_CODE, 'Vui lòng chọn một ảnh để tải lên');
      const part = await request.file();
      if (part === undefined || part.fieldname !== 'file')
        return sendFail(reply, INVALID_FILE_CODE, 'Vui lòng chọn một ảnh để tải lên');
      let bytes: Buffer;
      try {
        bytes = await part.toBuffer();
      } catch (error) {
        if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE')
          return sendFail(reply, FILE_TOO_LARGE_CODE, 'Ảnh không được vượt quá 5 MB');
        throw error;
      }
      const type = imageKind(bytes);
      if (type === null) return sendFail(reply, INVALID_FILE_CODE, 'Tệp tải lên không phải là ảnh');
      const id = randomBytes(16).toString('hex');
      data().avatars.set(id, { bytes, type });
      const url = `${request.protocol}://${request.host}${CONTROL_PREFIX}/avatars/${id}`;
      passenger.user.avatar = url;
      passenger.user.updatedAt = clock.now().toISOString();
      return sendOk(reply, { url, urlOptimize: url });
    });
  });

  app.get<{ Params: { id: string } }>(AVATAR_FILES, async (request, reply) => {
    const avatar = data().avatars.get(request.params.id);
    if (avatar === undefined)
      return sendFail(reply, SANDBOX_FAILURE_CODE, 'Không tìm thấy ảnh', 404);
    return reply.type(avatar.type).header('x-content-type-options', 'nosniff').send(avatar.bytes);
  });

  const pendingCode = (phone: unknown, reply: FastifyReply) => {
    const pending = typeof phone === 'string' ? data().codes.get(phone) : undefined;
    if (pending === undefined)
      return sendFail(reply, SANDBOX_FAILURE_CODE, 'Không có mã OTP nào đang chờ', 404);
    return sendOk(reply, { otp: pending.code });
  };
  app.get<{ Params: { phone: string } }>(OTP_CONTROL, async (request, reply) =>
    pendingCode(request.params.phone, reply),
  );
  app.get<{ Querystring: { phone?: unknown } }>(OTP_QUERY_CONTROL, async (request, reply) =>
    pendingCode(request.query.phone, reply),
  );

  app.get<{ Querystring: { phone?: unknown } }>(PUBLIC_KEY_CONTROL, async (request, reply) => {
    const { phone } = request.query;
    const passenger = typeof phone === 'string' ? state.passenger(phone) : undefined;
    if (passenger === undefined)
      return sendFail(reply, SANDBOX_FAILURE_CODE, 'Không tìm thấy hành khách', 404);
    return reply.type('application/x-pem-file').send(passenger.keys.publicKeyPem);
  });

  // The account counts as signed in on `deviceId` and may move at `timeToChangeDevice`.
  app.post(DEVICES_CONTROL, async (request, reply) => {
    const body = texts(request.body, ['phone', 'deviceId', 'timeToChangeDevice']);
    const changeAt = body === null ? NaN : Date.parse(body.timeToChangeDevice);
    if (body === null || body.deviceId === '' || Number.isNaN(changeAt))
      return sendFail(reply, SANDBOX_FAILURE_CODE, 'Yêu cầu không hợp lệ', 400);
    if (state.passenger(body.phone) === undefined)
      return sendFail(reply, SANDBOX_FAILURE_CODE, 'Không tìm thấy hành khách', 404);
    data().devices.set(body.phone, {
      deviceId: body.deviceId,
      since: new Date(changeAt - DEVICE_CHANGE_WAIT_MS),
    });
    return sendOk(reply, { timeToChangeDevice: utcText(changeAt) });
  });
};

import { DataEnvelope, readDataEnvelope } from './data_envelope';
import type { JsonMap } from './json_reader';
import { bool, check, int, obj, record, text, withoutAbsent } from './record_table';

/** "type" of a user whose answer has none. */
export const UNKNOWN_USER_TYPE = 999999;

/**
 * The passenger as the user service describes it; also the form in which the phone keeps it.
 * Read, every member gets a value. The answer's signing key and device keys are checked, never
 * kept.
 */
export class UserAuthInfo extends record(
  {
    _id: text.readOr(''),
    phone: text.readOr(''),
    avatar: text.readOr(''),
    isVerified: bool.readOr(false),
    createdAt: text.readOr(''),
    updatedAt: text.readOr(''),
    idNo: text.readOr(''),
    type: int.readOr(UNKNOWN_USER_TYPE),
    email: text.readOr(''),
    dateOfBirth: text.readOr(''),
    fullName: text.readOr(''),
    timeToChangeDevice: check(text),
    secretKey: check(text),
    verifyKey: check(text),
  },
  {
    order: '_id phone avatar isVerified createdAt updatedAt email fullName dateOfBirth idNo type',
    write: ['_id phone avatar idNo isVerified createdAt updatedAt email type dateOfBirth fullName'],
    prune: withoutAbsent,
  },
) {}

/** The envelope of a user-service answer, its data read by the reader the caller gives. */
export class UserAuthModel<T> extends DataEnvelope<T> {
  static fromJson<T>(map: JsonMap, reader: (map: JsonMap) => T): UserAuthModel<T> {
    return new UserAuthModel<T>(readDataEnvelope(map, reader));
  }
}

/** Data of the password sign-in answer. */
export class LoginDataModel extends record({
  accessToken: text.or(''),
  refreshToken: text.or(''),
  /** The per-user signing key: the body of a private-key block. */
  secretKey: text.or(''),
  user: obj(UserAuthInfo)
    .or(() => UserAuthInfo.fromJson({}))
    .required(),
}) {}

/** Data of the profile answer: the user sits under its own "data". */
export class ProfileDataModel extends record({ data: obj(UserAuthInfo).required() }) {
  constructor(data: UserAuthInfo) {
    super({ data });
  }
}

/** Data of the phone-number check. */
export class CheckLoginDataV2 extends record({
  hasUser: check(bool),
  hasPassword: bool.or(false),
  sendOtp: check(bool),
  newDevice: bool.or(false),
  /** From when the account may move to a new device. */
  timeToChangeDevice: text.or(''),
}) {}

/** Data of the one-time-code check; both keys are required. */
export class CheckOtpData extends record({
  verify: bool.required(),
  accessToken: text.required(),
}) {
  constructor(verify: boolean, accessToken: string) {
    super({ verify, accessToken });
  }
}

/** Data of the request for a one-time code; the code itself is never kept. */
export class OtpData extends record({ otp: check(text) }) {}

import { DataEnvelope, readDataEnvelope } from './data_envelope';
import {
  readBool,
  readInt,
  readText,
  requireBool,
  requireObject,
  requireText,
  type FieldsOf,
  type JsonMap,
} from './json_reader';

/** "type" of a user whose answer has none. */
export const UNKNOWN_USER_TYPE = 999999;

/** The passenger as the user service describes it; also the form in which the phone keeps it. */
export class UserAuthInfo {
  _id: string | null;
  phone: string | null;
  avatar: string | null;
  isVerified: boolean | null;
  createdAt: string | null;
  updatedAt: string | null;
  email: string | null;
  fullName: string | null;
  dateOfBirth: string | null;
  idNo: string | null;
  type: number | null;

  constructor(init: FieldsOf<UserAuthInfo> = {}) {
    this._id = init._id ?? null;
    this.phone = init.phone ?? null;
    this.avatar = init.avatar ?? null;
    this.isVerified = init.isVerified ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.email = init.email ?? null;
    this.fullName = init.fullName ?? null;
    this.dateOfBirth = init.dateOfBirth ?? null;
    this.idNo = init.idNo ?? null;
    this.type = init.type ?? null;
  }

  /** Every member gets a value. The answer's signing key and device keys are checked, never kept. */
  static fromJson(map: JsonMap): UserAuthInfo {
    const user = new UserAuthInfo({
      _id: readText(map, '_id', ''),
      phone: readText(map, 'phone', ''),
      avatar: readText(map, 'avatar', ''),
      isVerified: readBool(map, 'isVerified', false),
      createdAt: readText(map, 'createdAt', ''),
      updatedAt: readText(map, 'updatedAt', ''),
      idNo: readText(map, 'idNo', ''),
      type: readInt(map, 'type', UNKNOWN_USER_TYPE),
      email: readText(map, 'email', ''),
      dateOfBirth: readText(map, 'dateOfBirth', ''),
      fullName: readText(map, 'fullName', ''),
    });
    readText(map, 'timeToChangeDevice');
    readText(map, 'secretKey');
    readText(map, 'verifyKey');
    return user;
  }

  /** Members without a value are left out. */
  toJson(): JsonMap {
    return withoutAbsent({
      _id: this._id,
      phone: this.phone,
      avatar: this.avatar,
      idNo: this.idNo,
      isVerified: this.isVerified,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      email: this.email,
      type: this.type,
      dateOfBirth: this.dateOfBirth,
      fullName: this.fullName,
    });
  }
}

function withoutAbsent(json: JsonMap): JsonMap {
  for (const key of Object.keys(json)) {
    if (json[key] === null || json[key] === undefined) delete json[key];
  }
  return json;
}

/** The envelope of a user-service answer, its data read by the reader the caller gives. */
export class UserAuthModel<T> extends DataEnvelope<T> {
  static fromJson<T>(map: JsonMap, reader: (map: JsonMap) => T): UserAuthModel<T> {
    return new UserAuthModel<T>(readDataEnvelope(map, reader));
  }
}

/** Data of the password sign-in answer. */
export class LoginDataModel {
  accessToken: string;
  refreshToken: string;
  /** The per-user signing key: the body of a private-key block. */
  secretKey: string;
  user: UserAuthInfo;

  constructor(init: FieldsOf<LoginDataModel> = {}) {
    this.accessToken = init.accessToken ?? '';
    this.refreshToken = init.refreshToken ?? '';
    this.secretKey = init.secretKey ?? '';
    this.user = init.user ?? UserAuthInfo.fromJson({});
  }

  static fromJson(map: JsonMap): LoginDataModel {
    return new LoginDataModel({
      accessToken: readText(map, 'accessToken', ''),
      refreshToken: readText(map, 'refreshToken', ''),
      secretKey: readText(map, 'secretKey', ''),
      user: requireObject(map, 'user', UserAuthInfo.fromJson),
    });
  }
}

/** Data of the profile answer: the user sits under its own "data". */
export class ProfileDataModel {
  data: UserAuthInfo;

  constructor(data: UserAuthInfo) {
    this.data = data;
  }

  static fromJson(map: JsonMap): ProfileDataModel {
    return new ProfileDataModel(requireObject(map, 'data', UserAuthInfo.fromJson));
  }
}

/** Data of the phone-number check. */
export class CheckLoginDataV2 {
  hasPassword: boolean;
  newDevice: boolean;
  /** From when the account may move to a new device. */
  timeToChangeDevice: string;

  constructor(init: FieldsOf<CheckLoginDataV2> = {}) {
    this.hasPassword = init.hasPassword ?? false;
    this.newDevice = init.newDevice ?? false;
    this.timeToChangeDevice = init.timeToChangeDevice ?? '';
  }

  static fromJson(map: JsonMap): CheckLoginDataV2 {
    readBool(map, 'hasUser');
    const hasPassword = readBool(map, 'hasPassword', false);
    readBool(map, 'sendOtp');
    return new CheckLoginDataV2({
      hasPassword,
      newDevice: readBool(map, 'newDevice', false),
      timeToChangeDevice: readText(map, 'timeToChangeDevice', ''),
    });
  }
}

/** Data of the one-time-code check; both keys are required. */
export class CheckOtpData {
  verify: boolean;
  accessToken: string;

  constructor(verify: boolean, accessToken: string) {
    this.verify = verify;
    this.accessToken = accessToken;
  }

  static fromJson(map: JsonMap): CheckOtpData {
    return new CheckOtpData(requireBool(map, 'verify'), requireText(map, 'accessToken'));
  }
}

/** Data of the request for a one-time code; the code itself is never kept. */
export class OtpData {
  static fromJson(map: JsonMap): OtpData {
    readText(map, 'otp');
    return new OtpData();
  }
}

/*
 * Checks the records of the user service: the passenger with its defaults and its written form,
 * and the data of the sign-in, profile, phone and code answers. A missing passenger member gets a
 * default, while a member of the wrong kind fails the read. The passenger's signing and device
 * keys are checked on reading but must not appear in what it writes. One case takes its passengers
 * from the sandbox's own fixture on disk, which ties the record to the form that the sandbox
 * serves.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isJsonObject, JsonReadError, type JsonMap } from './json_reader';
import {
  CheckLoginDataV2,
  CheckOtpData,
  LoginDataModel,
  OtpData,
  ProfileDataModel,
  UserAuthInfo,
} from './user_auth_model';

/**
 * The order of writing, which is not that of the answer: idNo comes fourth here and seventh in the
 * sample user below.
 */
const WRITTEN_KEYS = [
  '_id',
  'phone',
  'avatar',
  'idNo',
  'isVerified',
  'createdAt',
  'updatedAt',
  'email',
  'type',
  'dateOfBirth',
  'fullName',
];

const answerUser: JsonMap = {
  _id: '66a1f0c2e4b0a1b2c3d4e5f1',
  phone: '0912345678',
  avatar: 'https://img.example.test/u.jpg',
  isVerified: true,
  createdAt: '2024-03-04T02:15:00.000Z',
  updatedAt: '2025-01-10T08:30:00.000Z',
  idNo: '001095000001',
  type: 1,
  email: 'an.nguyen@example.com',
  dateOfBirth: '1995-06-15T00:00:00.000Z',
  fullName: 'Nguyễn Văn An',
  timeToChangeDevice: '2025-02-01T00:00:00.000Z',
  secretKey: 'MIGEAgEAMBAGByqGSM49AgEGBSuBBAAK',
  verifyKey: 'v',
};

describe('UserAuthInfo', () => {
  it('reads an empty object as the empty user', () => {
    const user = UserAuthInfo.fromJson({});
    expect(user.toJson()).toEqual({
      _id: '',
      phone: '',
      avatar: '',
      idNo: '',
      isVerified: false,
      createdAt: '',
      updatedAt: '',
      email: '',
      type: 999999,
      dateOfBirth: '',
      fullName: '',
    });
  });

  it('reads a null as the missing default', () => {
    expect(UserAuthInfo.fromJson({ phone: null, type: null }).phone).toBe('');
    expect(UserAuthInfo.fromJson({ type: null }).type).toBe(999999);
  });

  // Defaults replace missing values only. A 1 for a flag or a 0 for a text is not converted but
  // fails, and the same holds for members that are checked and then dropped.
  it.each([
    ['"type" as text', { type: '1' }],
    ['"isVerified" as 1', { isVerified: 1 }],
    ['"email" as a number', { email: 0 }],
    ['the dropped "secretKey" as a number', { secretKey: 12 }],
    ['the dropped "timeToChangeDevice" as an object', { timeToChangeDevice: {} }],
  ])('fails with %s', (_name, map) => {
    expect(() => UserAuthInfo.fromJson(map)).toThrow(JsonReadError);
  });

  it('writes the eleven kept keys in order and never the signing key', () => {
    const json = UserAuthInfo.fromJson(answerUser).toJson();
    expect(Object.keys(json)).toEqual(WRITTEN_KEYS);
    // Searching the whole text finds the key under any name and at any depth, which a check for
    // the member secretKey alone would not.
    expect(JSON.stringify(json)).not.toContain(String(answerUser['secretKey']));
    expect(json).not.toHaveProperty('verifyKey');
    expect(json).not.toHaveProperty('timeToChangeDevice');
  });

  it('comes back equal after being kept on the phone', () => {
    const user = UserAuthInfo.fromJson(answerUser);
    // Going through text leaves only what JSON can carry, as storage does. The two records can be
    // equal because the dropped keys are already gone from the first one.
    const back = UserAuthInfo.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(back).toEqual(user);
  });

  it('leaves out members without a value', () => {
    // The defaults belong to reading, so members not given to the constructor stay without a value
    // and are left out. isVerified is written, because false is a value and not an absence.
    const json = new UserAuthInfo({ phone: '0900000000', isVerified: false }).toJson();
    expect(json).toEqual({ phone: '0900000000', isVerified: false });
  });

  it('reads every user of the stand-in back end', () => {
    const path = join(__dirname, '../../../sandbox/fixtures/passengers.json');
    const fixture: unknown = JSON.parse(readFileSync(path, 'utf8'));
    // A file of another shape gives null here, so the next line fails with a plain assertion
    // before the loop is reached.
    const passengers = isJsonObject(fixture) ? fixture['passengers'] : null;
    expect(Array.isArray(passengers)).toBe(true);
    for (const passenger of passengers as JsonMap[]) {
      const user = passenger['user'] as JsonMap;
      // The equality works both ways: no member of the fixture may get lost, and a fixture user
      // that lacks a member fails too, because reading fills in a default that the file does not
      // have.
      expect(UserAuthInfo.fromJson(user).toJson()).toEqual(user);
    }
  });
});

describe('sign-in data', () => {
  it('reads the tokens and the user of a sign-in', () => {
    const login = LoginDataModel.fromJson({
      accessToken: 'a',
      refreshToken: 'r',
      secretKey: 'k',
      user: {},
    });
    // Unlike the passenger record, the sign-in data keeps the secretKey that it reads.
    expect(login).toMatchObject({ accessToken: 'a', refreshToken: 'r', secretKey: 'k' });
    expect(login.user).toEqual(UserAuthInfo.fromJson({}));
    expect(LoginDataModel.fromJson({ user: {} }).secretKey).toBe('');
  });

  // The reads are wrapped in functions so that they run inside expect; called directly they would
  // throw while the table is being built. The default user of the sign-in data does not help a
  // read, where the user is required.
  it.each([
    ['a sign-in without user', () => LoginDataModel.fromJson({ accessToken: 'a' })],
    ['a sign-in with a list as user', () => LoginDataModel.fromJson({ user: [] })],
    ['a profile without data', () => ProfileDataModel.fromJson({})],
    ['a code check without verify', () => CheckOtpData.fromJson({ accessToken: 't' })],
    ['a code check without token', () => CheckOtpData.fromJson({ verify: true })],
    ['a code request with a number as otp', () => OtpData.fromJson({ otp: 123456 })],
    ['a phone check with a text hasUser', () => CheckLoginDataV2.fromJson({ hasUser: 'yes' })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('reads the profile user from its own "data"', () => {
    const profile = ProfileDataModel.fromJson({ data: { fullName: 'An' } });
    expect(profile.data.fullName).toBe('An');
  });

  it('reads the phone check with its defaults, dropping hasUser and sendOtp', () => {
    expect(CheckLoginDataV2.fromJson({})).toEqual(
      new CheckLoginDataV2({ hasPassword: false, newDevice: false, timeToChangeDevice: '' }),
    );
    const check = CheckLoginDataV2.fromJson({ hasUser: true, hasPassword: true, sendOtp: true });
    // hasUser and sendOtp must be booleans when present, but the record has no member for them, so
    // they are missing from its keys.
    expect(Object.keys(check)).toEqual(['hasPassword', 'newDevice', 'timeToChangeDevice']);
  });

  it('reads the code check', () => {
    // A verify of false is a proper answer and is kept; only a missing one fails.
    expect(CheckOtpData.fromJson({ verify: false, accessToken: 't' })).toEqual(
      new CheckOtpData(false, 't'),
    );
  });
});

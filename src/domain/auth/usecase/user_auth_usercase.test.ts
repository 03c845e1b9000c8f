/*
 * Checks the value equality of the parameter records from both the sign-in and the account use
 * cases with one table-driven test. A row supplies a record, a separately built twin and a list of
 * records that must not equal it, and the same body runs for every row. A new record class is
 * covered by adding a row.
 */
import { UserProfileModel } from '../../../data/models/local/user_profile_model';
import {
  BasicParams,
  ChangePassParams,
  UpdateProfileParams,
  UploadAvatarParams,
} from '../../account/usecase/account_usecase';
import {
  CheckLoginParams,
  CheckLoginParamsV2,
  CheckOtpParams,
  FirstPassParams,
  LoginParams,
  LogoutParams,
  RemoveUserParams,
} from './user_auth_usercase';

/**
 * The one member the table needs. The record classes satisfy it by structure without declaring it,
 * so unrelated classes can share a column.
 */
interface ValueRecord {
  equals(other: unknown): boolean;
}

// Each row: a record, an equal one, and ones that differ in one member or in kind.
it.each<[string, ValueRecord, ValueRecord, ValueRecord[]]>([
  [
    'CheckLoginParamsV2',
    new CheckLoginParamsV2({ phone: '0912345678', deviceId: 'd' }),
    new CheckLoginParamsV2({ phone: '0912345678', deviceId: 'd' }),
    [
      new CheckLoginParamsV2({ phone: '0912345678', deviceId: 'e' }),
      new CheckLoginParams({ phone: '0912345678' }),
    ],
  ],
  [
    'CheckLoginParams',
    new CheckLoginParams({ phone: '0912345678' }),
    new CheckLoginParams({ phone: '0912345678' }),
    [
      new CheckLoginParams({ phone: '0912345679' }),
      new RemoveUserParams({ password: '0912345678' }),
    ],
  ],
  [
    'CheckOtpParams',
    new CheckOtpParams({ phone: 'p', otp: '1' }),
    new CheckOtpParams({ phone: 'p', otp: '1' }),
    [
      new CheckOtpParams({ phone: 'p', otp: '2' }),
      new FirstPassParams({ phone: 'p', newPassword: '1' }),
    ],
  ],
  [
    'FirstPassParams',
    new FirstPassParams({ phone: 'p', newPassword: '1' }),
    new FirstPassParams({ phone: 'p', newPassword: '1' }),
    [
      new FirstPassParams({ phone: 'q', newPassword: '1' }),
      new LoginParams({ phone: 'p', password: '1' }),
    ],
  ],
  [
    'LoginParams',
    new LoginParams({ phone: 'p', password: '1' }),
    new LoginParams({ phone: 'p', password: '1' }),
    [new LoginParams({ phone: 'p', password: '2' })],
  ],
  [
    'LogoutParams',
    new LogoutParams({ refreshToken: 'r', deviceId: 'string' }),
    new LogoutParams({ refreshToken: 'r', deviceId: 'string' }),
    [
      new LogoutParams({ refreshToken: 'r' }),
      new LogoutParams({ refreshToken: 's', deviceId: 'string' }),
    ],
  ],
  [
    'BasicParams',
    new BasicParams({ value: 'QV1', mode: 'link-confirm' }),
    new BasicParams({ value: 'QV1', mode: 'link-confirm' }),
    [new BasicParams({ value: 'QV1' }), new BasicParams({ value: 'QV2', mode: 'link-confirm' })],
  ],
  [
    'ChangePassParams',
    new ChangePassParams({ newPassword: '1', password: '2' }),
    new ChangePassParams({ newPassword: '1', password: '2' }),
    [new ChangePassParams({ newPassword: '2', password: '1' })],
  ],
  [
    'UpdateProfileParams',
    new UpdateProfileParams({ profile: new UserProfileModel().copyWith({ email: 'a@b.vn' }) }),
    new UpdateProfileParams({ profile: new UserProfileModel().copyWith({ email: 'a@b.vn' }) }),
    [new UpdateProfileParams({ profile: new UserProfileModel().copyWith({ fullName: 'a@b.vn' }) })],
  ],
  [
    'UploadAvatarParams',
    new UploadAvatarParams({ path: '/a.jpg', token: 't' }),
    new UploadAvatarParams({ path: '/a.jpg', token: 't' }),
    [
      new UploadAvatarParams({ path: '/a.jpg', token: 'u' }),
      new BasicParams({ value: '/a.jpg', mode: 't' }),
    ],
  ],
])('%s compares by its members', (_name, record, same, others) => {
  // The twin is another object, so a true answer shows that the members are compared and not the
  // references.
  expect(record.equals(same)).toBe(true);
  // Null has typeof 'object', so it gets past the first test in sameClass and sameRecord and
  // depends on their separate null check; otherwise the prototype lookup would throw.
  expect(record.equals(null)).toBe(false);
  // The ChangePassParams row swaps '1' and '2' between its two members, which catches a comparison
  // that ignores which member holds which text. The UpdateProfileParams row does the like by
  // putting one text under email and then under fullName. The LogoutParams and BasicParams rows
  // also set an omitted optional member against a given one.
  for (const other of others) expect(record.equals(other)).toBe(false);
});

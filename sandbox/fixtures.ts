import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The user record as the user service sends it. */
export interface UserRecord {
  _id: string;
  phone: string;
  avatar: string;
  isVerified: boolean;
  createdAt: string;
  updatedAt: string;
  email: string;
  fullName: string;
  dateOfBirth: string;
  idNo: string;
  type: number;
}

export type PassengerRole = 'demo' | 'first_sign_in' | 'one_device';

/**
 * The union's values again for use at run time. A role added to the type must be added here as
 * well, or entries with it are refused; once here, the file must hold a passenger for it.
 */
const ROLES: readonly PassengerRole[] = ['demo', 'first_sign_in', 'one_device'];

export interface PassengerFixture {
  role: PassengerRole;
  phone: string;
  /** Six digits, or null while the passenger has not set one (first sign-in). */
  password: string | null;
  /**
   * Six digits, and unlike the password never null.
   */
  otp: string;
  /**
   * Signed in on one phone at a time: a sign-in binds the account to its phone, and another
   * phone has to wait for the change time. False lets the account sign in from any number of
   * phones and browsers.
   */
  oneDevice: boolean;
  user: UserRecord;
}

/**
 * Resolved from this module's folder, so the working directory doesn't matter.
 */
export const DEFAULT_FIXTURES_DIR = join(__dirname, 'fixtures');

/**
 * Drives both the check and the copy in `readUser`. A text field missing here would be missing
 * from the record too, and the cast there hides that from the type checker.
 */
const USER_TEXT_KEYS = [
  '_id',
  'phone',
  'avatar',
  'createdAt',
  'updatedAt',
  'email',
  'fullName',
  'dateOfBirth',
  'idNo',
] as const;
const SIX_DIGITS = /^\d{6}$/;
const PHONE = /^0\d{9}$/;

/**
 * Null and arrays also have the type "object", so both are ruled out by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readUser(value: unknown, where: string): UserRecord {
  if (!isObject(value)) throw new Error(`${where}: user must be an object`);
  for (const key of USER_TEXT_KEYS) {
    if (typeof value[key] !== 'string') throw new Error(`${where}: user.${key} must be a text`);
  }
  if (typeof value.isVerified !== 'boolean')
    throw new Error(`${where}: user.isVerified must be true or false`);
  if (!Number.isInteger(value.type)) throw new Error(`${where}: user.type must be an integer`);
  // Copied key by key, so extra fields in the JSON don't reach the record.
  const user = {} as Record<string, unknown>;
  for (const key of [...USER_TEXT_KEYS, 'isVerified', 'type'] as const) user[key] = value[key];
  return user as unknown as UserRecord;
}

function readPassenger(value: unknown, where: string): PassengerFixture {
  if (!isObject(value)) throw new Error(`${where} must be an object`);
  const { role, phone, password, otp, oneDevice } = value;
  if (!ROLES.includes(role as PassengerRole))
    throw new Error(`${where}: role must be one of ${ROLES.map((r) => `"${r}"`).join(', ')}`);
  if (typeof phone !== 'string' || !PHONE.test(phone))
    throw new Error(`${where}: phone must be ten digits starting with 0`);
  // Null must be written out: a missing password is undefined, which is refused here.
  if (password !== null && (typeof password !== 'string' || !SIX_DIGITS.test(password))) {
    throw new Error(`${where}: password must be six digits or null`);
  }
  if (typeof otp !== 'string' || !SIX_DIGITS.test(otp))
    throw new Error(`${where}: otp must be six digits`);
  if (typeof oneDevice !== 'boolean') throw new Error(`${where}: oneDevice must be true or false`);
  const user = readUser(value.user, where);
  // The phone is stored twice, and the two must not drift apart.
  if (user.phone !== phone) throw new Error(`${where}: user.phone must equal phone`);
  return { role: role as PassengerRole, phone, password, otp, oneDevice, user };
}

/** Reads and checks `passengers.json`; a fresh copy on every call, so a reset never shares objects. */
export function loadPassengers(fixturesDir = DEFAULT_FIXTURES_DIR): PassengerFixture[] {
  const file = join(fixturesDir, 'passengers.json');
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!isObject(parsed) || !Array.isArray(parsed.passengers))
    throw new Error(`${file}: "passengers" must be a list`);
  const passengers = parsed.passengers.map((entry, index) =>
    readPassenger(entry, `${file} passengers[${index}]`),
  );
  // Three entries of which two share a phone give a set of two, and the sizes differ.
  const phones = new Set(passengers.map((p) => p.phone));
  if (phones.size !== passengers.length) throw new Error(`${file}: phone numbers must be unique`);
  // An empty list passes the phone check and fails here, on the first role.
  for (const role of ROLES) {
    if (!passengers.some((p) => p.role === role))
      throw new Error(`${file}: a passenger with role "${role}" is needed`);
  }
  // Roles may repeat, so these rules hold for every passenger with the role, not just the first.
  if (passengers.some((p) => p.role === 'demo' && p.password === null))
    throw new Error(`${file}: the demo passenger needs a password`);
  if (passengers.some((p) => p.role === 'one_device' && (p.password === null || !p.oneDevice)))
    throw new Error(`${file}: the one-device passenger needs a password and oneDevice true`);
  if (passengers.some((p) => p.role === 'first_sign_in' && p.password !== null)) {
    throw new Error(`${file}: the first sign-in passenger must have no password`);
  }
  return passengers;
}

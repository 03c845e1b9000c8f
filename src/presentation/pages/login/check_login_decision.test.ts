/*
 * Pins down how a change time is read and where the answer of the phone-number check leads. The
 * second table passes the clock in as a plain number, so each case sits exactly on one side of the
 * change time and no real clock takes part.
 */
import { CheckLoginDataV2 } from '../../../data/models/user_auth_model';
import { nextStepAfterCheck, readChangeTime } from './check_login_decision';

const AT = Date.UTC(2025, 5, 1, 10, 0, 0);

describe('readChangeTime', () => {
  // A trailing `Z`, an offset or neither gives the same moment, because the text after the seconds
  // is not read. 29 February 2025 passes the 1 to 31 check, but the date rolls over to 1 March,
  // the day no longer matches and null comes back.
  it.each([
    ['2025-06-01T10:00:00Z', AT],
    ['2025-06-01T10:00:00.999+07:00', AT],
    ['2025-06-01T10:00:00', AT],
    ['2024-02-29T23:59:59Z', Date.UTC(2024, 1, 29, 23, 59, 59)],
    ['2025-02-29T10:00:00Z', null],
    ['2025-13-01T10:00:00Z', null],
    ['2025-06-01 10:00:00Z', null],
    ['01/06/2025 10:00:00', null],
    ['', null],
  ])('%s reads as %s', (text, expected) => {
    expect(readChangeTime(text)).toBe(expected);
  });
});

describe('nextStepAfterCheck', () => {
  const data = (fields: Partial<CheckLoginDataV2>) => new CheckLoginDataV2(fields);
  const time = '2025-06-01T10:00:00Z';

  // The comparison is strict: at `AT - 1` the device still waits, at `AT` it does not.
  it.each([
    [
      'a future change time on a new device',
      data({ hasPassword: true, newDevice: true, timeToChangeDevice: time }),
      AT - 1,
      { kind: 'deviceWait', until: AT },
    ],
    [
      'the change time reached to the millisecond',
      data({ hasPassword: true, newDevice: true, timeToChangeDevice: time }),
      AT,
      { kind: 'password' },
    ],
    [
      'a past change time',
      data({ hasPassword: true, newDevice: true, timeToChangeDevice: time }),
      AT + 60_000,
      { kind: 'password' },
    ],
    [
      'a change time on the bound device',
      data({ hasPassword: true, newDevice: false, timeToChangeDevice: time }),
      AT - 1,
      { kind: 'password' },
    ],
    ['no change time', data({ hasPassword: true, newDevice: true }), AT - 1, { kind: 'password' }],
    [
      'an unreadable change time',
      data({ hasPassword: true, newDevice: true, timeToChangeDevice: 'soon' }),
      AT - 1,
      { kind: 'password' },
    ],
    [
      'no password, whatever the device',
      data({ hasPassword: false, newDevice: true, timeToChangeDevice: time }),
      AT - 1,
      { kind: 'firstPassword' },
    ],
  ])('%s', (_case, answer, now, step) => {
    expect(nextStepAfterCheck(answer, now)).toEqual(step);
  });
});

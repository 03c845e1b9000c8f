import type { CheckLoginDataV2 } from '../../../data/models/user_auth_model';

/** Where the phone-number check leads. */
export type CheckLoginStep =
  { kind: 'deviceWait'; until: number } | { kind: 'password' } | { kind: 'firstPassword' };

const CHANGE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;

/**
 * The moment a device change is allowed: year to seconds taken as UTC, anything after the
 * seconds ignored. Null for a text of another form.
 */
export function readChangeTime(text: string): number | null {
  const m = CHANGE_TIME.exec(text);
  if (m === null) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return null;
  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute, second, 0);
  return at.getUTCDate() === day ? at.getTime() : null;
}

/**
 * A number without a password goes to its first password; one bound to another phone waits
 * until its change time; otherwise the password sign-in. A change time that cannot be read
 * holds nobody back: the sign-in itself is the back end's to refuse.
 */
export function nextStepAfterCheck(data: CheckLoginDataV2, nowMs: number): CheckLoginStep {
  if (!data.hasPassword) return { kind: 'firstPassword' };
  if (data.timeToChangeDevice !== '' && data.newDevice) {
    const until = readChangeTime(data.timeToChangeDevice);
    if (until !== null && nowMs < until) return { kind: 'deviceWait', until };
  }
  return { kind: 'password' };
}

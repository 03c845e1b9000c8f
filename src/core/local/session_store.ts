import { crashReporting } from '../firebase/crash_reporting';
import { CacheHelper } from './cache_helper';
import { LocalDataManager } from './local_data_manager';
import { markSessionEnded } from './session_identity';
import { SharedPreferencesService } from './shared_preferences_service';
import { KvKeys, type KvKey } from './storage_keys';

/** Every event that removes stored state, with what each one removes. */
export type StorageEvent =
  | 'sessionExpired'
  | 'signOut'
  | 'accountRemoved'
  | 'passwordChanged'
  | 'passwordSetAfterOtp'
  | 'phoneScreenOpened';

/** The whole credential set of a session; ending a session by any road removes all of it. */
export const CREDENTIAL_KEYS: readonly KvKey[] = [
  KvKeys.accessToken,
  KvKeys.refreshToken,
  KvKeys.secretKey,
  KvKeys.userInfo,
  KvKeys.passKey,
];

interface ClearingRow {
  keys: readonly KvKey[];
  emptiesBoxes: boolean;
  resetsTab: boolean;
  /**
   * An access token without a refresh token is a one-time code's, left behind by a password
   * flow the app was closed in; it must not be sent as if signed in.
   */
  dropsCodeToken?: boolean;
}

export const CLEARING_TABLE: Readonly<Record<StorageEvent, ClearingRow>> = {
  sessionExpired: { keys: CREDENTIAL_KEYS, emptiesBoxes: true, resetsTab: false },
  signOut: { keys: CREDENTIAL_KEYS, emptiesBoxes: true, resetsTab: true },
  accountRemoved: { keys: CREDENTIAL_KEYS, emptiesBoxes: true, resetsTab: true },
  passwordChanged: { keys: CREDENTIAL_KEYS, emptiesBoxes: true, resetsTab: false },
  passwordSetAfterOtp: { keys: [KvKeys.accessToken], emptiesBoxes: false, resetsTab: false },
  phoneScreenOpened: { keys: [], emptiesBoxes: true, resetsTab: false, dropsCodeToken: true },
};

/**
 * Removes what `event` removes. Key removals take effect at once; the returned promise settles
 * when the boxes are emptied (callers that do not wait may ignore it). A box that cannot be
 * emptied is not an error of the event.
 */
export async function clearForEvent(event: StorageEvent): Promise<void> {
  const row = CLEARING_TABLE[event];
  const cache = new CacheHelper();
  for (const key of row.keys) cache.remove(key);
  if (row.dropsCodeToken && cache.read(KvKeys.refreshToken) === '')
    cache.remove(KvKeys.accessToken);
  if (row.resetsTab) void SharedPreferencesService.instance.setInt(0);
  if (row.emptiesBoxes) {
    try {
      await LocalDataManager.shared.clearBoxes();
    } catch {
      // Boxes that were never opened hold nothing to clear.
    }
  }
}

const sessionEndListeners = new Set<() => void>();

/**
 * Runs `listener` each time a session ends, right after its credentials went, so holders that
 * keep a passenger's data in memory drop it whichever road ended the session. Returns the
 * unsubscribe.
 */
export function onSessionEnded(listener: () => void): () => void {
  sessionEndListeners.add(listener);
  return () => sessionEndListeners.delete(listener);
}

/** The one routine that ends a session: the whole credential set and both boxes go. */
export function clearSession(
  event: Extract<StorageEvent, 'sessionExpired' | 'signOut' | 'accountRemoved' | 'passwordChanged'>,
): Promise<void> {
  // First, so that an answer arriving while the stores empty already counts as late.
  markSessionEnded();
  const done = clearForEvent(event);
  for (const listener of sessionEndListeners) {
    try {
      listener();
    } catch (error) {
      crashReporting.recordError(error, 'session end listener');
    }
  }
  return done;
}

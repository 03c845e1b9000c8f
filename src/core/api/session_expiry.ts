import { CheckLogin } from '../../config/routes/routes';
import { appRouter } from '../../config/routes/app_router';
import { CacheHelper } from '../local/cache_helper';
import { clearSession } from '../local/session_store';
import { KvKeys } from '../local/storage_keys';
import { devLog } from '../utils/dev_log';
import { rememberTokenExpiryMessage } from './token_expiry';

/** The code both REST clients answer an expired session with. */
export const SESSION_EXPIRED_CODE = 'AUTH000221';

/**
 * Ends the session for an expiry answer of either REST client: the message kept for the
 * phone-number screen, the one clearing routine, the whole stack replaced by that screen.
 * A message wrapped in an object is read for its inner text; one of any other kind keeps the
 * remembered one. Calls already in flight when the session ended meet the expiry too; only the
 * first answer ends it, so the passenger sees one screen and one dialog. Returns whether this
 * answer ended the session.
 */
export function endExpiredSession(message: unknown): boolean {
  // Clearing drops the token from the mirror at once, so an ended session has none.
  if (new CacheHelper().read(KvKeys.accessToken) === '') return false;
  const text =
    typeof message === 'object' && message !== null && !Array.isArray(message)
      ? (message as Record<string, unknown>)['message']
      : message;
  if (typeof text === 'string' && text !== '') rememberTokenExpiryMessage(text);
  // Credentials go first, so nothing started from the new screen can still send them.
  clearSession('sessionExpired').catch((error: unknown) => devLog('clearSession()', error));
  appRouter.replaceAll([new CheckLogin({ showTokenExpire: true })]);
  return true;
}

import { CacheHelper } from '../local/cache_helper';
import { PrefKeys } from '../local/storage_keys';
import { devLog } from '../utils/dev_log';
import { pushPlatform } from './push_platform';
import { PushPlatformError } from './push_types';

/** Push permission and this installation's push token. Holds nothing. */
export class FirebaseNotificationService {
  async init(): Promise<void> {
    try {
      // Started, not awaited: the token may be stored before the passenger answers.
      pushPlatform.requestPermission().catch((error: unknown) => logPlatformError(error));
      await this.getToken();
    } catch (error) {
      if (!(error instanceof PushPlatformError)) throw error;
      logPlatformError(error);
    }
  }

  /** Fetches the token and stores it under "tokenQVT". The token itself is never logged. */
  async getToken(): Promise<string> {
    const token = await pushPlatform.getToken();
    if (typeof token !== 'string' || token.length === 0) {
      throw new TypeError('the push platform gave no token');
    }
    await CacheHelper.put(PrefKeys.tokenQVT, token);
    return token;
  }
}

function logPlatformError(error: unknown): void {
  devLog('Unable to initialize Firebase Notification Config', error, (error as Error)?.stack);
}

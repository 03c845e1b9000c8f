/*
 * Checks how `FirebaseNotificationService.init` treats the permission request, the push token and
 * the failures of either. `pushPlatform` is replaced by spies in each test, while `CacheHelper` is
 * real, so stored tokens are read back through the same cache the service writes to.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CacheHelper } from '../local/cache_helper';
import { FirebaseNotificationService } from './firebase_notification_service';
import { pushPlatform } from './push_platform';
import { PushPlatformError } from './push_types';

beforeEach(async () => {
  // Storage is emptied before the cache is reset and initialised again, so a token saved by one
  // test cannot turn up in the next.
  await AsyncStorage.clear();
  CacheHelper.resetForTests();
  await CacheHelper.init();
  jest.restoreAllMocks();
});

describe('FirebaseNotificationService', () => {
  it('asks for permission without waiting and stores the token under "tokenQVT"', async () => {
    // The promise's executor runs at once and swaps this placeholder for the real resolver,
    // leaving the permission request open until the test answers it.
    let answer: (v: unknown) => void = () => {};
    const permission = jest
      .spyOn(pushPlatform, 'requestPermission')
      .mockReturnValue(new Promise((r) => (answer = r)));
    jest.spyOn(pushPlatform, 'getToken').mockResolvedValue('push-token-1');
    // The permission is still unanswered here; if `init` waited for it, this line would hang until
    // the test timed out.
    await new FirebaseNotificationService().init();
    expect(permission).toHaveBeenCalledTimes(1);
    expect(CacheHelper.get('tokenQVT')).toBe('push-token-1');
    answer('denied');
  });

  it('keeps an earlier token and passes the failure on when the platform gives none', async () => {
    await CacheHelper.put('tokenQVT', 'earlier');
    jest.spyOn(pushPlatform, 'requestPermission').mockResolvedValue('granted');
    jest.spyOn(pushPlatform, 'getToken').mockResolvedValue(null);
    // A missing token surfaces as a `TypeError`, which `init` lets through, unlike the
    // `PushPlatformError` in the next test.
    await expect(new FirebaseNotificationService().init()).rejects.toThrow(TypeError);
    expect(CacheHelper.get('tokenQVT')).toBe('earlier');
  });

  it('ends normally when the push platform itself fails', async () => {
    // Both calls reject, so this also covers a permission failure that `init` does not wait for.
    jest
      .spyOn(pushPlatform, 'requestPermission')
      .mockRejectedValue(new PushPlatformError('no service'));
    jest.spyOn(pushPlatform, 'getToken').mockRejectedValue(new PushPlatformError('no service'));
    await expect(new FirebaseNotificationService().init()).resolves.toBeUndefined();
    expect(CacheHelper.get('tokenQVT')).toBeUndefined();
  });

  it('never writes the token to the console', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(pushPlatform, 'requestPermission').mockResolvedValue('granted');
    jest.spyOn(pushPlatform, 'getToken').mockResolvedValue('push-token-secret');
    await new FirebaseNotificationService().init();
    // Turning the recorded calls into one string also finds a token nested inside a logged object.
    expect(JSON.stringify(log.mock.calls)).not.toContain('push-token-secret');
  });
});

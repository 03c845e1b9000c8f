/*
 * Gives a test a known starting state: everything is cleared or reset first, then opened, and only
 * then filled. Each asynchronous step is awaited before the next, so a caller should await the
 * whole before rendering anything that reads the stores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { initLocalization } from '../config/helper/localization';
import { boxStore } from '../core/local/box_store';
import { CacheHelper, type KvValue } from '../core/local/cache_helper';
import { LocalDataManager } from '../core/local/local_data_manager';
import { clearSecureKvStoreForTests } from '../core/local/secure_kv_store.web';
import { SharedPreferencesService } from '../core/local/shared_preferences_service';
import { dialogHost } from '../core/utils/dialog_host';

export interface StoreContents {
  /** Entries of the key-value store (tokens, keys). */
  kv?: Record<string, KvValue>;
  /** Entries of the preferences store. */
  preferences?: Record<string, string>;
}

/** Empty stores and no dialog, opened as start-up opens them, then filled with `contents`. */
export async function freshStores({
  kv = {},
  preferences = {},
}: StoreContents = {}): Promise<void> {
  // Clearing comes before the opening calls below, so that they don't start from entries an
  // earlier test left in AsyncStorage.
  await AsyncStorage.clear();
  clearSecureKvStoreForTests();
  CacheHelper.resetForTests();
  LocalDataManager.resetForTests();
  SharedPreferencesService.resetForTests();
  boxStore.closeAllForTests();
  dialogHost.reset();
  await CacheHelper.init();
  await CacheHelper.openKeyValueStore();
  await LocalDataManager.shared.initHive();
  await initLocalization();
  await SharedPreferencesService.instance.initialize();
  // Written after localization and the preferences service have started, so neither sees these
  // entries while starting. A put that rejects ends the set-up before any kv entry is written.
  for (const [key, value] of Object.entries(preferences)) await CacheHelper.put(key, value);
  const cache = new CacheHelper();
  for (const [key, value] of Object.entries(kv)) cache.write(key, value);
}

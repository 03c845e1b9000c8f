import AsyncStorage from '@react-native-async-storage/async-storage';

import { crashReporting } from '../firebase/crash_reporting';
import { secureKvStore } from './secure_kv_store';
import { ALL_KV_KEYS } from './storage_keys';

/** A value of the key-value store: text, truth value or a JSON object. */
export type KvValue = string | boolean | number | Record<string, unknown> | unknown[];

const PREF_PREFIX = 'pref.';

// In-memory mirrors, loaded at start-up so that reads stay synchronous.
let prefs: Map<string, unknown> | null = null;
const kv = new Map<string, KvValue>();

/**
 * Access to the preferences store (static `init`/`get`/`put`) and to the key-value store
 * (instance `read`/`write`/`remove`, backed by the secure store).
 */
export class CacheHelper {
  /** Set once by `init`; `get` and `put` fail without it. */
  static get sharedPreferences(): ReadonlyMap<string, unknown> | null {
    return prefs;
  }

  static async init(): Promise<void> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREF_PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const loaded = new Map<string, unknown>();
    for (const [key, text] of pairs) {
      if (text === null) continue;
      try {
        loaded.set(key.slice(PREF_PREFIX.length), JSON.parse(text));
      } catch {
        // An unreadable entry counts as absent.
      }
    }
    prefs = loaded;
  }

  static get(key: string): unknown {
    if (!prefs) throw new Error('CacheHelper.init has not run');
    return prefs.get(key);
  }

  static async put(key: string, value: string): Promise<boolean> {
    return CacheHelper.putValue(key, value);
  }

  /** Stores a value of any JSON kind under a preferences key; used by the tab index. */
  static async putValue(key: string, value: unknown): Promise<boolean> {
    if (!prefs) throw new Error('CacheHelper.init has not run');
    prefs.set(key, value);
    await AsyncStorage.setItem(PREF_PREFIX + key, JSON.stringify(value));
    return true;
  }

  /**
   * Loads the key-value store's mirror. A key the keystore cannot read counts as absent, so a
   * broken keystore never holds up start-up.
   */
  static async openKeyValueStore(): Promise<void> {
    kv.clear();
    await Promise.all(
      ALL_KV_KEYS.map(async (key) => {
        try {
          const text = await secureKvStore.getItem(key);
          if (text !== null) kv.set(key, JSON.parse(text) as KvValue);
        } catch (error) {
          crashReporting.recordError(error, `keystore read ${key}`);
        }
      }),
    );
  }

  /** The stored value, or "" when the key is absent. */
  read(key: string): KvValue {
    return kv.has(key) ? (kv.get(key) as KvValue) : '';
  }

  /** Visible to readers at once; the device write follows in the background. */
  write(key: string, value: KvValue): void {
    kv.set(key, value);
    secureKvStore.setItem(key, JSON.stringify(value)).catch((error: unknown) => {
      crashReporting.recordError(error, `keystore write ${key}`);
    });
  }

  remove(key: string): void {
    kv.delete(key);
    secureKvStore.deleteItem(key).catch((error: unknown) => {
      crashReporting.recordError(error, `keystore remove ${key}`);
    });
  }

  /** Forgets both mirrors; for tests only. */
  static resetForTests(): void {
    prefs = null;
    kv.clear();
  }
}

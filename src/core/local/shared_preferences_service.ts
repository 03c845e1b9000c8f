/*
 * Keeps the selected tab index in the preferences held by CacheHelper, behind one shared instance.
 * initialize must finish first: until then reads give -1 and writes are dropped without an error.
 * The index itself is not cached here, so each read goes back to CacheHelper.
 */
import { CacheHelper } from './cache_helper';
import { PrefKeys } from './storage_keys';

/** The selected tab of the bottom bar ("route", 0 to 3). */
export class SharedPreferencesService {
  private static _instance: SharedPreferencesService | null = null;
  private _ready = false;

  static get instance(): SharedPreferencesService {
    SharedPreferencesService._instance ??= new SharedPreferencesService();
    return SharedPreferencesService._instance;
  }

  protected constructor() {}

  async initialize(): Promise<void> {
    if (!CacheHelper.sharedPreferences) await CacheHelper.init();
    this._ready = true;
  }

  /** The stored tab index; -1 when absent or before `initialize`. */
  getInt(): number {
    if (!this._ready) return -1;
    const value = CacheHelper.get(PrefKeys.route);
    if (value === undefined) return -1;
    // A stored 1.5 or "2" throws here; a missing value has already returned -1.
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`"route" holds ${typeof value}, not an integer`);
    }
    return value;
  }

  async setInt(value: number): Promise<void> {
    if (!this._ready) return;
    await CacheHelper.putValue(PrefKeys.route, value);
  }

  /** For tests only. */
  static resetForTests(): void {
    SharedPreferencesService._instance = null;
  }
}

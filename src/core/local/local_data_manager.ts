import { DataCard } from '../../data/models/card_model';
import { UserAuthInfo } from '../../data/models/user_auth_model';
import { crashReporting } from '../firebase/crash_reporting';
import { devLog } from '../utils/dev_log';
import { boxStore, type BoxStore } from './box_store';
import { Boxes } from './storage_keys';

// Card fields that never leave memory: the card's own key material.
const CARD_FIELDS_NOT_KEPT = ['mifare_key'] as const;

/** The signed-in user and the card list, kept as JSON texts so the app works offline. */
export class LocalDataManager {
  private static _shared: LocalDataManager | null = null;

  /** The last user read by `getUser`; the offline profile shows it. */
  static currentUser: UserAuthInfo | null = null;

  static get shared(): LocalDataManager {
    LocalDataManager._shared ??= new LocalDataManager(boxStore);
    return LocalDataManager._shared;
  }

  constructor(private readonly _store: BoxStore) {}

  async initHive(): Promise<void> {
    await this._store.openBox(Boxes.userInfo.name);
    await this._store.openBox(Boxes.listCard.name);
  }

  /** Replaces the stored user. A failure is reported and passed on: the caller must know. */
  async saveUser(user: UserAuthInfo): Promise<void> {
    try {
      await this._store
        .box(Boxes.userInfo.name)
        .put(Boxes.userInfo.key, JSON.stringify(user.toJson()));
      devLog('--- save user done ---');
    } catch (error) {
      devLog('saveUser() ', error);
      crashReporting.recordError(error, 'saveUser()');
      throw error;
    }
  }

  async getUser(): Promise<UserAuthInfo | null> {
    const text = this._store.box(Boxes.userInfo.name).get(Boxes.userInfo.key);
    if (text === undefined) return null;
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('stored user is not an object');
    }
    const user = UserAuthInfo.fromJson(json as Record<string, unknown>);
    LocalDataManager.currentUser = user;
    return user;
  }

  /** Replaces the stored card list, without the cards' key material. */
  async saveListCard(cards: DataCard[]): Promise<void> {
    try {
      const list = cards.map((card) => {
        const json = card.toJson() as Record<string, unknown>;
        for (const field of CARD_FIELDS_NOT_KEPT) delete json[field];
        return json;
      });
      await this._store.box(Boxes.listCard.name).put(Boxes.listCard.key, JSON.stringify(list));
    } catch (error) {
      devLog('saveListCard() ', error);
      crashReporting.recordError(error, 'saveListCard()');
      throw error;
    }
  }

  async getListCard(): Promise<DataCard[]> {
    return (await this.getStoredListCard()) ?? [];
  }

  /** The stored card list; null when none was ever stored (an empty list is a list). */
  async getStoredListCard(): Promise<DataCard[] | null> {
    const text = this._store.box(Boxes.listCard.name).get(Boxes.listCard.key);
    if (text === undefined) return null;
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) throw new TypeError('stored card list is not a list');
    return json.map((item: unknown) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) {
        throw new TypeError('stored card is not an object');
      }
      return DataCard.fromJson(item as Record<string, unknown>);
    });
  }

  /** Empties both boxes (user first, then cards). */
  async clearBoxes(): Promise<void> {
    await this._store.box(Boxes.userInfo.name).clear();
    await this._store.box(Boxes.listCard.name).clear();
  }

  /** For tests only. */
  static resetForTests(): void {
    LocalDataManager._shared = null;
    LocalDataManager.currentUser = null;
  }
}

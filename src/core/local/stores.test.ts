/*
 * Checks the local stores together, from the helpers callers use down to the text that is kept.
 * Tests write through CacheHelper, SharedPreferencesService or LocalDataManager, then often run
 * freshStart, so that a later read has to come from stored data and not from memory. The last
 * group fills the keys, the boxes and the tab, and checks what each storage event takes away and
 * what it leaves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DataCard } from '../../data/models/card_model';
import { UserAuthInfo } from '../../data/models/user_auth_model';
import { clearSecureKvStoreForTests, secureKvStore } from './secure_kv_store.web';
import { boxStore } from './box_store';
import { CacheHelper } from './cache_helper';
import { LocalDataManager } from './local_data_manager';
import { CLEARING_TABLE, clearForEvent, clearSession, type StorageEvent } from './session_store';
import { SharedPreferencesService } from './shared_preferences_service';
import { ALL_KV_KEYS, Boxes } from './storage_keys';

/**
 * Acts as an app restart: in-memory state is dropped and the stores are opened again, while what
 * AsyncStorage and the secure store hold stays. It does not initialize SharedPreferencesService,
 * so a test that reads the tab must do that itself on the new instance.
 */
async function freshStart(): Promise<void> {
  CacheHelper.resetForTests();
  SharedPreferencesService.resetForTests();
  LocalDataManager.resetForTests();
  boxStore.closeAllForTests();
  await CacheHelper.init();
  await CacheHelper.openKeyValueStore();
  await LocalDataManager.shared.initHive();
}

beforeEach(async () => {
  // Storage is emptied before the reopening; the other way round, freshStart would load the
  // previous test's values into memory.
  await AsyncStorage.clear();
  clearSecureKvStoreForTests();
  await freshStart();
});

/**
 * Key-value writes and removals are not awaited by the tests. A zero timer fires after the promise
 * callbacks already queued, which gives the stored copy time to catch up.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CacheHelper', () => {
  it('reads an absent key-value key as "" and keeps each kind of value across a restart', async () => {
    const cache = new CacheHelper();
    expect(cache.read('isFistPassword')).toBe('');
    // false must stay distinct from the "" of an absent key, so a falsy value may not be treated
    // as missing.
    cache.write('isFistPassword', false);
    cache.write('userInfo', { _id: 'u1', phone: '0912' });
    cache.write('accessToken', 'tok');
    expect(new CacheHelper().read('isFistPassword')).toBe(false);
    await flush();
    await freshStart();
    expect(cache.read('isFistPassword')).toBe(false);
    expect(cache.read('userInfo')).toEqual({ _id: 'u1', phone: '0912' });
    expect(cache.read('accessToken')).toBe('tok');
    cache.remove('accessToken');
    expect(cache.read('accessToken')).toBe('');
    await flush();
    expect(await secureKvStore.getItem('accessToken')).toBeNull();
  });

  it('reads an absent preference as no value and fails before init', async () => {
    expect(CacheHelper.get('deviceId')).toBeUndefined();
    await CacheHelper.put('deviceId', 'abc');
    await freshStart();
    expect(CacheHelper.get('deviceId')).toBe('abc');
    CacheHelper.resetForTests();
    expect(() => CacheHelper.get('deviceId')).toThrow();
    await expect(CacheHelper.put('os', 'ANDROID')).rejects.toThrow();
  });

  it('starts with the keys it can read when the keystore fails on one', async () => {
    await secureKvStore.setItem('refreshToken', JSON.stringify('r1'));
    // Only accessToken fails to read; the opening must get past it and still load refreshToken,
    // whose stored text is the JSON form "r1" with its quotes.
    const spy = jest.spyOn(secureKvStore, 'getItem').mockImplementation(async (key) => {
      if (key === 'accessToken') throw new Error('keystore locked');
      return key === 'refreshToken' ? JSON.stringify('r1') : null;
    });
    await CacheHelper.openKeyValueStore();
    spy.mockRestore();
    expect(new CacheHelper().read('accessToken')).toBe('');
    expect(new CacheHelper().read('refreshToken')).toBe('r1');
  });
});

describe('SharedPreferencesService', () => {
  it('gives -1 before initialize and on a fresh install, and keeps the tab across a restart', async () => {
    const prefs = SharedPreferencesService.instance;
    expect(prefs.getInt()).toBe(-1);
    await prefs.setInt(3); // ignored before initialize
    await prefs.initialize();
    // Still -1, so the 3 was dropped and not kept for later.
    expect(prefs.getInt()).toBe(-1);
    await prefs.setInt(2);
    await freshStart();
    const again = SharedPreferencesService.instance;
    await again.initialize();
    expect(again.getInt()).toBe(2);
  });
});

describe('LocalDataManager', () => {
  const card = DataCard.fromJson({
    id: 'c1',
    code: 'QVT0001',
    mifare_key: 'secret-key-material',
    is_electronic_card: 1,
    status: 'ACTIVE',
    available_routes: [{ id: 'r', code: '00', start_using_date: '2026-12-01T00:00:00Z' }],
  });

  it('gives an empty list and no user when nothing is stored', async () => {
    LocalDataManager.currentUser = UserAuthInfo.fromJson({ _id: 'kept' });
    expect(await LocalDataManager.shared.getListCard()).toEqual([]);
    expect(await LocalDataManager.shared.getUser()).toBeNull();
    // Finding no stored user leaves currentUser as it was; a user that is found replaces it.
    expect(LocalDataManager.currentUser?._id).toBe('kept');
    await LocalDataManager.shared.saveListCard([]);
    // An empty list is stored as the text [] and not as a missing entry, though both read back as
    // [].
    expect(boxStore.box(Boxes.listCard.name).get(Boxes.listCard.key)).toBe('[]');
    expect(await LocalDataManager.shared.getListCard()).toEqual([]);
  });

  it('keeps cards across a restart without their key material', async () => {
    await LocalDataManager.shared.saveListCard([card]);
    await freshStart();
    // Looks at the raw text, because a card read back could not show whether the key material had
    // been written and then dropped on reading.
    const stored = boxStore.box(Boxes.listCard.name).get(Boxes.listCard.key)!;
    expect(stored).not.toContain('mifare_key');
    expect(stored).not.toContain('secret-key-material');
    const [back] = await LocalDataManager.shared.getListCard();
    expect(back.code).toBe('QVT0001');
    expect(back.available_routes?.[0].code).toBe('00');
  });

  it('keeps the user and makes it the current user when read', async () => {
    const user = UserAuthInfo.fromJson({
      _id: 'u1',
      phone: '0912345678',
      fullName: 'Lan',
      secretKey: 'x',
    });
    await LocalDataManager.shared.saveUser(user);
    await freshStart();
    const back = await LocalDataManager.shared.getUser();
    expect(back?.toJson()).toEqual(user.toJson());
    expect(LocalDataManager.currentUser).toBe(back);
  });

  it('reports a save into a closed box to the caller, and fails reads of bad stored text', async () => {
    boxStore.closeAllForTests();
    await expect(LocalDataManager.shared.saveListCard([card])).rejects.toThrow();
    await expect(LocalDataManager.shared.saveUser(UserAuthInfo.fromJson({}))).rejects.toThrow();
    await LocalDataManager.shared.initHive();
    // Valid JSON of the wrong shape must fail as well as text that is not JSON; neither may pass
    // for an empty store.
    await boxStore.box(Boxes.listCard.name).put(Boxes.listCard.key, '{"not":"a list"}');
    await expect(LocalDataManager.shared.getListCard()).rejects.toThrow();
    await boxStore.box(Boxes.userInfo.name).put(Boxes.userInfo.key, 'not json');
    await expect(LocalDataManager.shared.getUser()).rejects.toThrow();
  });
});

describe('clearing table', () => {
  async function fillEverything(): Promise<void> {
    const cache = new CacheHelper();
    for (const key of ALL_KV_KEYS) cache.write(key, `v-${key}`);
    await LocalDataManager.shared.saveUser(UserAuthInfo.fromJson({ _id: 'u1' }));
    await LocalDataManager.shared.saveListCard([DataCard.fromJson({ id: 'c1' })]);
    await SharedPreferencesService.instance.initialize();
    // 2 differs from both the reset value 0 and the absent value -1, so the three outcomes can be
    // told apart.
    await SharedPreferencesService.instance.setInt(2);
  }

  // Spelled out instead of taken from CREDENTIAL_KEYS, so a change to that list fails here.
  const credentials = ['accessToken', 'refreshToken', 'secretKey', 'userInfo', 'passKey'];
  // Columns: event, keys removed, whether the boxes are emptied, and the tab afterwards.
  // phoneScreenOpened removes no key here because fillEverything leaves a refresh token beside the
  // access token.
  it.each<[StorageEvent, string[], boolean, number]>([
    ['sessionExpired', credentials, true, 2],
    ['signOut', credentials, true, 0],
    ['accountRemoved', credentials, true, 0],
    ['passwordChanged', credentials, true, 2],
    ['passwordSetAfterOtp', ['accessToken'], false, 2],
    ['phoneScreenOpened', [], true, 2],
  ])('%s removes exactly its keys', async (event, removed, boxesEmptied, tab) => {
    await fillEverything();
    await clearForEvent(event);
    // clearForEvent does not wait for the tab reset or the stored key removals, so they need a
    // turn before the restart below.
    await flush();
    const cache = new CacheHelper();
    for (const key of ALL_KV_KEYS) {
      expect([key, cache.read(key)]).toEqual([key, removed.includes(key) ? '' : `v-${key}`]);
    }
    // The device copy agrees with the mirror after a restart.
    await freshStart();
    for (const key of removed) expect(new CacheHelper().read(key)).toBe('');
    expect(await LocalDataManager.shared.getUser()).toEqual(
      boxesEmptied ? null : expect.anything(),
    );
    expect(await LocalDataManager.shared.getListCard()).toHaveLength(boxesEmptied ? 0 : 1);
    await SharedPreferencesService.instance.initialize();
    expect(SharedPreferencesService.instance.getInt()).toBe(tab);
    // toEqual also compares order, so the table must list its keys in the order written above.
    expect(CLEARING_TABLE[event].keys).toEqual(removed);
  });

  it.each([
    ['a one-time code token left without a refresh token goes', '', ''],
    ['a signed-in pair stays', 'v-refresh', 'v-access'],
  ])('opening the phone-number screen: %s', async (_case, refresh, accessAfter) => {
    await fillEverything();
    const cache = new CacheHelper();
    cache.write('accessToken', 'v-access');
    // With refresh '' the token is removed, reads back as '' and the access token goes; with
    // 'v-refresh' the condition is false and 'v-access' stays.
    if (refresh === '') cache.remove('refreshToken');
    else cache.write('refreshToken', refresh);
    await clearForEvent('phoneScreenOpened');
    expect(cache.read('accessToken')).toBe(accessAfter);
    expect(cache.read('phoneKey')).toBe('v-phoneKey');
  });

  it('the session-clear routine always takes the signing key and keeps phone and flags', async () => {
    await fillEverything();
    // The events clearSession accepts share CREDENTIAL_KEYS, so one of them stands for the key
    // removal of all four.
    await clearSession('accountRemoved');
    const cache = new CacheHelper();
    expect(cache.read('secretKey')).toBe('');
    expect(cache.read('phoneKey')).toBe('v-phoneKey');
    expect(cache.read('isFistPassword')).toBe('v-isFistPassword');
  });
});

/** Keys of the preferences store. */
export const PrefKeys = {
  os: 'os',
  deviceId: 'deviceId',
  deviceName: 'deviceName',
  tokenQVT: 'tokenQVT',
  route: 'route',
  locale: 'locale',
} as const;

/** Keys of the key-value (secure) store. */
export const KvKeys = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  secretKey: 'secretKey',
  userInfo: 'userInfo',
  phoneKey: 'phoneKey',
  isFistPassword: 'isFistPassword',
  passKey: 'passKey',
} as const;

export type KvKey = (typeof KvKeys)[keyof typeof KvKeys];
export const ALL_KV_KEYS: readonly KvKey[] = Object.values(KvKeys);

/** The two boxes and the one key each holds. */
export const Boxes = {
  userInfo: { name: 'user_info_ruvelo', key: '_key_user_info_ruvelo' },
  listCard: { name: 'list_card_ruvelo', key: '_key_list_card_ruvelo' },
} as const;

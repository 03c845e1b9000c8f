// Web preview only: the browser has no keystore, so values sit in localStorage under a prefix.
const PREFIX = 'kv.';

// Without localStorage (tests, server rendering) values live in memory for the run.
const memory = new Map<string, string>();
const memoryStorage = {
  getItem: (k: string) => memory.get(k) ?? null,
  setItem: (k: string, v: string) => void memory.set(k, v),
  removeItem: (k: string) => void memory.delete(k),
};

function storage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  return typeof globalThis.localStorage === 'undefined' ? memoryStorage : globalThis.localStorage;
}

export const secureKvStore = {
  async getItem(key: string): Promise<string | null> {
    return storage().getItem(PREFIX + key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    storage().setItem(PREFIX + key, value);
  },
  async deleteItem(key: string): Promise<void> {
    storage().removeItem(PREFIX + key);
  },
};

/** Tests only: forgets everything stored. */
export function clearSecureKvStoreForTests(): void {
  memory.clear();
}

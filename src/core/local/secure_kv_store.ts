import * as SecureStore from 'expo-secure-store';

// Android Keystore–backed storage for the key-value store's values (tokens, signing key, flags).
export const secureKvStore = {
  async getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  async setItem(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
  async deleteItem(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  },
};

// Key-value storage on Android: AsyncStorage, except the session record, which holds
// the bearer token and so lives in the encrypted secure store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './storage';

export type { KeyValueStorage } from './storage';

const SECURE_KEYS = new Set(['user_login']);

export const storage: KeyValueStorage = {
  getItem: (key) =>
    SECURE_KEYS.has(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key),
  setItem: (key, value) =>
    SECURE_KEYS.has(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value),
  removeItem: (key) =>
    SECURE_KEYS.has(key) ? SecureStore.deleteItemAsync(key) : AsyncStorage.removeItem(key),
  clear: async (keys) => {
    await Promise.all([
      AsyncStorage.multiRemove(keys.filter((k) => !SECURE_KEYS.has(k))),
      ...keys.filter((k) => SECURE_KEYS.has(k)).map((k) => SecureStore.deleteItemAsync(k)),
    ]);
  },
};

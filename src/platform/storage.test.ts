/*
 * Runs the web and the Android storage through the same calls, with AsyncStorage shared by both
 * and a fake secure store that keeps its entries in a map. Both modules are imported side by side,
 * so a test can look into either store and see where a key landed. Both stores are emptied before
 * each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage as nativeStorage } from './storage.native';
import { storage as webStorage } from './storage.ts';

jest.mock('expo-secure-store', () => {
  // Created inside the factory because Jest hoists jest.mock above the imports; returned with the
  // functions so tests can read the map directly.
  const kept = new Map<string, string>();
  return {
    kept,
    getItemAsync: jest.fn(async (k: string) => kept.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void kept.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void kept.delete(k)),
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const SecureStore = require('expo-secure-store');

const KEYS = ['user_login', 'playerId', 'html', 'tempSpecimen'] as const;

beforeEach(async () => {
  await AsyncStorage.clear();
  SecureStore.kept.clear();
  // Forgets recorded calls but keeps the fake implementations, so the web test's "not called"
  // check counts its own calls only.
  jest.clearAllMocks();
});

it('web: every key in AsyncStorage, cleared at once', async () => {
  await webStorage.setItem('user_login', '{"token":"t"}');
  await webStorage.setItem('html', '"x"');
  expect(await AsyncStorage.getItem('user_login')).toBe('{"token":"t"}');
  expect(await webStorage.getItem('html')).toBe('"x"');
  await webStorage.removeItem('html');
  expect(await webStorage.getItem('html')).toBeNull();
  await webStorage.clear(KEYS);
  expect(await webStorage.getItem('user_login')).toBeNull();
  expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
});

it('Android: the session record only in the secure store, the rest in AsyncStorage', async () => {
  await nativeStorage.setItem('user_login', '{"token":"t"}');
  await nativeStorage.setItem('playerId', '"p"');
  expect(SecureStore.kept.get('user_login')).toBe('{"token":"t"}');
  expect(await AsyncStorage.getItem('user_login')).toBeNull();
  expect(await AsyncStorage.getItem('playerId')).toBe('"p"');
  expect(await nativeStorage.getItem('user_login')).toBe('{"token":"t"}');
  expect(await nativeStorage.getItem('playerId')).toBe('"p"');

  await nativeStorage.removeItem('user_login');
  expect(SecureStore.kept.has('user_login')).toBe(false);

  await nativeStorage.setItem('user_login', '{}');
  // user_login is back in the secure store and playerId is still in AsyncStorage, so this one call
  // has to empty both.
  await nativeStorage.clear(KEYS);
  for (const key of KEYS) expect(await nativeStorage.getItem(key)).toBeNull();
});

/*
 * Runs the store's functions against AsyncStorage and checks what they write, what they give back
 * and what they log when something fails. Some cases go to AsyncStorage directly, to see the raw
 * text or to plant text the store would not write itself. Each test starts from a cleared store
 * with console.log silenced and recorded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearStorage, removeItem, retrieveData, STORE_KEYS, storeData } from './LocalStore';

let logSpy: jest.SpyInstance;
beforeEach(async () => {
  // The clear is awaited before the spy is set, so its outcome cannot count towards a test's log.
  await clearStorage();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

it('keeps a text JSON-quoted and gives it back as the same text', async () => {
  await expect(storeData('html', 'a "quoted" text')).resolves.toBe(true);
  // Reads beneath the store to pin the stored form: JSON text, with the outer quotes and the
  // escaped inner ones.
  expect(await AsyncStorage.getItem('html')).toBe('"a \\"quoted\\" text"');
  await expect(retrieveData('html')).resolves.toBe('a "quoted" text');
});

it('gives records, lists and numbers back with their types', async () => {
  const record = { token: 't', user_unit: 7, nested: [1, { a: null }] };
  await storeData('user_login', record);
  await storeData('tempSpecimen', [1, 2]);
  await storeData('playerId', 42);
  expect(await retrieveData('user_login')).toEqual(record);
  expect(await retrieveData('tempSpecimen')).toEqual([1, 2]);
  expect(await retrieveData('playerId')).toBe(42);
});

it('yields nothing without a log for a key never stored', async () => {
  await expect(retrieveData('tempSpecimen')).resolves.toBeUndefined();
  expect(logSpy).not.toHaveBeenCalled();
});

it('logs "error" and yields nothing for a stored text that is not JSON', async () => {
  await AsyncStorage.setItem('html', '{not json');
  await expect(retrieveData('html')).resolves.toBeUndefined();
  expect(logSpy).toHaveBeenCalledWith('error', expect.any(String));
});

it('logs "error" and yields nothing (not false) when a write fails', async () => {
  // The rejection applies to one call, so later writes work again.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await expect(storeData('html', 'x')).resolves.toBeUndefined();
  expect(logSpy).toHaveBeenCalledWith('error', 'disk full');
});

it('after a clear that nobody waited for, every key reads as nothing', async () => {
  for (const key of STORE_KEYS) await storeData(key, { key });
  // Logout starts the clear and moves on; the login screen reads at once.
  void clearStorage();
  // These reads queue behind the clear, because the store chains each operation on the previous
  // one. Without that chain they could still find the values written above.
  const after = await Promise.all(STORE_KEYS.map((key) => retrieveData(key)));
  expect(after).toEqual([undefined, undefined, undefined, undefined]);
});

it('removes one key', async () => {
  await storeData('html', 'x');
  await storeData('playerId', 'p');
  await expect(removeItem('html')).resolves.toBe(true);
  expect(await retrieveData('html')).toBeUndefined();
  expect(await retrieveData('playerId')).toBe('p');
});

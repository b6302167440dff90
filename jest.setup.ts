/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// expo-secure-store has no native side under jest and would drop every value: keep them
// in memory, so the session record (kept there on Android) reads back in tests.
jest.mock('expo-secure-store', () => {
  const kept = new Map<string, string>();
  return {
    isAvailableAsync: async () => true,
    getItemAsync: async (key: string) => kept.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      kept.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      kept.delete(key);
    },
  };
});
// expo-crypto has no native side under jest: Node's generator stands in for the platform's.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
// TanStack sends its result notifications on a timer of its own, so they would land after the
// act() of the press or render that caused them and warn "not wrapped in act". A microtask
// delivers them inside that act.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@tanstack/query-core').notifyManager.setScheduler(queueMicrotask);

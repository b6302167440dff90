// expo-notifications for jest, with the answers of its Android side: listeners that can be
// fired, a token request that a test may leave unsettled (as Firebase does without network:
// the runtime's fetch has no time limit), and POST_NOTIFICATIONS as Android 13 keeps it.
import { jest } from '@jest/globals';

type Listener = (event: unknown) => void;
type Permission = {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  canAskAgain: boolean;
};

export const listeners: Record<string, Listener> = {};
const subscription = (name: string) => (fn: Listener) => {
  listeners[name] = fn;
  return { remove: jest.fn(() => delete listeners[name]) };
};

/** What the user answers to the system prompt; the state the permission starts in. */
export const permission = {
  answer: 'granted' as 'granted' | 'denied',
  state: { status: 'undetermined', granted: false, canAskAgain: true } as Permission,
};

export const AndroidImportance = { HIGH: 4 };
export const setNotificationHandler = jest.fn();
export const setNotificationChannelAsync = jest.fn(async () => null);
export const addNotificationReceivedListener = jest.fn(subscription('received'));
export const addNotificationResponseReceivedListener = jest.fn(subscription('response'));
export const getExpoPushTokenAsync = jest.fn(async (_options?: unknown) => ({
  type: 'expo',
  data: 'ExponentPushToken[abc]',
}));
export const getDevicePushTokenAsync = jest.fn(async () => ({
  type: 'android',
  data: 'fcm-token',
}));
export const getPermissionsAsync = jest.fn(async () => permission.state);
export const requestPermissionsAsync = jest.fn(async () => {
  // Android shows no prompt once the user has refused twice (or granted).
  if (permission.state.granted || !permission.state.canAskAgain) return permission.state;
  const granted = permission.answer === 'granted';
  permission.state = { status: granted ? 'granted' : 'denied', granted, canAskAgain: !granted };
  return permission.state;
});

/** A token request that never settles. */
export function neverSettles(): Promise<never> {
  return new Promise<never>(() => {});
}

import { AppState } from 'react-native';

import { initPush as initNativePush } from './push.native';
import { INSTALLATION_ID_KEY, initPush as initWebPush } from './push.ts';

jest.mock('expo-notifications', () => {
  const listeners: Record<string, (event: unknown) => void> = {};
  const subscription = (name: string) => (fn: (event: unknown) => void) => {
    listeners[name] = fn;
    return { remove: jest.fn(() => delete listeners[name]) };
  };
  return {
    listeners,
    AndroidImportance: { HIGH: 4 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    addNotificationReceivedListener: jest.fn(subscription('received')),
    addNotificationResponseReceivedListener: jest.fn(subscription('response')),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[abc]' })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token' })),
    requestPermissionsAsync: jest.fn(),
    getPermissionsAsync: jest.fn(),
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Notifications = require('expo-notifications');

const flush = () => new Promise((r) => setTimeout(r, 0));
const callbacks = () => ({ onReceived: jest.fn(), onOpened: jest.fn(), onIds: jest.fn() });

describe('web push', () => {
  const entries = new Map<string, string>();
  beforeAll(() => {
    (globalThis as { window?: unknown }).window = {
      localStorage: {
        getItem: (k: string) => entries.get(k) ?? null,
        setItem: (k: string, v: string) => void entries.set(k, v),
      },
    };
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('reports one installation id, made once, kept, and only after start-up', async () => {
    const first = callbacks();
    initWebPush({ appId: '', ...first });
    expect(first.onIds).not.toHaveBeenCalled();
    await flush();
    const id = first.onIds.mock.calls[0][0].userId;
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(entries.get(INSTALLATION_ID_KEY)).toBe(id);

    const again = callbacks();
    initWebPush({ appId: '', ...again });
    await flush();
    expect(again.onIds).toHaveBeenCalledWith({ userId: id });
  });

  it('reports nothing once unsubscribed', async () => {
    const cb = callbacks();
    initWebPush({ appId: '', ...cb })();
    await flush();
    expect(cb.onIds).not.toHaveBeenCalled();
  });
});

describe('Android push', () => {
  beforeEach(() => jest.clearAllMocks());

  it('shows foreground notifications as system ones and never asks for permission', async () => {
    const stop = initNativePush({ appId: 'app-uuid', ...callbacks() });
    await flush();
    const handler = Notifications.setNotificationHandler.mock.calls[0][0];
    await expect(handler.handleNotification({})).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    stop();
  });

  it.each([
    ['the push token of the application id', 'app-uuid', 'ExponentPushToken[abc]'],
    ['the device token without an application id', '', 'fcm-token'],
  ])('reports %s as the ids event', async (_, appId, userId) => {
    const cb = callbacks();
    const stop = initNativePush({ appId, ...cb });
    await flush();
    expect(cb.onIds).toHaveBeenCalledWith({ userId });
    if (appId) {
      expect(Notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: appId });
    }
    stop();
  });

  it('passes received and opened notifications on until stopped', async () => {
    const cb = callbacks();
    const stop = initNativePush({ appId: 'app-uuid', ...cb });
    const notification = {
      date: 1,
      request: { content: { title: 'Order', body: 'Order baru', data: { order_id: 7 } } },
    };
    Notifications.listeners.received(notification);
    const appState = AppState as { currentState: unknown };
    const before = appState.currentState;
    appState.currentState = 'active';
    Notifications.listeners.response({ notification, actionIdentifier: 'default' });
    appState.currentState = before;
    const content = { title: 'Order', body: 'Order baru', data: { order_id: 7 } };
    expect(cb.onReceived).toHaveBeenCalledWith(content);
    expect(cb.onOpened).toHaveBeenCalledWith({
      notification: content,
      isActive: true,
      actionId: 'default',
    });
    stop();
    expect(Notifications.listeners).toEqual({});
    await flush();
    expect(cb.onIds).not.toHaveBeenCalled();
  });

  it('logs a failed registration without reporting an id', async () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    Notifications.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('no network'));
    const cb = callbacks();
    const stop = initNativePush({ appId: 'app-uuid', ...cb });
    await flush();
    expect(cb.onIds).not.toHaveBeenCalled();
    expect(spy).toHaveBeenCalledWith('push registration failed:', 'no network');
    spy.mockRestore();
    stop();
  });
});

/*
 * Runs the web and Android push adapters through whole start-ups and checks which id each reports,
 * and on Android also how notifications are passed on. Each start loads the adapter anew, calls it
 * with spy callbacks and lets its asynchronous work settle before looking at them. Storage is what
 * an id must survive in between two starts, and it is emptied before each test. The Android cases
 * steer the adapter through the faked build configuration and the faked notifications module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, Platform } from 'react-native';

import { INSTALLATION_ID_KEY } from './installationId';
import type { InitPush } from './pushTypes';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-notifications', () => require('./androidFakes/notifications'));
// The build's app.json as expo-constants reports it at run time.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { android: {} as { googleServicesFile?: string } } },
}));

/* eslint-disable @typescript-eslint/no-require-imports */
const Notifications = require('expo-notifications');
/**
 * The adapter reads `expoConfig.android` at each start, so replacing that property beforehand is
 * enough to switch push configuration on or off.
 */
const Constants = require('expo-constants').default;
/* eslint-enable @typescript-eslint/no-require-imports */

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a start-up whose fakes answer at once has finished by then. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const callbacks = () => ({ onReceived: jest.fn(), onOpened: jest.fn(), onIds: jest.fn() });

/** The adapter as a fresh process loads it: nothing of an earlier start in memory. */
function freshInit(file: './push' | './push.native'): InitPush {
  let init: InitPush | undefined;
  // The callback runs synchronously, so `init` is set before the return below. The file extensions
  // are written out so that platform-specific resolution cannot swap one adapter for the other.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    init = require(file === './push' ? './push.ts' : './push.native.ts').initPush;
  });
  return init!;
}

/**
 * Gives the first id reported, or undefined when there was none. Stopping has to follow the flush:
 * an adapter stopped earlier withholds its id.
 */
async function reportedId(init: InitPush, appId: string): Promise<string | undefined> {
  const cb = callbacks();
  const stop = init({ appId, ...cb });
  await flush();
  stop();
  return cb.onIds.mock.calls[0]?.[0].userId;
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Set again for each test because the table of missing configurations below replaces the whole
  // object.
  Constants.expoConfig.android = { googleServicesFile: './google-services.json' };
});

describe('web push', () => {
  it('reports one installation id, made once and kept across restarts, after start-up', async () => {
    const cb = callbacks();
    freshInit('./push')({ appId: '', ...cb });
    // The id must not arrive during the call itself, only in a later turn.
    expect(cb.onIds).not.toHaveBeenCalled();
    await flush();
    const id = cb.onIds.mock.calls[0][0].userId;
    expect(id).toMatch(UUID);
    expect(await AsyncStorage.getItem(INSTALLATION_ID_KEY)).toBe(id);
    expect(await reportedId(freshInit('./push'), '')).toBe(id);
  });

  it('reports nothing once unsubscribed', async () => {
    const cb = callbacks();
    // The trailing call unsubscribes at once, while the id is still being fetched.
    freshInit('./push')({ appId: '', ...cb })();
    await flush();
    expect(cb.onIds).not.toHaveBeenCalled();
  });

  it('still reports an id when storage is blocked', async () => {
    // Only the next read fails; later reads work again.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('blocked'));
    expect(await reportedId(freshInit('./push'), '')).toMatch(UUID);
  });
});

describe('Android push', () => {
  // Channel creation returns early on any other platform, so the channel test below depends on
  // this value.
  beforeAll(() => Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true }));

  it('shows foreground notifications as system ones and never asks for permission', async () => {
    const stop = freshInit('./push.native')({ appId: 'app-uuid', ...callbacks() });
    await flush();
    // The handler is installed synchronously by the start, and cleared mocks make call 0 this
    // test's own.
    const handler = Notifications.setNotificationHandler.mock.calls[0][0];
    await expect(handler.handleNotification({})).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    stop();
  });

  it('registers for real with an application id and the Firebase file', async () => {
    expect(await reportedId(freshInit('./push.native'), 'app-uuid')).toBe('ExponentPushToken[abc]');
    expect(Notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'app-uuid' });
  });

  // Registration needs both the application id and the Firebase file; the rows leave out the one,
  // the other, and both.
  it.each([
    ['no application id', '', { googleServicesFile: './google-services.json' }],
    ['no Firebase file', 'app-uuid', {}],
    ['neither', '', {}],
  ])(
    'without push configuration (%s) reports the kept installation id and warns once',
    async (_, appId, android) => {
      Constants.expoConfig.android = android;
      // The log module is not mocked here, so its lines are counted where they come out, at the
      // console.
      const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
      const id = await reportedId(freshInit('./push.native'), appId);
      expect(id).toMatch(UUID);
      expect(await AsyncStorage.getItem(INSTALLATION_ID_KEY)).toBe(id);
      expect(Notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
      expect(Notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
      // Counted before the second start, which logs the same warning again.
      expect(spy).toHaveBeenCalledTimes(1);
      expect(await reportedId(freshInit('./push.native'), appId)).toBe(id);
      spy.mockRestore();
    },
  );

  it('falls back to the installation id when registration fails, with a log line', async () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The rejection passes through the time limit unchanged, so its own message is logged rather
    // than the timeout's.
    Notifications.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('no network'));
    expect(await reportedId(freshInit('./push.native'), 'app-uuid')).toMatch(UUID);
    expect(spy).toHaveBeenCalledWith(
      'push registration failed, using the installation id:',
      'no network',
    );
    spy.mockRestore();
  });

  it('registers even when the notification channel cannot be made', async () => {
    jest.spyOn(console, 'log').mockImplementationOnce(() => {});
    // The channel step catches its own error, so the token request after it still runs.
    Notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel'));
    expect(await reportedId(freshInit('./push.native'), 'app-uuid')).toBe('ExponentPushToken[abc]');
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalled();
  });

  it('passes received and opened notifications on until stopped', async () => {
    const cb = callbacks();
    const stop = freshInit('./push.native')({ appId: 'app-uuid', ...cb });
    const notification = {
      date: 1,
      request: { content: { title: 'Order', body: 'Order baru', data: { order_id: 7 } } },
    };
    // Delivered without a flush: both listeners are attached before the start returns, ahead of
    // the asynchronous registration.
    Notifications.listeners.received(notification);
    const appState = AppState as { currentState: unknown };
    const before = appState.currentState;
    // `isActive` is worked out when the response arrives, so the state matters only during that
    // call and is put back right after it.
    appState.currentState = 'active';
    Notifications.listeners.response({ notification, actionIdentifier: 'default' });
    appState.currentState = before;
    // The adapter flattens `request.content` to these three fields; `date` is dropped.
    const content = { title: 'Order', body: 'Order baru', data: { order_id: 7 } };
    expect(cb.onReceived).toHaveBeenCalledWith(content);
    expect(cb.onOpened).toHaveBeenCalledWith({
      notification: content,
      isActive: true,
      actionId: 'default',
    });
    stop();
    // An empty object shows that both subscriptions were removed, not just one.
    expect(Notifications.listeners).toEqual({});
    await flush();
    // No flush came before the stop, so registration was still pending; its id arrives afterwards
    // and is withheld.
    expect(cb.onIds).not.toHaveBeenCalled();
  });
});

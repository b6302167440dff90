// Push registration and the notification permission as they run on Android.
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as fake from './androidFakes/notifications';
import { askPushPermission, initPush, PUSH_REGISTRATION_LIMIT_MS } from './push.native';
import { log } from './log';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-notifications', () => require('./androidFakes/notifications'));
// A build with its Firebase file: it can register for pushes.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { android: { googleServicesFile: './google-services.json' } } },
}));
// Replaced by a spy so the tests can compare the exact arguments of each log call; nothing reaches
// the console.
jest.mock('./log', () => ({ log: jest.fn() }));

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// The fake's permission object and the storage are shared by the tests. Clearing storage also
// drops the "already asked" flag, without which a later test would never reach the prompt.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  fake.permission.answer = 'granted';
  fake.permission.state = { status: 'undetermined', granted: false, canAskAgain: true };
});

describe('registration that never settles', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up after 10 s and reports the installation id, with a log line', async () => {
    fake.getExpoPushTokenAsync.mockImplementationOnce(fake.neverSettles);
    const onIds = jest.fn();
    const stop = initPush({ appId: 'app-uuid', onReceived: jest.fn(), onOpened: jest.fn(), onIds });

    // One millisecond short of the limit (9,999 of 10,000) nothing may be reported yet; the next
    // millisecond fires the rejection.
    await jest.advanceTimersByTimeAsync(PUSH_REGISTRATION_LIMIT_MS - 1);
    expect(onIds).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    // The installation id is fetched only after that rejection, so the remaining asynchronous work
    // has to finish before the assertions.
    await jest.runAllTimersAsync();

    // Pins the value behind the text below: 10,000 ms / 1000 gives "10 s".
    expect(PUSH_REGISTRATION_LIMIT_MS).toBe(10_000);
    expect(onIds).toHaveBeenCalledWith({ userId: expect.stringMatching(UUID) });
    expect(log).toHaveBeenCalledWith(
      'push registration failed, using the installation id:',
      'no answer within 10 s',
    );
    stop();
  });
});

describe('the notification permission', () => {
  it('is asked once per installation, however often the user logs in', async () => {
    await askPushPermission('app-uuid');
    // Ends at the flag the first call stored, before the permission state is even read.
    await askPushPermission('app-uuid');
    expect(fake.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(fake.permission.state.granted).toBe(true);
  });

  it('a refusal is only logged, and not asked again', async () => {
    fake.permission.answer = 'denied';
    await expect(askPushPermission('app-uuid')).resolves.toBeUndefined();
    await askPushPermission('app-uuid');
    expect(fake.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('push: notification permission denied');
  });

  // The rows stop at different guards: the empty application id returns before storage is touched,
  // the other two after the flag is stored, on `granted` or on `canAskAgain` being false.
  it.each([
    ['a build without push configuration', '', undefined],
    [
      'a permission already granted',
      'app-uuid',
      { status: 'granted', granted: true, canAskAgain: true },
    ],
    [
      'a permission refused for good',
      'app-uuid',
      { status: 'denied', granted: false, canAskAgain: false },
    ],
  ] as const)('no prompt for %s', async (_, appId, state) => {
    // A copy, so that a change to the fake's state cannot reach the table row.
    if (state) fake.permission.state = { ...state };
    await askPushPermission(appId);
    expect(fake.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('a failing request is logged, never thrown', async () => {
    // Fails after the flag is stored but before any prompt; the catch turns the rejection into a
    // log line, so the caller's await still resolves.
    fake.getPermissionsAsync.mockRejectedValueOnce(new Error('no activity'));
    await expect(askPushPermission('app-uuid')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('push permission request failed:', 'no activity');
  });
});

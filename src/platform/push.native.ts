// Android: expo-notifications. Notifications arriving in the foreground are shown as
// ordinary system notifications; permission is never asked for at start-up, only once after
// the first login (Android 13 shows nothing without it).
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import { errorText } from './errorText';
import { installationId } from './installationId';
import { log } from './log';
import type { InitPush, PushNotification } from './pushTypes';

export type { InitPush, PushNotification, PushOpenedEvent, PushOptions } from './pushTypes';

function contentOf(notification: Notifications.Notification): PushNotification {
  const { title, body, data } = notification.request.content;
  return { title: title ?? null, body: body ?? null, data: data ?? {} };
}

/**
 * Push tokens on Android come through Firebase Cloud Messaging: without the build's Firebase
 * file (`android.googleServicesFile` of app.json) a token request can only fail, and without
 * the application id there is no project to send to.
 */
function hasPushConfiguration(appId: string): boolean {
  return appId !== '' && Boolean(Constants.expoConfig?.android?.googleServicesFile);
}

/**
 * How long registration may take. The token request goes through the runtime's fetch, which
 * has no time limit of its own, and a manual login waits for the id.
 */
export const PUSH_REGISTRATION_LIMIT_MS = 10_000;

function withinLimit<T>(request: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms / 1000} s`)), ms);
    request.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * The push service's token for this device under the application id; the installation's own
 * id when the build cannot register or registration fails or takes too long, so that logins
 * still work (only pushes are lost).
 */
async function pushId(appId: string): Promise<string> {
  if (!hasPushConfiguration(appId)) {
    log('push: this build has no push configuration; using the installation id');
    return installationId();
  }
  try {
    const token = Notifications.getExpoPushTokenAsync({ projectId: appId });
    return (await withinLimit(token, PUSH_REGISTRATION_LIMIT_MS)).data;
  } catch (e) {
    log('push registration failed, using the installation id:', errorText(e));
    return installationId();
  }
}

async function createChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    // Android 8+ shows nothing without a channel; creating one asks for no permission.
    await Notifications.setNotificationChannelAsync('default', {
      name: 'Notifikasi',
      importance: Notifications.AndroidImportance.HIGH,
    });
  } catch (e) {
    log('push channel failed:', errorText(e));
  }
}

export const initPush: InitPush = ({ appId, onReceived, onOpened, onIds }) => {
  let active = true;

  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });

  const received = Notifications.addNotificationReceivedListener((n) => onReceived(contentOf(n)));
  const opened = Notifications.addNotificationResponseReceivedListener((response) =>
    onOpened({
      notification: contentOf(response.notification),
      isActive: AppState.currentState === 'active',
      actionId: response.actionIdentifier,
    }),
  );

  void (async () => {
    await createChannel();
    const userId = await pushId(appId);
    if (active) onIds({ userId });
  })();

  return () => {
    active = false;
    received.remove();
    opened.remove();
  };
};

/** Kept outside the four store keys, so the question is asked once per installation. */
const PUSH_PERMISSION_ASKED_KEY = 'velmora_push_permission_asked';

/**
 * Asks for the permission to show notifications (POST_NOTIFICATIONS, Android 13 and later;
 * earlier versions answer without a prompt), once per installation and only for a build that
 * can receive pushes. A refusal changes nothing else: the app works without notifications.
 */
export async function askPushPermission(appId: string): Promise<void> {
  if (!hasPushConfiguration(appId)) return;
  try {
    if (await AsyncStorage.getItem(PUSH_PERMISSION_ASKED_KEY)) return;
    await AsyncStorage.setItem(PUSH_PERMISSION_ASKED_KEY, '1');
    const current = await Notifications.getPermissionsAsync();
    if (current.granted || !current.canAskAgain) return;
    const answer = await Notifications.requestPermissionsAsync();
    log('push: notification permission ' + answer.status);
  } catch (e) {
    log('push permission request failed:', errorText(e));
  }
}

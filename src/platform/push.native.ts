// Android: expo-notifications. Notifications arriving in the foreground are shown as
// ordinary system notifications; permission is never asked for at start-up.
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
 * The push service's token for this device under the application id; the installation's own
 * id when the build cannot register or registration fails, so that logins still work
 * (only pushes are lost).
 */
async function pushId(appId: string): Promise<string> {
  if (!hasPushConfiguration(appId)) {
    log('push: this build has no push configuration; using the installation id');
    return installationId();
  }
  try {
    return (await Notifications.getExpoPushTokenAsync({ projectId: appId })).data;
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

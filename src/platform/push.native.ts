// Android: expo-notifications. Notifications arriving in the foreground are shown as
// ordinary system notifications; permission is never asked for at start-up.
import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import { log } from './log';
import type { InitPush, PushNotification } from './pushTypes';

export type { InitPush, PushNotification, PushOpenedEvent, PushOptions } from './pushTypes';

function contentOf(notification: Notifications.Notification): PushNotification {
  const { title, body, data } = notification.request.content;
  return { title: title ?? null, body: body ?? null, data: data ?? {} };
}

// With an application id, the push service's token for this device under that project
// (the id the server sends to); without one, the raw device (FCM) token.
async function pushId(appId: string): Promise<string> {
  if (appId) {
    return (await Notifications.getExpoPushTokenAsync({ projectId: appId })).data;
  }
  return String((await Notifications.getDevicePushTokenAsync()).data);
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

  (async () => {
    if (Platform.OS === 'android') {
      // Android 8+ shows nothing without a channel; creating one asks for no permission.
      await Notifications.setNotificationChannelAsync('default', {
        name: 'Notifikasi',
        importance: Notifications.AndroidImportance.HIGH,
      });
    }
    const userId = await pushId(appId);
    if (active) onIds({ userId });
  })().catch((e: unknown) => {
    log('push registration failed:', e instanceof Error ? e.message : String(e));
  });

  return () => {
    active = false;
    received.remove();
    opened.remove();
  };
};

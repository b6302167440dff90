/** A push notification as the root logs it. */
export type PushNotification = {
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
};

/** A notification the user opened. */
export type PushOpenedEvent = {
  notification: PushNotification;
  /** Whether the application was in the foreground when it was opened. */
  isActive: boolean;
  /** Which action opened it (the notification itself, or one of its buttons). */
  actionId: string;
};

export type PushOptions = {
  /** The push service's application id (a UUID) from the settings. */
  appId: string;
  onReceived: (notification: PushNotification) => void;
  onOpened: (event: PushOpenedEvent) => void;
  /** The device's push id, reported once it is known ("ids" event). */
  onIds: (ids: { userId: string }) => void;
};

/** Starts the push service; the returned function stops listening to its events. */
export type InitPush = (options: PushOptions) => () => void;

// Web: no push service. The per-installation id stands in for the device id so that
// logins work in a browser.
import { installationId } from './installationId';
import type { InitPush } from './pushTypes';

export type { InitPush, PushNotification, PushOpenedEvent, PushOptions } from './pushTypes';

export const initPush: InitPush = ({ onIds }) => {
  let active = true;
  // Reported after start-up like a push service would, never during the caller's render.
  void installationId().then((userId) => {
    if (active) onIds({ userId });
  });
  return () => {
    active = false;
  };
};

/** Browsers have no push service here: nothing to ask. */
export async function askPushPermission(_appId: string): Promise<void> {}

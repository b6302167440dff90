// Web: no push service. A per-installation id, made once and kept in this adapter's own
// localStorage entry, stands in for the device id so that logins work in a browser.
import type { InitPush } from './pushTypes';

export type { InitPush, PushNotification, PushOpenedEvent, PushOptions } from './pushTypes';

export const INSTALLATION_ID_KEY = 'velmora_push_installation_id';

function randomUuid(): string {
  // getRandomValues also works on plain-HTTP origins, where randomUUID is missing.
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

let memoryId: string | undefined;

function installationId(): string {
  try {
    const kept = window.localStorage.getItem(INSTALLATION_ID_KEY);
    if (kept) return kept;
    const made = randomUuid();
    window.localStorage.setItem(INSTALLATION_ID_KEY, made);
    return made;
  } catch {
    // Storage blocked: one id for this page's life.
    memoryId ??= randomUuid();
    return memoryId;
  }
}

export const initPush: InitPush = ({ onIds }) => {
  let active = true;
  // Reported after start-up like a push service would, never during the caller's render.
  const timer = setTimeout(() => {
    if (active) onIds({ userId: installationId() });
  }, 0);
  return () => {
    active = false;
    clearTimeout(timer);
  };
};

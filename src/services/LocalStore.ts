// The app's private store: four keys, each value kept as its JSON text.
// Operations run one after another, so a read that follows a clear always sees it done
// (logout starts the clear without waiting; the login screen reads right after).
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';
import { storage } from '../platform/storage';

export const STORE_KEYS = ['user_login', 'playerId', 'html', 'tempSpecimen'] as const;
export type StoreKey = (typeof STORE_KEYS)[number];

let tail: Promise<unknown> = Promise.resolve();

type SessionWatcher = (value: unknown) => void;
let sessionWatcher: SessionWatcher | undefined;

/** The session module's mirror: told of each write and clear of `user_login`, as it is asked. */
export function onStoredSession(watcher: SessionWatcher): void {
  sessionWatcher = watcher;
}

function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = tail.then(op, op);
  tail = run.catch(() => undefined);
  return run;
}

/** Yields true, or nothing when the write failed (logged). */
export function storeData(key: StoreKey, value: unknown): Promise<true | undefined> {
  if (key === 'user_login') sessionWatcher?.(value ?? undefined);
  return serial(async () => {
    try {
      await storage.setItem(key, JSON.stringify(value));
      return true as const;
    } catch (e) {
      log('error', errorText(e));
      return undefined;
    }
  });
}

function retrieve<T>(key: StoreKey, rethrow: boolean): Promise<T | undefined> {
  return serial(async () => {
    try {
      const text = await storage.getItem(key);
      if (text === null || text === undefined) return undefined;
      return JSON.parse(text) as T;
    } catch (e) {
      log('error', errorText(e));
      if (rethrow) throw e;
      return undefined;
    }
  });
}

/** Yields the decoded value; nothing when absent (silently) or unreadable (logged). */
export function retrieveData<T = unknown>(key: StoreKey): Promise<T | undefined> {
  return retrieve<T>(key, false);
}

/**
 * As retrieveData, but an unreadable value (logged the same way) reaches the caller as an
 * error: the session-record readers tell the user, unlike every other reader.
 */
export function readData<T = unknown>(key: StoreKey): Promise<T | undefined> {
  return retrieve<T>(key, true);
}

export function clearStorage(): Promise<boolean> {
  sessionWatcher?.(undefined);
  return serial(async () => {
    try {
      await storage.clear(STORE_KEYS);
      return true;
    } catch (e) {
      log('error', errorText(e));
      return false;
    }
  });
}

export function removeItem(key: StoreKey): Promise<boolean> {
  if (key === 'user_login') sessionWatcher?.(undefined);
  return serial(async () => {
    try {
      await storage.removeItem(key);
      return true;
    } catch (e) {
      log('error', errorText(e));
      return false;
    }
  });
}

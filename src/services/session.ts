// The one session source: the session record the app works with, kept in memory. It is read
// from the store once when the app starts, and every write or clear of the stored record
// through the store changes it in the same turn, so the store holds the record from login to
// logout and the memory never differs from it. The HTTP client takes its token from here;
// screens read it through `useSession`.
import { useSyncExternalStore } from 'react';

import { onStoredSession, readData } from './LocalStore';
import type { UserLogin } from './types';

let current: UserLogin | undefined;
const listeners = new Set<() => void>();

function set(record: UserLogin | undefined): void {
  if (record === current) return;
  current = record;
  for (const listener of [...listeners]) listener();
}

onStoredSession((value) => set(value as UserLogin | undefined));

/** The session record now; nothing before a login or after a logout. */
export function currentSession(): UserLogin | undefined {
  return current;
}

/**
 * Reads the stored record, as the app does at its start. A record that cannot be read
 * rejects (logged by the store); the caller decides what the user is told.
 */
export async function loadSession(): Promise<UserLogin | undefined> {
  try {
    const record = (await readData<UserLogin>('user_login')) ?? undefined;
    set(record);
    return record;
  } catch (e) {
    // A record that cannot be read is no session.
    set(undefined);
    throw e;
  }
}

/**
 * Takes a record another tab has stored: the store already holds it, so only this tab's
 * memory follows (nothing is written back).
 */
export function adoptSession(record: UserLogin | undefined): void {
  set(record);
}

export function subscribeSession(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The session record, re-rendering the component when it changes. */
export function useSession(): UserLogin | undefined {
  return useSyncExternalStore(subscribeSession, currentSession, currentSession);
}

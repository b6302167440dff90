// Web: every tab of one browser profile shares the stored values, so a login or logout in
// one tab changes what the others hold. The browser tells the other tabs of each change.

/**
 * Calls `onChange` with the new stored text (null once removed) whenever another tab
 * changes `key`; a tab's own writes are not reported. Returns the unsubscribe function.
 */
export function watchOtherTabs(key: string, onChange: (text: string | null) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => {};
  }
  const listener = (event: StorageEvent) => {
    try {
      if (event.storageArea !== window.localStorage) return;
      // A null key is a clear() of the whole storage.
      if (event.key === key) onChange(event.newValue);
      else if (event.key === null) onChange(window.localStorage.getItem(key));
    } catch {
      // Storage blocked: there is nothing to follow.
    }
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}

/**
 * Starts this tab afresh at the app's start page, as opening the app again would. Not a
 * reload in place: the last user's address (an order, a list of their role) is not the
 * next user's.
 */
export function reloadThisTab(): void {
  window.location.assign('/');
}

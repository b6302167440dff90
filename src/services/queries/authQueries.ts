// The stored session record, read once as the app starts (read the way a server load is, so
// a screen that is gone never receives it).
import { useQuery } from '@tanstack/react-query';

import { loadSession } from '../session';

export const authKeys = {
  all: ['auth'] as const,
  /** Read quietly, for the login screen's automatic login. */
  savedLogin: () => [...authKeys.all, 'savedLogin'] as const,
};

/** The record of an earlier login, or null; a record that cannot be read yields null. */
export function useSavedLogin() {
  return useQuery({
    queryKey: authKeys.savedLogin(),
    queryFn: async () => (await loadSession().catch(() => undefined)) ?? null,
  });
}

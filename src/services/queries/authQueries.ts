// The session record as the local store holds it (not a server load, but read the same way,
// so a screen that is gone never receives it).
import { useQuery } from '@tanstack/react-query';

import { getUserLogin } from '../AuthApi';
import { retrieveData } from '../LocalStore';
import type { UserLogin } from '../types';

export const authKeys = {
  all: ['auth'] as const,
  /** Read through getUserLogin, which alerts when the store cannot be read. */
  userLogin: () => [...authKeys.all, 'userLogin'] as const,
  /** Read quietly, for the login screen's automatic login. */
  savedLogin: () => [...authKeys.all, 'savedLogin'] as const,
};

/** The stored session record, or null when none is stored. */
export function useUserLogin() {
  return useQuery({
    queryKey: authKeys.userLogin(),
    queryFn: async () => (await getUserLogin()) ?? null,
  });
}

/** The stored record of an earlier login, or null; a failed read logs and yields null. */
export function useSavedLogin() {
  return useQuery({
    queryKey: authKeys.savedLogin(),
    queryFn: async () => (await retrieveData<UserLogin>('user_login')) ?? null,
  });
}

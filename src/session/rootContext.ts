import { createContext, useContext } from 'react';

import type { UserLogin } from '../services/types';

/**
 * The root's state of the session: which stack shows, and the device id. The record itself
 * is the session source's (services/session). Every change merges into the current state.
 */
export type SessionState = {
  isLoggedIn: boolean;
  /** The push device id reported for this phone; sent with every manual login. */
  playerId?: string;
  loggingOut: boolean;
};

export const initialSession: SessionState = { isLoggedIn: false, loggingOut: false };

/** What the root hands to the screens beyond their route parameters. */
export type RootServices = {
  state: SessionState;
  /** The unread count last reported by the home screen. */
  unread: number;
  setNotification: (count: number) => void;
  logout: () => Promise<void>;
  /** Login handler: called with the session record once it is stored. */
  onSubmit: (record: UserLogin) => void;
  /** The mark-all flag of the notification list. */
  markAllOpen: boolean;
  setMarkAllOpen: (open: boolean) => void;
};

export const RootContext = createContext<RootServices | null>(null);

export function useRoot(): RootServices {
  const root = useContext(RootContext);
  if (!root) throw new Error('useRoot outside AppRoot');
  return root;
}

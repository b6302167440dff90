// Web tabs share one stored session record: when another tab logs in or out, this tab
// follows, so its header, theme and menu never belong to a user other than the one whose
// token its requests carry.
import { userLoginSchema } from '@velmora/contract';

import type { UserLogin } from '../services/types';
import type { SessionState } from './rootContext';

export const FOLLOW_ACTIONS = ['none', 'logout', 'login', 'adopt', 'switch'] as const;
/**
 * none: nothing to do. logout: the state switch of a completed logout (the other tab has
 * told the server and cleared the store). login: log in with the record. adopt: the same
 * user logged in again; take the new record quietly. switch: another user; start afresh.
 */
export type FollowAction = (typeof FOLLOW_ACTIONS)[number];

/** The session record in the stored text; nothing when it is absent or not a session record. */
export function storedSession(text: string | null): UserLogin | undefined {
  if (text === null) return undefined;
  try {
    const parsed = userLoginSchema.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : undefined;
  } catch {
    return undefined;
  }
}

/** What this tab does when another tab has left `next` as the stored session record. */
export function followAction(
  state: Pick<SessionState, 'isLoggedIn'> & { user_login?: UserLogin },
  next: UserLogin | undefined,
): FollowAction {
  // As for the automatic login: a record without a token is no login.
  const loggedInThere = Boolean(next?.token);
  if (!state.isLoggedIn) return loggedInThere ? 'login' : 'none';
  if (!next || !loggedInThere) return 'logout';
  if (next.user_name !== state.user_login?.user_name) return 'switch';
  return next.token === state.user_login?.token ? 'none' : 'adopt';
}

// Login, logout and password change. The session record they need comes from the session
// source; nothing here reads the store or tells the user anything.
import { OPERATIONS, operationPath, type LoginBody as FullLoginBody } from '@velmora/contract';

import { createServiceClient, type OperationReply } from './http';
import { currentSession } from './session';
import type { Body } from './types';

const client = createServiceClient(1000);

/** The login form's body: a field never typed into stays absent. */
export type LoginBody = Partial<FullLoginBody>;

export function login(body: LoginBody): Promise<OperationReply<'login'>> {
  return client.call('login', {}, body);
}

/**
 * Names the session's token too, so the server can end that session (a server that ignores
 * the header is unaffected); without a session the logout goes without it. Resolves true
 * when the server answered at all: any answer completes a logout, its content unread (an
 * error page or an empty body too); false when no answer came.
 */
export function logout(body: { user_name?: string }): Promise<boolean> {
  const { method, path } = OPERATIONS.logout;
  const token = currentSession()?.token || undefined;
  return client.sendForAnyAnswer('logout', method, path, body, token);
}

/** The failure when there is no session record. */
export const NO_STORED_LOGIN = 'No stored login: please log in again';

/** Throws without a session record: the password screen shows that message. */
export async function changePassword(
  body: Body,
  userName: string,
): Promise<OperationReply<'changePassword'>> {
  const record = currentSession();
  if (!record) throw new Error(NO_STORED_LOGIN);
  const path = operationPath('changePassword', { user: userName });
  const { method } = OPERATIONS.changePassword;
  return client.sendAuthorized('changePassword', record.token, method, path, body);
}

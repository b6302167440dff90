// Login, logout and password change, and the one place that reads the session record
// back for the other modules.
import { OPERATIONS, operationPath, type LoginBody as FullLoginBody } from '@velmora/contract';

import { showAlert } from '../platform/alert';
import { errorText } from '../platform/errorText';
import { createServiceClient, type OperationReply, type Reply } from './http';
import { readData } from './LocalStore';
import type { Body, UserLogin } from './types';

const client = createServiceClient(1000);

/** The login form's body: a field never typed into stays absent. */
export type LoginBody = Partial<FullLoginBody>;

export function login(body: LoginBody): Promise<OperationReply<'login'>> {
  return client.call('login', {}, body);
}

/**
 * Names the stored token too, so the server can end that session (a server that ignores
 * the header is unaffected); a store that cannot be read sends the logout without it.
 */
export async function logout(body: { user_name?: string }): Promise<Reply> {
  const record = await readData<UserLogin>('user_login').catch(() => undefined);
  const { method, path } = OPERATIONS.logout;
  return client.send('logout', method, path, body, record?.token || undefined);
}

/** The failure when no session record is stored. */
export const NO_STORED_LOGIN = 'No stored login: please log in again';

/** Yields the stored token; alerts when no session record can be read at all. */
export async function getToken(): Promise<string | undefined> {
  try {
    const record = await readData<UserLogin>('user_login');
    if (!record) throw new Error(NO_STORED_LOGIN);
    return record.token || undefined;
  } catch (e) {
    showAlert(errorText(e));
    return undefined;
  }
}

/** Yields the stored session record, or nothing; alerts when the store cannot be read. */
export async function getUserLogin(): Promise<UserLogin | undefined> {
  try {
    return (await readData<UserLogin>('user_login')) ?? undefined;
  } catch (e) {
    showAlert(errorText(e));
    return undefined;
  }
}

/** Throws when no session record can be read: the password screen shows that message. */
export async function changePassword(body: Body, userName: string): Promise<Reply> {
  const record = await readData<UserLogin>('user_login');
  if (!record) throw new Error(NO_STORED_LOGIN);
  const path = operationPath('changePassword', { user: userName });
  return client.sendAuthorized(
    'changePassword',
    record.token,
    OPERATIONS.changePassword.method,
    path,
    body,
  );
}

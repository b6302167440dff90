// Login, logout and password change, and the one place that reads the session record
// back for the other modules.
import { showAlert } from '../platform/alert';
import { createServiceClient, pathOf, type Reply } from './http';
import { retrieveData } from './LocalStore';
import type { Body, UserLogin } from './types';

const client = createServiceClient(1000);

export type LoginBody = { user_name?: string; user_password?: string; user_playerid?: string };

export function login(body: LoginBody): Promise<Reply<UserLogin>> {
  return client.send('POST', 'login', body);
}

export function logout(body: { user_name?: string }): Promise<Reply> {
  return client.send('POST', 'login/logout', body);
}

/** Yields the stored token; alerts when no session record is stored at all. */
export async function getToken(): Promise<string | undefined> {
  try {
    const record = await retrieveData<UserLogin>('user_login');
    if (!record) throw new Error('No stored login: please log in again');
    return record.token || undefined;
  } catch (e) {
    showAlert(e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

export async function getUserLogin(): Promise<UserLogin | undefined> {
  try {
    return (await retrieveData<UserLogin>('user_login')) ?? undefined;
  } catch (e) {
    showAlert(e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

/** Throws when no session record is stored: the password screen shows that message. */
export async function changePassword(body: Body, userName: string): Promise<Reply> {
  const record = await retrieveData<UserLogin>('user_login');
  if (!record) throw new Error('No stored login: please log in again');
  return client.sendAuthorized(record.token, 'PUT', pathOf('user/chpassword/', userName), body);
}

import type { LoginBody } from '../../services/AuthApi';

/** The login form; a field never typed into stays absent. */
export type LoginForm = { username?: string; password?: string };

/** No validation: typed values go as typed, untouched fields are left out. */
export function loginBody(form: LoginForm, playerId: string | undefined): LoginBody {
  const body: LoginBody = {};
  if (form.username !== undefined) body.user_name = form.username;
  if (form.password !== undefined) body.user_password = form.password;
  if (playerId !== undefined) body.user_playerid = playerId;
  return body;
}

import { changePasswordBodySchema, loginBodySchema } from '@velmora/contract';
import { forbidden, badInput, tooManyTries, unauthorized } from '../lib/refusal';
import { HashQueueFull } from '../auth/hashQueue';
import { setTimeout as delay } from 'node:timers/promises';
import { hashPassword, md5Hex, passwordQueueIsFull, verifyPassword } from '../auth/passwords';
import { endSession, startSession } from '../auth/sessions';
import { newToken, tokenFromHeader } from '../auth/tokens';
import { requireShape } from '../lib/bodyShape';
import { optionalText } from '../lib/input';
import type { Api } from '../http/api';

type UserRow = {
  user_id: number;
  user_name: string;
  user_fname: string;
  group_id: string;
  unit_id: number;
  password_hash: string;
  unit_name: string;
  unit_role: string | null;
  district_code: string;
};

const LOGIN_LABELS = {
  user_name: 'User name',
  user_password: 'Password',
  user_playerid: 'user_playerid',
};

export const throttledMessage = (lockMs: number) =>
  `Terlalu banyak percobaan login yang gagal, silakan coba lagi dalam ${Math.ceil(lockMs / 60_000)} menit`;

export const BUSY_MESSAGE = 'Server sedang sibuk, silakan coba lagi sebentar lagi';

/** Too many passwords wait to be hashed: refused at once, as a throttled login is. */
async function unlessBusy<T>(
  hashing: Promise<T>,
  onBusy: () => Promise<void> = async () => {},
): Promise<T> {
  try {
    return await hashing;
  } catch (error) {
    if (!(error instanceof HashQueueFull)) throw error;
    await onBusy();
    throw tooManyTries(BUSY_MESSAGE);
  }
}

export function registerAuthRoutes(api: Api): void {
  api.serve('login', async ({ body, ctx, address }) => {
    const { db, now, loginThrottle } = ctx;
    requireShape(loginBodySchema, body, LOGIN_LABELS);
    const name = body.user_name;
    const password = body.user_password;
    if (typeof name !== 'string' || typeof password !== 'string' || !name.trim() || !password) {
      throw badInput('User name dan password wajib diisi');
    }
    if (name.length > 100 || password.length > 256)
      throw unauthorized('User name atau password salah');
    const playerId = optionalText(body, 'user_playerid', 'user_playerid', 200) ?? '';
    // A refused try is answered late, so a guesser that waits for each answer slows down;
    // while hashing is full or the pair is locked, nothing is hashed, counted or written.
    const refuse = async (message: string) => {
      await delay(loginThrottle.policy.refusalDelayMs);
      return tooManyTries(message);
    };
    if (passwordQueueIsFull()) throw await refuse(BUSY_MESSAGE);
    if (!(await loginThrottle.tryLogin(name, address, now())))
      throw await refuse(throttledMessage(loginThrottle.policy.lockMs));
    // User names match whatever their case (ASCII), on either store.
    const user = await db.get<UserRow>(
      `SELECT u.user_id, u.user_name, u.user_fname, u.group_id, u.unit_id, u.password_hash,
              un.unit_name, un.unit_role, un.district_code
         FROM users u JOIN units un ON un.unit_id = u.unit_id
        WHERE lower(u.user_name) = lower(?)`,
      [name.trim()],
    );
    // The queue may have filled while the count was written: that try counts nowhere.
    const verified = await unlessBusy(verifyPassword(password, user?.password_hash), () =>
      loginThrottle.withdraw(name, address),
    );
    if (!verified || !user) {
      throw unauthorized('User name atau password salah');
    }
    await loginThrottle.succeeded(name, address);

    const token = newToken();
    await db.transaction(async (tx) => {
      await startSession(tx, user.user_id, token, ctx, now());
      await tx.run('UPDATE users SET user_playerid = ? WHERE user_id = ?', [
        playerId,
        user.user_id,
      ]);
    });

    return {
      token,
      user_name: user.user_name,
      // The app checks an old password against this digest; it is computed here and kept nowhere.
      user_passwd: md5Hex(password),
      user_fname: user.user_fname,
      hf_name: user.unit_name,
      group_id: user.group_id,
      user_hf_group: user.unit_role ?? '',
      user_unit: String(user.unit_id),
      user_district: user.district_code,
      user_playerid: playerId,
    };
  });

  // The session ended is the one whose token comes along ("Bearer, " + token), so a logout
  // never ends anyone else's; without a token nothing ends. The body is not read: any body
  // is done, since the app treats any reply as a completed logout.
  api.serve(
    'logout',
    async ({ headers, ctx: { db } }) => {
      const token = tokenFromHeader(headers.authorization);
      if (token) await endSession(db, token);
      return true;
    },
    { anyBody: true },
  );

  api.serve('changePassword', async ({ params, body, caller, ctx: { db, now } }) => {
    if ((params.user ?? '').toLowerCase() !== caller.user_name.toLowerCase()) {
      throw forbidden('Anda hanya dapat mengubah password Anda sendiri');
    }
    requireShape(changePasswordBodySchema, body, { newpassword: 'Password baru' });
    const password = body.newpassword;
    if (typeof password !== 'string' || password.length < 6 || password.length > 128) {
      throw badInput('Password baru harus 6 sampai 128 karakter');
    }
    const hash = await unlessBusy(hashPassword(password));
    await db.transaction(async (tx) => {
      await tx.run(
        'UPDATE users SET password_hash = ?, password_changed_at = ? WHERE user_id = ?',
        [hash, now().toISOString(), caller.user_id],
      );
      // Other devices logged in with the old password are signed out; this one stays.
      await tx.run('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?', [
        caller.user_id,
        caller.token_hash,
      ]);
    });
    return true;
  });
}

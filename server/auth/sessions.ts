// Login sessions: a token lives until its lifetime ends, or sooner when it lies unused for
// the idle time (a phone left logged in on a counter). Rows hold only the token's hash.
// A user keeps at most SESSIONS_PER_USER of them: a new login ends the least recently used.
import type { Queryable } from '../db/store';
import { tokenHash } from './tokens';

export type SessionPolicy = { tokenTtlDays: number; tokenIdleHours: number };

/** The idle hours of a token when none are set (server option, TOKEN_IDLE_HOURS). */
export const DEFAULT_TOKEN_IDLE_HOURS = 12;

/** Live sessions one user may hold (phones, browsers); the least recently used end first. */
export const SESSIONS_PER_USER = 20;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// Use is written at most once a minute per session, so reads do not each cost a write...
const TOUCH_EVERY_MS = 60_000;
// ...and at most a sixtieth of the idle time late, so a short idle time never ends a token in
// use (the stored use lags the real one by less than the interval).
const touchEveryMs = (policy: SessionPolicy) =>
  Math.min(TOUCH_EVERY_MS, (policy.tokenIdleHours * HOUR) / 60);

/** The shortest idle time that can work: one minute (a use is then written each second). */
export const MIN_TOKEN_IDLE_HOURS = 1 / 60;

const idleSince = (policy: SessionPolicy, at: Date) =>
  new Date(at.getTime() - policy.tokenIdleHours * HOUR).toISOString();

/** Deletes every session that ended by its lifetime or its idle time. */
export async function sweepSessions(db: Queryable, policy: SessionPolicy, at: Date): Promise<void> {
  await db.run('DELETE FROM sessions WHERE expires_at <= ? OR last_used_at <= ?', [
    at.toISOString(),
    idleSince(policy, at),
  ]);
}

/** Stores the new token's session, sweeps the ones that ended and keeps the user's within the cap. */
export async function startSession(
  db: Queryable,
  userId: number,
  token: string,
  policy: SessionPolicy,
  at: Date,
): Promise<void> {
  await sweepSessions(db, policy, at);
  const hash = tokenHash(token);
  await db.run(
    `INSERT INTO sessions (token_hash, user_id, created_at, expires_at, last_used_at)
     VALUES (?, ?, ?, ?, ?)`,
    [
      hash,
      userId,
      at.toISOString(),
      new Date(at.getTime() + policy.tokenTtlDays * DAY).toISOString(),
      at.toISOString(),
    ],
  );
  // The new session always stays; of the others, the most recently used fill the cap.
  await db.run(
    `DELETE FROM sessions WHERE user_id = ? AND token_hash <> ? AND token_hash NOT IN (
       SELECT token_hash FROM sessions WHERE user_id = ? AND token_hash <> ?
        ORDER BY last_used_at DESC, created_at DESC, token_hash LIMIT ?)`,
    [userId, hash, userId, hash, SESSIONS_PER_USER - 1],
  );
}

/** What is read with a session in its one statement: columns of the tables joined to `s`. */
export type SessionJoin = { columns: string; joins: string };

/**
 * The live session of the token (its hash) with `join`'s columns, or undefined when it
 * ended; marks it used. One statement, so an authorised request costs one round trip to
 * the database before its own work.
 */
export async function liveSession<T extends object>(
  db: Queryable,
  token: string,
  policy: SessionPolicy,
  at: Date,
  join: SessionJoin,
): Promise<(T & { token_hash: string }) | undefined> {
  const hash = tokenHash(token);
  const row = await db.get<T & { token_hash: string; last_used_at: string }>(
    `SELECT s.token_hash, s.last_used_at, ${join.columns} FROM sessions s ${join.joins}
      WHERE s.token_hash = ? AND s.expires_at > ? AND s.last_used_at > ?`,
    [hash, at.toISOString(), idleSince(policy, at)],
  );
  if (!row) return undefined;
  if (at.getTime() - Date.parse(row.last_used_at) >= touchEveryMs(policy)) {
    await db.run('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?', [
      at.toISOString(),
      hash,
    ]);
  }
  const { last_used_at: _used, ...session } = row;
  return session as T & { token_hash: string };
}

/** Ends the one session of this token; any other session stays. */
export async function endSession(db: Queryable, token: string): Promise<void> {
  await db.run('DELETE FROM sessions WHERE token_hash = ?', [tokenHash(token)]);
}

// Login sessions: a token lives until its lifetime ends, or sooner when it lies unused for
// the idle time (a phone left logged in on a counter). Rows hold only the token's hash.
// A user keeps at most SESSIONS_PER_USER of them: a new login ends the least recently used.
import type { Database } from 'better-sqlite3';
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
export function sweepSessions(db: Database, policy: SessionPolicy, at: Date): void {
  db.prepare('DELETE FROM sessions WHERE expires_at <= ? OR last_used_at <= ?').run(
    at.toISOString(),
    idleSince(policy, at),
  );
}

/** Stores the new token's session, sweeps the ones that ended and keeps the user's within the cap. */
export function startSession(
  db: Database,
  userId: number,
  token: string,
  policy: SessionPolicy,
  at: Date,
): void {
  sweepSessions(db, policy, at);
  const hash = tokenHash(token);
  db.prepare(
    `INSERT INTO sessions (token_hash, user_id, created_at, expires_at, last_used_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(
    hash,
    userId,
    at.toISOString(),
    new Date(at.getTime() + policy.tokenTtlDays * DAY).toISOString(),
    at.toISOString(),
  );
  // The new session always stays; of the others, the most recently used fill the cap.
  db.prepare(
    `DELETE FROM sessions WHERE user_id = ? AND token_hash <> ? AND token_hash NOT IN (
       SELECT token_hash FROM sessions WHERE user_id = ? AND token_hash <> ?
        ORDER BY last_used_at DESC, created_at DESC, token_hash LIMIT ?)`,
  ).run(userId, hash, userId, hash, SESSIONS_PER_USER - 1);
}

/** The live session of the token (its hash and user), or undefined when it ended; marks it used. */
export function liveSession(
  db: Database,
  token: string,
  policy: SessionPolicy,
  at: Date,
): { token_hash: string; user_id: number } | undefined {
  const hash = tokenHash(token);
  const session = db
    .prepare(
      `SELECT token_hash, user_id, last_used_at FROM sessions
        WHERE token_hash = ? AND expires_at > ? AND last_used_at > ?`,
    )
    .get(hash, at.toISOString(), idleSince(policy, at)) as
    { token_hash: string; user_id: number; last_used_at: string } | undefined;
  if (!session) return undefined;
  if (at.getTime() - Date.parse(session.last_used_at) >= touchEveryMs(policy)) {
    db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(
      at.toISOString(),
      hash,
    );
  }
  return { token_hash: session.token_hash, user_id: session.user_id };
}

/** Ends the one session of this token; any other session stays. */
export function endSession(db: Database, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
}

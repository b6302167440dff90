// Login throttle: password guesses are counted per user name and client address together
// (a lock there never locks the user out from elsewhere), and per address alone (one address
// trying many user names). Each try is counted before its password is checked, so a burst of
// parallel guesses cannot slip past the limit while its hashes run; a success takes its own
// count back. The counts live in the database, so every server process on it sees them.
// Plain SQL (upsert, CASE, RETURNING) that PostgreSQL runs as it is; table login_throttle
// in db/schema.ts.
import type { Queryable } from '../db/store';

export type ThrottlePolicy = {
  /** Failed tries of one user name from one address within the window that lock the pair. */
  pairLimit: number;
  /** Failed tries from one address, any user names, within the window that lock the address. */
  addressLimit: number;
  windowMs: number;
  lockMs: number;
  /** How long a refused login waits before it is answered. */
  refusalDelayMs: number;
};

export const DEFAULT_THROTTLE: ThrottlePolicy = {
  pairLimit: 10,
  addressLimit: 100,
  windowMs: 15 * 60_000,
  lockMs: 15 * 60_000,
  refusalDelayMs: 500,
};

const pairKey = (userName: string, address: string) =>
  `user:${userName.trim().toLowerCase()}@${address}`;
const addressKey = (address: string) => `address:${address}`;

// A row counts from its window's start; a lapsed window (and no lock) starts over at 1. While
// locked, tries go on counting and the lock stands. The try that reaches the limit sets it.
const COUNT_TRY = `INSERT INTO login_throttle (throttle_key, failures, window_started_at, locked_until)
  VALUES (:key, 1, :now, CASE WHEN 1 >= :limit THEN :lockEnd END)
  ON CONFLICT (throttle_key) DO UPDATE SET
    failures = CASE
      WHEN login_throttle.locked_until > :now THEN login_throttle.failures + 1
      WHEN login_throttle.window_started_at <= :windowStart OR login_throttle.locked_until IS NOT NULL THEN 1
      ELSE login_throttle.failures + 1 END,
    window_started_at = CASE
      WHEN login_throttle.locked_until > :now THEN login_throttle.window_started_at
      WHEN login_throttle.window_started_at <= :windowStart OR login_throttle.locked_until IS NOT NULL THEN :now
      ELSE login_throttle.window_started_at END,
    locked_until = CASE
      WHEN login_throttle.locked_until > :now THEN login_throttle.locked_until
      WHEN login_throttle.window_started_at <= :windowStart OR login_throttle.locked_until IS NOT NULL
        THEN CASE WHEN 1 >= :limit THEN :lockEnd END
      WHEN login_throttle.failures + 1 >= :limit THEN :lockEnd
      END
  RETURNING failures`;

export type LoginThrottle = {
  readonly policy: ThrottlePolicy;
  /**
   * Counts a try of `userName` from `address`; false when the pair or the address is locked
   * (or this try goes over a limit), and then no password may be checked.
   */
  tryLogin(userName: string, address: string, at: Date): Promise<boolean>;
  /** The password was right: the pair starts afresh, the address takes this try back. */
  succeeded(userName: string, address: string): Promise<void>;
  /** The password was never checked (the server was busy): the try counts nowhere. */
  withdraw(userName: string, address: string): Promise<void>;
  /** Deletes rows whose window and lock are both over. */
  sweep(at: Date): Promise<void>;
};

const TAKE_BACK = `UPDATE login_throttle SET failures = failures - 1,
     locked_until = CASE WHEN failures - 1 >= ? THEN locked_until END
   WHERE throttle_key = ? AND failures > 0`;

const LOCKED = 'SELECT 1 FROM login_throttle WHERE throttle_key IN (?, ?) AND locked_until > ?';

const SWEEP = `DELETE FROM login_throttle
  WHERE window_started_at <= ? AND (locked_until IS NULL OR locked_until <= ?)`;

export function createLoginThrottle(db: Queryable, policy: ThrottlePolicy): LoginThrottle {
  const count = async (tx: Queryable, key: string, limit: number, at: Date): Promise<number> =>
    (await tx.value<number>(COUNT_TRY, {
      key,
      limit,
      now: at.toISOString(),
      windowStart: new Date(at.getTime() - policy.windowMs).toISOString(),
      lockEnd: new Date(at.getTime() + policy.lockMs).toISOString(),
    }))!;

  return {
    policy,
    tryLogin: async (userName, address, at) => {
      // A locked pair or address is refused by a read: a flood of locked tries writes nothing.
      if (
        await db.value(LOCKED, [pairKey(userName, address), addressKey(address), at.toISOString()])
      )
        return false;
      return db.transaction(async (tx) => {
        // Both are counted even when the first is over: a locked pair's guesses still count
        // against the address.
        const pair = await count(tx, pairKey(userName, address), policy.pairLimit, at);
        const fromAddress = await count(tx, addressKey(address), policy.addressLimit, at);
        return pair <= policy.pairLimit && fromAddress <= policy.addressLimit;
      });
    },
    succeeded: async (userName, address) => {
      await db.run('DELETE FROM login_throttle WHERE throttle_key = ?', [
        pairKey(userName, address),
      ]);
      await db.run(TAKE_BACK, [policy.addressLimit, addressKey(address)]);
    },
    withdraw: (userName, address) =>
      db.transaction(async (tx) => {
        await tx.run(TAKE_BACK, [policy.pairLimit, pairKey(userName, address)]);
        await tx.run(TAKE_BACK, [policy.addressLimit, addressKey(address)]);
      }),
    sweep: async (at) => {
      const windowStart = new Date(at.getTime() - policy.windowMs).toISOString();
      await db.run(SWEEP, [windowStart, at.toISOString()]);
    },
  };
}

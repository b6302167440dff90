// Passwords are kept only as salted scrypt hashes: "scrypt$N$r$p$salt$hash" (base64url).
import { randomBytes, scrypt, scryptSync, timingSafeEqual, createHash } from 'node:crypto';
import { createHashQueue, threadPoolSize } from './hashQueue';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

// Half of libuv's pool hashes, the rest stays for file reads and compression. The wait is
// kept within about the app's login time-out (1 s) at some 40 ms a hash.
export const HASH_THREADS = Math.max(1, Math.floor(threadPoolSize(process.env) / 2));
export const HASH_QUEUE_LIMIT = 16 * HASH_THREADS;
const hashing = createHashQueue(HASH_THREADS, HASH_QUEUE_LIMIT);

/** True while a hash asked for now would be refused (HashQueueFull). */
export const passwordQueueIsFull = () => hashing.isFull();

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/** Rejects with HashQueueFull when too many hashes wait already. */
export function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return hashing.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password, salt, KEY_LENGTH, { N, r: R, p: P }, (err, key) => {
          if (err) reject(err);
          else
            resolve(
              ['scrypt', N, R, P, salt.toString('base64url'), key.toString('base64url')].join('$'),
            );
        });
      }),
  );
}

// Checked against when the user name is unknown, so both cases cost the same time.
const DUMMY_HASH = hashPasswordSync(randomBytes(12).toString('hex'));

/**
 * Runs off the event loop; an unknown user (hash undefined) costs as long as a known one.
 * Rejects with HashQueueFull when too many hashes wait already.
 */
export function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const parts = (stored ?? DUMMY_HASH).split('$');
  const [kind, n, r, p, salt, key] = parts;
  if (kind !== 'scrypt' || parts.length !== 6) return Promise.resolve(false);
  const expected = Buffer.from(key, 'base64url');
  return hashing.run(
    () =>
      new Promise((resolve) => {
        scrypt(
          password,
          Buffer.from(salt, 'base64url'),
          expected.length,
          { N: Number(n), r: Number(r), p: Number(p) },
          (err, derived) => {
            resolve(!err && stored !== undefined && timingSafeEqual(derived, expected));
          },
        );
      }),
  );
}

/** The digest the app compares an old password with; computed at login, never stored. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

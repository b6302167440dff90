// Password guessing is throttled per user name and address, and per address; a throttled
// login is the 429 envelope, costs no password check, and holds for every server process
// because the counts are rows of the database.
import assert from 'node:assert/strict';
import http from 'node:http';
import { test } from 'node:test';
import { throttledMessage } from '../routes/authRoutes';
import { CLIENT_KEY, type DemoUser, type Json, PASSWORDS, serverOfFile } from './helpers';

const MINUTE = 60_000;
/**
 * All tests of this file share one server and this clock, which the server reads through `now`.
 * Moving it ages the throttle counts without waiting. Each test that moves it sets it back in
 * `finally`, and each uses client addresses of its own so that counts do not mix.
 */
let clock = Date.UTC(2026, 0, 5, 3, 0, 0);
const t = serverOfFile({
  now: () => new Date(clock),
  loginThrottle: { addressLimit: 30, refusalDelayMs: 0 },
});

/** A login sent from `from` (any 127.x address is this machine), so tests have many clients. */
function loginFrom(from: string, user: string, password: string): Promise<Json> {
  const body = JSON.stringify({ user_name: user, user_password: password, user_playerid: 'p' });
  return new Promise((resolve, reject) => {
    // `http.request` is used because it can bind the client's end with `localAddress`, which
    // `fetch` has no option for.
    const request = http.request(
      `${t.base}/apitb/login`,
      {
        method: 'POST',
        localAddress: from,
        headers: { 'content-type': 'application/json', xkey: CLIENT_KEY },
      },
      (reply) => {
        let text = '';
        reply.on('data', (chunk) => (text += chunk)).on('end', () => resolve(JSON.parse(text)));
      },
    );
    request.on('error', reject).end(body);
  });
}
const right = (from: string, user: DemoUser) => loginFrom(from, user, PASSWORDS[user]);
const wrong = (from: string, user: string) => loginFrom(from, user, 'tebakan-salah');

async function failTimes(n: number, from: string, user: string): Promise<void> {
  // One at a time, so a lock that comes too early fails at the try that met it.
  for (let i = 0; i < n; i++) assert.equal((await wrong(from, user)).status, 401, `try ${i + 1}`);
}

test('ten failures lock that user name from that address for 15 minutes; others go on', async () => {
  const start = clock;
  try {
    await failTimes(10, '127.0.0.2', 'lab');
    // The password is right, so the 429 comes from the lock alone; the clock has not moved, so the
    // message names the full 15 minutes.
    const locked = await right('127.0.0.2', 'lab');
    assert.deepEqual(locked, { status: 429, message: throttledMessage(15 * MINUTE) });
    // The name here has a leading space and capitals, and still falls under the same lock.
    assert.equal(
      (await loginFrom('127.0.0.2', ' LAB', PASSWORDS.lab)).status,
      429,
      'the name in any case',
    );
    assert.equal((await right('127.0.0.3', 'lab')).status, 200, 'the user from elsewhere');
    assert.equal((await right('127.0.0.2', 'kurir')).status, 200, 'another user from there');
    clock = start + 14 * MINUTE;
    assert.equal((await right('127.0.0.2', 'lab')).status, 429, 'still locked at 14 minutes');
    // The lock ends at exactly 15 minutes, not after it.
    clock = start + 15 * MINUTE;
    assert.equal((await right('127.0.0.2', 'lab')).status, 200, 'open again after 15 minutes');
  } finally {
    clock = start;
  }
});

test('a success starts the count afresh; failures older than the window lapse', async () => {
  const start = clock;
  try {
    // Nine is one short of the limit. Had the success not cleared them, the second nine would be
    // cut off with a 429 after its first failure.
    await failTimes(9, '127.0.0.4', 'pengirim');
    assert.equal((await right('127.0.0.4', 'pengirim')).status, 200);
    await failTimes(9, '127.0.0.4', 'pengirim');
    clock = start + 16 * MINUTE;
    await failTimes(9, '127.0.0.4', 'pengirim');
    assert.equal((await right('127.0.0.4', 'pengirim')).status, 200, 'never ten in a window');
  } finally {
    clock = start;
  }
});

test('a burst of parallel guesses gets at most ten password checks', async () => {
  // All 25 are sent before any reply is awaited, so an attempt must count before its password
  // check ends: 10 are checked and 15 refused.
  const replies = await Promise.all(
    Array.from({ length: 25 }, () => wrong('127.0.0.5', 'rujukan')),
  );
  const statuses = replies.map((r) => r.status);
  assert.equal(statuses.filter((s) => s === 401).length, 10, statuses.join(' '));
  assert.equal(statuses.filter((s) => s === 429).length, 15);
  assert.ok(t.logLines.some((line) => /^POST \/apitb\/login 200 \[429\] /.test(line)));
});

test('one address trying many user names is locked as a whole', async () => {
  // Each name fails once, far below ten, so only the address count can reach its limit of 30.
  const names = Array.from({ length: 30 }, (_, i) => `tamu${i}`);
  for (const name of names) assert.equal((await wrong('127.0.0.6', name)).status, 401, name);
  assert.equal((await right('127.0.0.6', 'kurir')).status, 429, 'even a right password');
  assert.equal((await right('127.0.0.7', 'kurir')).status, 200, 'other addresses are not');
});

test('spent counts are swept once their window and lock are over', async () => {
  const start = clock;
  // This counts the rows left by the earlier tests too.
  const rows = async () =>
    (await t.server.store.value<number>('SELECT COUNT(*) AS n FROM login_throttle'))!;
  try {
    await failTimes(10, '127.0.0.8', 'lab');
    assert.ok((await rows()) > 0);
    await t.server.sweepExpired();
    assert.ok((await rows()) > 0, 'a running lock stays');
    // Earlier tests ran at most 16 minutes past `start`, so by now even their last attempts are 15
    // minutes old.
    clock = start + 31 * MINUTE;
    await t.server.sweepExpired();
    assert.equal(await rows(), 0);
  } finally {
    clock = start;
  }
});

// A session ends at logout (for the token that comes with it), after lying unused for the
// idle time, or at the end of its lifetime; never because someone else logged out.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { buildServer } from '../app';
import { SESSIONS_PER_USER } from '../auth/sessions';
import { UNITS } from '../seed/masterSeed';
import { readSettings } from '../settings';
import { CLIENT_KEY, serverOfFile, startServer, type TestServer } from './helpers';

const HOUR = 3_600_000;
const MINUTE = 60_000;
/**
 * Every server of this file that is given this clock reads it afresh on each call of now, so
 * assigning to it moves the server's time. The tests that move it put it back in a finally block,
 * because the tests after them share the same server.
 */
let clock = Date.now();
const t = serverOfFile({ now: () => new Date(clock), tokenIdleHours: 12, tokenTtlDays: 2 });

const LIST = `/apitb/order/list/${UNITS.puskesmasCoblong}`;
/**
 * Reads the status inside the JSON body, so a refused token comes back as the value 401 to compare
 * and not as an exception.
 */
const statusWith = async (token: string) => (await t.call('GET', LIST, { token })).json.status;
/**
 * The headers go in as written instead of through the token option, which lets a test send a
 * malformed or foreign Authorization header.
 */
const logout = (body: unknown, headers: Record<string, string> = {}) =>
  t.call('POST', '/apitb/login/logout', { body, headers });

test('logout with "Bearer, " + token ends that session alone', async () => {
  const phone = (await t.login('pengirim')).token;
  const tablet = (await t.login('pengirim')).token;
  const lab = (await t.login('lab')).token;

  const reply = await logout({ user_name: 'pengirim' }, { Authorization: `Bearer, ${phone}` });
  assert.equal(reply.http, 200);
  assert.equal(reply.json.status, 200);
  assert.equal(await statusWith(phone), 401, 'the logged-out token is refused');
  assert.equal(await statusWith(tablet), 200, "the same user's other device stays logged in");
  assert.equal(
    (await t.call('GET', `/apitb/order/listlab/${UNITS.labkesda}`, { token: lab })).json.status,
    200,
  );
  // The token has already ended here, and logging out with it again must still answer 200.
  assert.equal(
    (await logout({}, { Authorization: `Bearer, ${phone}` })).json.status,
    200,
    'twice is fine',
  );
});

test('logout answers 200 for any body and ends nothing without a valid token', async () => {
  const token = (await t.login('pengirim')).token;
  // The last two cases matter most: an unknown token of plausible length, and a live token under
  // the wrong scheme. The live one must survive, so the scheme has to be checked before the token
  // is used.
  const cases: [unknown, Record<string, string>][] = [
    [{ user_name: 'pengirim' }, {}],
    [[], {}],
    ['pengirim', {}],
    [7, { Authorization: 'Bearer, ' }],
    [{ user_name: 'pengirim' }, { Authorization: `Bearer, ${'x'.repeat(43)}` }],
    [{ user_name: 'pengirim' }, { Authorization: `Basic ${token}` }],
  ];
  for (const [body, headers] of cases) {
    const reply = await logout(body, headers);
    assert.equal(reply.json.status, 200, JSON.stringify(body));
  }
  assert.equal(await statusWith(token), 200, 'still logged in');
});

test('a token unused for the idle time expires; use keeps it alive until its lifetime ends', async () => {
  const start = clock;
  try {
    const idle = (await t.login('pengirim')).token;
    const busy = (await t.login('pengirim')).token;
    // Each step is 11 h, under the idle limit of 12 h, and the last lies at 44 h, under the
    // lifetime of 48 h. The busy token is used at every step, the idle one at 11 h only.
    for (const hours of [11, 22, 33, 44]) {
      clock = start + hours * HOUR;
      if (hours === 11) assert.equal(await statusWith(idle), 200, 'within the idle time');
      assert.equal(await statusWith(busy), 200, `used every 11 h: alive at ${hours} h`);
    }
    // The clock stands at 44 h, so this token has gone 33 h without use.
    assert.equal(await statusWith(idle), 401, 'unused since 11 h: expired');
    // The last use was at 44 h, only 4 h ago, so the idle limit cannot be what ends the token
    // here; 48 h is exactly the lifetime.
    clock = start + 48 * HOUR;
    assert.equal(await statusWith(busy), 401, 'the lifetime of 2 days ends even a used token');
  } finally {
    clock = start;
  }
});

/**
 * Counts stored rows whether or not they have expired, which is what lets the sweep test tell a
 * deleted session from one that is merely refused.
 */
const sessionsOf = async (server: TestServer, user: string) =>
  (await server.server.store.value<number>(
    'SELECT COUNT(*) AS n FROM sessions JOIN users USING (user_id) WHERE user_name = ?',
    [user],
  ))!;

test('a user keeps at most the cap of sessions; the least recently used ends first', async () => {
  let now = Date.UTC(2026, 0, 5, 3, 0, 0);
  const own = await startServer({ now: () => new Date(now) });
  try {
    const status = async (token: string) => (await own.call('GET', LIST, { token })).json.status;
    const tokens: string[] = [];
    for (let i = 0; i < SESSIONS_PER_USER; i++) {
      // One second between logins gives each session a distinct time, so which one is oldest is
      // never a tie.
      now += 1000;
      tokens.push((await own.login('pengirim')).token);
    }
    now += 2 * MINUTE;
    // The first token was the oldest until this request; using it leaves the second as the least
    // recently used.
    assert.equal(await status(tokens[0]), 200, 'the first session is used again');
    // This login is one more than the cap, so exactly one older session has to go.
    const newest = (await own.login('pengirim')).token;
    assert.equal(await sessionsOf(own, 'pengirim'), SESSIONS_PER_USER);
    assert.equal(await status(tokens[1]), 401, 'the least recently used ended');
    for (const token of [tokens[0], ...tokens.slice(2), newest])
      assert.equal(await status(token), 200);
  } finally {
    await own.close();
  }
});

test('ended sessions are swept without waiting for the next login', async () => {
  const start = clock;
  try {
    await t.login('rujukan');
    await t.login('rujukan');
    // Thirteen hours is past the idle limit of 12 h but well inside the lifetime of 48 h.
    clock = start + 13 * HOUR;
    await t.server.sweepExpired();
    assert.equal(await sessionsOf(t, 'rujukan'), 0);
  } finally {
    clock = start;
  }
});

test('an idle time of a minute ends unused tokens and never one used within it', async () => {
  let now = Date.UTC(2026, 0, 5, 3, 0, 0);
  // 1/60 of an hour is one minute, the shortest idle time the server accepts.
  const short = await startServer({ now: () => new Date(now), tokenIdleHours: 1 / 60 });
  try {
    const status = async (token: string) => (await short.call('GET', LIST, { token })).json.status;
    const used = (await short.login('pengirim')).token;
    const unused = (await short.login('pengirim')).token;
    // Used every 50 s for five minutes: each use falls within the minute of the one before.
    for (let i = 1; i <= 6; i++) {
      now += 50_000;
      assert.equal(await status(used), 200, `use ${i} after ${i * 50} s`);
    }
    // Six steps of 50 s make 300 s since this token was issued.
    assert.equal(await status(unused), 401, 'unused for five minutes');
    now += 61_000;
    assert.equal(await status(used), 401, 'unused for 61 s');
  } finally {
    await short.close();
  }
});

test('an idle time under a minute is refused at start', async () => {
  // 0.01 h is 36 s, so it fails for being too short, while "soon" is not a number at all. The
  // error must name the setting.
  for (const hours of ['0.01', '0', '-1', 'soon'])
    assert.throws(() => readSettings({ TOKEN_IDLE_HOURS: hours }), /TOKEN_IDLE_HOURS/, hours);
  assert.equal(readSettings({ TOKEN_IDLE_HOURS: '0.5' }).tokenIdleHours, 0.5);
  // Options can reach buildServer without passing through readSettings, so it has to enforce the
  // same minimum itself.
  await assert.rejects(
    () =>
      buildServer({
        dbFile: ':memory:',
        clientKey: CLIENT_KEY,
        seed: 'empty',
        tokenTtlDays: 1,
        tokenIdleHours: 0.01,
      }),
    /at least one minute/,
  );
});

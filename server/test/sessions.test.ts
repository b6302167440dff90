// A session ends at logout (for the token that comes with it), after lying unused for the
// idle time, or at the end of its lifetime; never because someone else logged out.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { UNITS } from '../seed/masterSeed';
import { startServer, type TestServer } from './helpers';

const HOUR = 3_600_000;
let t: TestServer;
let clock = Date.now();

before(async () => {
  t = await startServer({ now: () => new Date(clock), tokenIdleHours: 12, tokenTtlDays: 2 });
});
after(() => t.close());

const LIST = `/apitb/order/list/${UNITS.puskesmasCoblong}`;
const statusWith = async (token: string) => (await t.call('GET', LIST, { token })).json.status;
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
  assert.equal(
    (await logout({}, { Authorization: `Bearer, ${phone}` })).json.status,
    200,
    'twice is fine',
  );
});

test('logout answers 200 for any body and ends nothing without a valid token', async () => {
  const token = (await t.login('pengirim')).token;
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
    for (const hours of [11, 22, 33, 44]) {
      clock = start + hours * HOUR;
      if (hours === 11) assert.equal(await statusWith(idle), 200, 'within the idle time');
      assert.equal(await statusWith(busy), 200, `used every 11 h: alive at ${hours} h`);
    }
    assert.equal(await statusWith(idle), 401, 'unused since 11 h: expired');
    clock = start + 48 * HOUR;
    assert.equal(await statusWith(busy), 401, 'the lifetime of 2 days ends even a used token');
  } finally {
    clock = start;
  }
});

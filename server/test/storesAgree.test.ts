// SQLite and PostgreSQL answer alike: two servers seeded at the same moment, one on each
// store, give the same bytes for every read of every role, before and after the same
// writes. Runs where a PostgreSQL server is given (TEST_POSTGRES_URL).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { UNITS } from '../seed/masterSeed';
import { startServer, type DemoUser, type TestServer } from './helpers';

/**
 * Gates the hook as well as the tests, so nothing tries to reach a PostgreSQL server when none is
 * given.
 */
const postgres = !!process.env.TEST_POSTGRES_URL;
/**
 * A fixed instant for both servers; seeding by the real clock would give each store different
 * times and the replies could never match.
 */
const SEEDED_AT = new Date('2026-12-24T03:00:00Z');

type Pair = { name: 'sqlite' | 'postgres'; t: TestServer; tokens: Record<DemoUser, string> };
let pairs: Pair[] = [];

before(async () => {
  // The hook checks for itself, since the skip option belongs to the tests. The list of pairs then
  // stays empty and the closing hook has nothing to do.
  if (!postgres) return;
  // One variable behind the now of both servers, so they can never drift apart.
  let clock = SEEDED_AT.getTime();
  const now = () => new Date(clock);
  // The order counts: the tests take the first pair as sqlite and the second as postgres.
  for (const name of ['sqlite', 'postgres'] as const) {
    const t = await startServer({ store: name, now });
    const tokens = {} as Record<DemoUser, string>;
    for (const user of ['pengirim', 'lab', 'rujukan', 'kurir'] as const)
      tokens[user] = (await t.login(user)).token;
    pairs.push({ name, t, tokens });
  }
  // Moves both servers one minute past the seeding and the logins, so the requests of the tests do
  // not fall at the very moment the data was made.
  clock += 60_000;
});
after(async () => {
  for (const p of pairs) await p.t.close();
  pairs = [];
});

/** The reply text of one request on a store. */
async function text(p: Pair, user: DemoUser, method: string, apiPath: string, body?: unknown) {
  const reply = await p.t.call(method, `/apitb/${apiPath}`, { token: p.tokens[user], body });
  // The raw text is kept because parsing would hide differences in member order or in how a number
  // is written.
  return reply.text;
}

/** Every read the app makes for the four demo users, over the orders each one sees. */
async function everyRead(p: Pair): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  const read = async (user: DemoUser, apiPath: string, method = 'GET', body?: unknown) => {
    // The key holds user, method, path and body, so the same path read by two users gives two
    // entries, and a failed comparison names the exact request.
    const key = `${user} ${method} ${apiPath} ${JSON.stringify(body ?? '')}`;
    out[key] = await text(p, user, method, apiPath, body);
    // Parsed only to find the ids for the next reads; the comparison uses the stored text.
    return JSON.parse(out[key]);
  };
  const district = '3273';
  const lists: [DemoUser, string][] = [
    ['pengirim', `order/list/${UNITS.puskesmasCoblong}`],
    ['rujukan', `order/list/${UNITS.rsud}`],
    ['lab', `order/listlab/${UNITS.labkesda}`],
    ['lab', `order/received/${UNITS.labkesda}`],
    ['lab', `result/list/${UNITS.labkesda}`],
    ['rujukan', `order/listlab/${UNITS.rsud}`],
    ['kurir', `pickup/confirmlist/${UNITS.courierAgus}/${district}`],
    ['kurir', `pickup/list/${UNITS.courierAgus}/${district}`],
    ['kurir', `pickup/delivered/${UNITS.courierAgus}/${district}`],
  ];
  // The lists drive the detail reads with ids from the store's own replies. If the stores listed
  // different orders, their keys would differ and the comparison would fail on the keys.
  for (const [user, apiPath] of lists) {
    const list = await read(user, apiPath);
    for (const order of list.response ?? []) {
      await read(user, `order/detail/${order.order_id}`);
      await read(user, `tracking/${order.order_id}`);
      // For the courier the walk stops at the order and its tracking.
      if (user === 'kurir') continue;
      const specimens = await read(user, `specimen/list/${order.order_id}`);
      for (const s of specimens.response ?? []) await read(user, `result/detail/${s.specimen_id}`);
      // The register is asked for only for orders in status "0", drafts, the ones a specimen can
      // still be added to.
      if (order.order_status === '0')
        await read(user, 'sitb', 'POST', { order_id: order.order_id });
    }
  }
  const units: [DemoUser, number][] = [
    ['pengirim', UNITS.puskesmasCoblong],
    ['lab', UNITS.labkesda],
    ['rujukan', UNITS.rsud],
    ['kurir', UNITS.courierAgus],
  ];
  for (const [user, unit] of units) {
    await read(user, `notification/list/${unit}`);
    await read(user, `notification/unread/${unit}`);
    if (user !== 'kurir') await read(user, `report/turnaround/${unit}?days=30`);
  }
  await read('pengirim', `master/hf_destination/${UNITS.puskesmasCoblong}`);
  await read('pengirim', `master/shipper/${UNITS.puskesmasCoblong}`);
  await read('pengirim', 'master/province');
  await read('pengirim', 'master/district/32');
  await read('pengirim', 'master/subdistrict/3273');
  return out;
}

/** Each read's bytes alike, named by the read that differs. */
function sameReplies(sqlite: Record<string, string>, postgres: Record<string, string>) {
  // Compares which reads were made before what they returned; otherwise a read made on postgres
  // alone would go unnoticed, as the loop below walks the sqlite keys.
  assert.deepEqual(Object.keys(postgres).sort(), Object.keys(sqlite).sort());
  for (const read of Object.keys(sqlite)) assert.equal(postgres[read], sqlite[read], read);
}

test(
  'both stores give the same bytes for every read',
  { skip: !postgres && 'no TEST_POSTGRES_URL' },
  async () => {
    // Each walk talks to its own server, so the two can run side by side, and Promise.all keeps
    // the results in the order of the pairs.
    const [a, b] = await Promise.all(pairs.map(everyRead));
    // Guards against two empty answers agreeing: if the lists came back refused or empty, few
    // further reads would follow.
    assert.ok(Object.keys(a).length > 100, 'the demo world is read widely');
    sameReplies(a, b);
  },
);

test(
  'the same writes leave both stores alike',
  { skip: !postgres && 'no TEST_POSTGRES_URL' },
  async () => {
    // The full sequence runs on one store and then on the other, using the ids each store gave out
    // itself.
    for (const p of pairs) {
      const draft = JSON.parse(
        await text(p, 'pengirim', 'POST', 'order/add', {
          order_hf_sender: String(UNITS.puskesmasCoblong),
          order_date: '2026-12-24',
          order_hf_recipient: String(UNITS.labkesda),
          order_shipper_id: String(UNITS.courierAgus),
        }),
      );
      assert.equal(draft.status, 200, `${p.name}: ${draft.message}`);
      // Takes the first free record of the register. Both stores must list records in the same
      // order, or they would add different specimens and the last comparison would fail.
      const free = JSON.parse(
        await text(p, 'pengirim', 'POST', 'sitb', { order_id: draft.response }),
      ).response.find((s: { specimen_order_id: string }) => s.specimen_order_id === '');
      await text(p, 'pengirim', 'POST', 'specimen/add', {
        specimen_order_id: draft.response,
        specimen_id: free.specimen_id,
      });
      assert.equal(
        JSON.parse(
          await text(p, 'pengirim', 'PUT', `order/update/${draft.response}`, { order_status: '1' }),
        ).status,
        200,
      );
      // The time carries an offset: 09:00+07:00 is 02:00 UTC, and both stores must give it back in
      // the same form.
      await text(p, 'kurir', 'PUT', `pickup/confirm/${draft.response}`, {
        order_status: '2',
        order_date_pickup_confirm: '2026-12-25T09:00:00+07:00',
      });
      await text(p, 'pengirim', 'PUT', `notification/readall/${UNITS.puskesmasCoblong}`);
      // A refusal reads the same too.
      await text(p, 'pengirim', 'DELETE', `order/delete/${draft.response}`);
    }
    // Reads everything again, so side effects of the writes, such as notifications and tracking,
    // are compared as well as the order itself.
    const [a, b] = await Promise.all(pairs.map(everyRead));
    sameReplies(a, b);
  },
);

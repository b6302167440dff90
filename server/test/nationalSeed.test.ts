// The national seed, at a small size: its units, the year of orders with their specimens,
// tracking and results, one progress line per tenth, and the demo world on top of it with
// Puskesmas Coblong among the busiest senders.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { seedDemo } from '../seed/demoSeed';
import { UNITS } from '../seed/masterSeed';
import { NATIONAL_PASSWORD, seedNational, type NationalSize } from '../seed/nationalSeed';
import { startServer, responseOf } from './helpers';

const SMALL: NationalSize = {
  senders: 40,
  laboratories: 6,
  couriers: 8,
  orders: 3_000,
  days: 60,
  notifiedDays: 14,
  freeRecords: 30,
  freeRecordsEach: 2,
};

test('a small national seed holds its units, orders and their histories, demo logins included', async () => {
  const t = await startServer({ seed: 'empty' });
  try {
    const db = t.server.store;
    const lines: string[] = [];
    const now = new Date();
    await db.transaction(async (tx) => {
      // An empty seed made the master data already; the volume then the demo go on top.
      await seedNational(tx, now, (line) => lines.push(line), SMALL);
      await seedDemo(tx, now);
    });
    assert.equal(lines.length, 10, lines.join('\n'));
    assert.match(lines[9], /100% \(3,000 of 3,000 orders\)/);

    const count = async (sql: string, params: unknown[] = []) =>
      (await db.value<number>(sql, params))!;
    assert.equal(
      await count("SELECT COUNT(*) FROM units WHERE unit_role IN ('1', '3')"),
      SMALL.senders,
    );
    assert.equal(
      await count("SELECT COUNT(*) FROM units WHERE unit_role IN ('2', '3')"),
      SMALL.laboratories,
    );
    assert.equal(
      await count("SELECT COUNT(*) FROM units WHERE unit_kind = 'courier'"),
      SMALL.couriers,
    );
    const orders = await count('SELECT COUNT(*) FROM orders');
    assert.ok(orders >= SMALL.orders && orders < SMALL.orders + 30, `${orders} orders`);
    const perOrder =
      (await count('SELECT COUNT(*) FROM specimens WHERE specimen_order_id IS NOT NULL')) / orders;
    assert.ok(perOrder > 2 && perOrder < 3, `${perOrder} specimens an order`);
    // Every order's history runs from its draft to its status, one entry a step.
    assert.equal(
      await count(
        `SELECT COUNT(*) FROM orders o
          WHERE (SELECT COUNT(*) FROM tracking t WHERE t.order_id = o.order_id) < CAST(o.order_status AS INTEGER) + 1`,
      ),
      0,
    );
    assert.equal(
      await count(
        `SELECT COUNT(*) FROM specimens s JOIN orders o ON o.order_id = s.specimen_order_id
          WHERE o.order_status = '6' AND NOT EXISTS (SELECT 1 FROM results r WHERE r.specimen_id = s.specimen_id)`,
      ),
      0,
      'a finished order has every result',
    );
    assert.equal(await count('SELECT COUNT(DISTINCT order_number) FROM orders'), orders);
    const busiest = await db.all<{ sender: number }>(
      `SELECT order_hf_sender AS sender FROM orders GROUP BY order_hf_sender
        ORDER BY COUNT(*) DESC, order_hf_sender LIMIT 3`,
    );
    assert.ok(
      busiest.some((b) => b.sender === UNITS.puskesmasCoblong),
      JSON.stringify(busiest),
    );

    // Every role works on it as on the demo; new orders follow on from the seeded ones.
    const sender = await t.as('pengirim');
    const sent = responseOf(await sender.op('getOrderList', { unit: UNITS.puskesmasCoblong }));
    assert.ok(sent.length > 200);
    const lab = await t.as('lab');
    assert.ok(responseOf(await lab.op('getOrderListLab', { unit: UNITS.labkesda })).length > 200);
    const draft = await sender.op(
      'createOrder',
      {},
      {
        order_hf_sender: String(UNITS.puskesmasCoblong),
        order_date: now.toISOString(),
        order_hf_recipient: String(UNITS.labkesda),
        order_shipper_id: String(UNITS.courierAgus),
      },
    );
    assert.equal(draft.status, 200, draft.message ?? undefined);
    assert.ok(Number(draft.response) > orders);
    // A national unit's own login works too.
    const national = await t.call('POST', '/apitb/login', {
      body: { user_name: 'pkm100001', user_password: NATIONAL_PASSWORD },
    });
    assert.equal(national.json.status, 200, national.text);
    assert.equal(national.json.response.user_unit, '100001');
    const free = responseOf(
      await sender.op('getSpecimenListSITB', {}, { order_id: responseOf(draft) }),
    );
    assert.ok(free.length >= SMALL.freeRecords, 'free register records for new orders');
  } finally {
    await t.close();
  }
});

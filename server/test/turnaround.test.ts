// The turnaround report: its SQL against the hand-worked fixture, who may ask for it, and a
// server that does not offer it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { TURNAROUND_LEGS, type TurnaroundReport, type TurnaroundView } from '@velmora/contract';
import {
  FIXTURE_NOW_INSTANT,
  FIXTURE_ORDERS,
  FIXTURE_REPORTS,
} from '@velmora/contract/turnaroundFixture';
import type { Queryable } from '../db/store';
import { UNITS } from '../seed/masterSeed';
import { readSettings } from '../settings';
import {
  beforeTests,
  serverOfFile,
  startServer,
  type UserClient,
  usersOfFile,
  responseOf,
} from './helpers';

/** The fixture's orders and their tracking, as the server's own steps would have written them. */
async function insertFixture(db: Queryable): Promise<Map<string, string>> {
  // Maps the generated order number to the fixture's name for the order, so a test can compare
  // late orders by readable names.
  const numbers = new Map<string, string>();
  for (const [i, o] of FIXTURE_ORDERS.entries()) {
    // Fixture times are Jakarta local time without a zone. "2026-03-03 10:00:00" becomes
    // 10:00+07:00, which is stored in the order as 03:00 UTC.
    const created = `${o.entries[0].status_date_update.replace(' ', 'T')}+07:00`;
    const instant = new Date(created).toISOString();
    const number = `FIX-${String(i + 1).padStart(4, '0')}`;
    // The insert returns the new id, which the tracking rows below need.
    const id = await db.value<number>(
      `INSERT INTO orders (order_number, order_hf_sender, order_hf_recipient, order_shipper_id,
         order_date, order_status, order_approved, order_created_at, order_updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
       RETURNING order_id`,
      [
        number,
        o.sender,
        o.lab,
        UNITS.courierAgus,
        instant,
        o.order_status,
        o.order_approved,
        instant,
        instant,
      ],
    );
    // Unlike the order's own times, tracking times go in as the local text they are, without
    // conversion. The rows are awaited one by one, so they are written in the order of the
    // fixture.
    for (const e of o.entries)
      await db.run(
        `INSERT INTO tracking (order_id, order_status, status_date_update, status_description)
         VALUES (?, ?, ?, 'langkah')`,
        [id, e.order_status, e.status_date_update],
      );
    numbers.set(number, o.name);
  }
  return numbers;
}

/**
 * The empty seed keeps demo orders out of the counts, and the fixed clock keeps the ages of the
 * orders and the edges of the period the same on every run.
 */
const t = serverOfFile({ seed: 'empty', now: () => new Date(FIXTURE_NOW_INSTANT) });
let names: Map<string, string>;
// The users come with the fixture: they log in after it is there.
beforeTests(async () => {
  names = await insertFixture(t.server.store);
});
const [pengirim, lab, rujukan, kurir] = usersOfFile(t, 'pengirim', 'lab', 'rujukan', 'kurir');
const users = { pengirim, lab, rujukan, kurir };

async function report(user: UserClient, days?: number): Promise<TurnaroundReport> {
  // Asks for the user's own unit. Without days the server picks the period itself, and the first
  // case below expects the 30-day figures for it.
  const reply = await user.op('getTurnaround', { unit: user.session.user_unit, days });
  assert.equal(reply.status, 200, reply.message ?? undefined);
  return responseOf(reply);
}

function assertView(view: TurnaroundView | undefined, expected: (typeof FIXTURE_REPORTS)[string]) {
  assert.ok(view);
  // Counts are compared by key, so their order is free; the legs and the late orders below must
  // also come in the expected order.
  assert.deepEqual(Object.fromEntries(view.counts.map((c) => [c.key, c.total])), expected.counts);
  assert.deepEqual(
    view.legs.map((l) => [l.leg, l.orders, l.median_hours, l.p90_hours]),
    TURNAROUND_LEGS.map((leg) => [leg, ...expected.legs[leg]]),
  );
  // An order number that is not from the fixture turns into undefined and fails the comparison.
  assert.deepEqual(
    view.late.map((o) => names.get(o.order_number)),
    expected.late,
  );
}

describe('the report against the fixture', () => {
  const cases = [
    { who: 'pengirim', days: undefined, side: 'sent', expected: 'sender 101, 30 days' },
    { who: 'pengirim', days: 7, side: 'sent', expected: 'sender 101, 7 days' },
    { who: 'pengirim', days: 90, side: 'sent', expected: 'sender 101, 90 days' },
    { who: 'lab', days: 30, side: 'received', expected: 'laboratory 201, 30 days' },
  ] as const;
  // The side picks which half of the report to check: sent for the facility, received for the
  // laboratory.
  for (const c of cases) {
    test(`${c.expected} (${c.who}${c.days ? `?days=${c.days}` : ''})`, async () => {
      const r = await report(users[c.who], c.days);
      assertView(r[c.side], FIXTURE_REPORTS[c.expected]);
    });
  }

  test('names the period in Jakarta days and the limits it applied', async () => {
    const r = await report(users.pengirim, 7);
    assert.equal(r.days, 7);
    // The period counts today: 4 March to 10 March is seven days.
    assert.equal(r.from_day, '2026-03-04');
    assert.equal(r.as_of, '2026-03-10 12:00:00');
    assert.deepEqual(r.limits, { plan: 24, pickup: 24, travel: 48, handover: 24, result: 168 });
  });

  test('a late row is an order list row with its leg, since when and how long', async () => {
    const r = await report(users.pengirim);
    // The order has waited for its result since 3 March 10:00. By 10 March 12:00 that is seven
    // days and two hours, 170 h, over the limit of 168 h.
    const row = r.sent!.late[0];
    assert.equal(row.order_date, '2026-03-03');
    assert.equal(row.order_status, '5');
    // The fixture inserts orders and tracking but no specimens, so the total is zero, as text.
    assert.equal(row.total_specimen, '0');
    assert.equal(row.faskes_pengirim, 'Puskesmas Coblong');
    assert.equal(typeof row.order_id, 'string');
    assert.deepEqual(
      [row.late_leg, row.late_since, row.late_hours],
      ['result', '2026-03-03 10:00:00', 170],
    );
  });
});

describe('who may ask', () => {
  test('a unit that sends and receives gets both sides; a sender or a laboratory one', async () => {
    const both = await report(users.rujukan);
    // A side that does not apply is left out of the report, which is what the negated checks below
    // rely on.
    assert.ok(both.sent && both.received);
    const sender = await report(users.pengirim);
    assert.ok(sender.sent && !sender.received);
    const lab = await report(users.lab);
    assert.ok(lab.received && !lab.sent);
  });

  test('another unit, a courier, no token and a bad period are refused', async () => {
    // A role that may see the report still gets it for its own unit only.
    const other = await users.pengirim.op('getTurnaround', { unit: UNITS.labkesda });
    assert.equal(other.status, 403);
    const courier = await users.kurir.op('getTurnaround', { unit: users.kurir.session.user_unit });
    assert.equal(courier.status, 403);
    const anonymous = await t.call('GET', `/apitb/report/turnaround/${UNITS.puskesmasCoblong}`);
    assert.equal(anonymous.json.status, 401);
    // The period must be a plain whole number within bounds. "1e2" would be 100 to JavaScript but
    // is refused, and an empty value is an error, unlike a parameter left out, which means the
    // default.
    for (const days of ['0', '367', '-1', '7.5', 'x', '1e2', '']) {
      const bad = await users.pengirim.op('getTurnaround', {
        unit: users.pengirim.session.user_unit,
        days,
      });
      assert.equal(bad.status, 400, `days=${days}`);
    }
  });
});

describe('settings', () => {
  test('the report is on with the default limits; each is its own setting, checked at start', () => {
    const defaults = readSettings({});
    assert.equal(defaults.turnaroundReport, true);
    assert.deepEqual(defaults.lateHours, {
      plan: 24,
      pickup: 24,
      travel: 48,
      handover: 24,
      result: 168,
    });
    // Changing one limit must leave the others at their defaults, and a limit may be a fraction of
    // an hour.
    const own = readSettings({ TURNAROUND_REPORT: 'off', LATE_HOURS_TRAVEL: '72.5' });
    assert.equal(own.turnaroundReport, false);
    assert.equal(own.lateHours.travel, 72.5);
    assert.equal(own.lateHours.plan, 24);
    // Each bad value must stop the start with an error naming its own setting, so a wrong limit
    // never turns quietly into the default.
    for (const [name, value] of [
      ['TURNAROUND_REPORT', 'no'],
      ['LATE_HOURS_PLAN', '0'],
      ['LATE_HOURS_RESULT', '-1'],
      ['LATE_HOURS_HANDOVER', 'soon'],
    ]) {
      assert.throws(() => readSettings({ [name]: value }), new RegExp(name), `${name}=${value}`);
    }
  });

  // Tighter limits for plan and travel bring orders in, and a looser one for the result lets
  // orders out: the order waiting 170 h is late at 168 h but not at 200 h.
  test('limits of its own change which packages are late', async () => {
    const s = await startServer({
      seed: 'empty',
      now: () => new Date(FIXTURE_NOW_INSTANT),
      lateHours: { plan: 2, pickup: 24, travel: 24, handover: 24, result: 200 },
    });
    try {
      // This server has its own store, so the fixture goes in before the login, as it does for the
      // shared server.
      const own = await insertFixture(s.server.store);
      const sender = await s.as('pengirim');
      const r = responseOf(await sender.op('getTurnaround', { unit: sender.session.user_unit }));
      assert.deepEqual(
        r.sent!.late.map((o) => own.get(o.order_number)),
        [
          'an order to another laboratory, never planned',
          'an order stuck on its way after a daylight-saving night elsewhere',
          'a rejected order sent again, waiting for its new plan',
          'an order sent this morning',
        ],
      );
      // The report states the limits in force on this server, not the defaults.
      assert.equal(r.limits.plan, 2);
    } finally {
      await s.close();
    }
  });

  test('a server without the report answers its path with HTTP 404', async () => {
    const s = await startServer({ turnaroundReport: false });
    try {
      const sender = await s.login('pengirim');
      const reply = await s.call('GET', `/apitb/report/turnaround/${sender.user_unit}`, {
        token: sender.token,
      });
      // Checks the HTTP status and not the one in the body, because here the path itself does not
      // exist.
      assert.equal(reply.http, 404);
    } finally {
      await s.close();
    }
  });
});

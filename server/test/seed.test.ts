// What the demo, large and empty seeds promise the people who test with them.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { ApiReply } from '@velmora/contract';
import { UNITS } from '../seed/masterSeed';
import { startServer, type Json, type TestServer, type UserClient, responseOf } from './helpers';

describe('demo seed', () => {
  let t: TestServer;
  // Filled by the before hook and keyed by login name, so it is empty until the hook has run.
  // Tests must read it inside their bodies.
  const users: Record<string, UserClient> = {};
  before(async () => {
    t = await startServer();
    for (const name of ['pengirim', 'lab', 'rujukan', 'kurir'] as const)
      users[name] = await t.as(name);
  });
  after(() => t.close());

  test('the four logins answer the session record with the codes of their role', () => {
    const roles = Object.fromEntries(
      Object.entries(users).map(([n, u]) => [
        n,
        [u.session.group_id, u.session.user_hf_group, u.session.user_unit],
      ]),
    );
    // The three health units share group 6 and differ in the second code, while the courier has
    // group 7 and an empty one. The whole map is compared, so a missing or an extra login fails
    // too. Units are numbers in the seed and texts in the session, hence String().
    assert.deepEqual(roles, {
      pengirim: ['6', '1', String(UNITS.puskesmasCoblong)],
      lab: ['6', '2', String(UNITS.labkesda)],
      rujukan: ['6', '3', String(UNITS.rsud)],
      kurir: ['7', '', String(UNITS.courierAgus)],
    });
    for (const u of Object.values(users)) {
      for (const key of [
        'token',
        'user_name',
        'user_passwd',
        'user_fname',
        'hf_name',
        'user_district',
      ]) {
        // The type is checked first and then the value, so an empty text fails as well.
        assert.equal(typeof u.session[key], 'string', key);
        assert.ok(u.session[key], key);
      }
      assert.match(u.session.user_passwd, /^[0-9a-f]{32}$/);
    }
  });

  test('every sender holds at least twenty free, varied SITB records', async () => {
    for (const unit of [UNITS.puskesmasCoblong, UNITS.rsud, UNITS.puskesmasSukajadi]) {
      // The table is read directly because one of these units, puskesmasSukajadi, has no client
      // among the four logins. In the table a free specimen has NULL as its order, where the API
      // answers an empty text.
      const free = await t.server.store.all<Json>(
        `SELECT s.*, p.patient_sex, p.patient_address FROM specimens s JOIN patients p USING (patient_id)
          WHERE s.unit_id = ? AND s.specimen_order_id IS NULL`,
        [unit],
      );
      assert.ok(free.length >= 20, `unit ${unit}`);
      const kinds = (key: string) => new Set(free.map((r) => r[key]));
      // The set must hold exactly these two codes: a missing one, a third one or a null among the
      // records fails.
      assert.deepEqual([...kinds('patient_sex')].sort(), ['1', '2']);
      assert.deepEqual([...kinds('specimen_type')].sort(), ['1', '2']);
      assert.deepEqual([...kinds('specimen_test_type')].sort(), ['1', '2']);
      // Records with and without an address are both needed, so that testers meet the empty case
      // too.
      assert.ok(free.some((r) => !r.patient_address) && free.some((r) => r.patient_address));
      for (const r of free) {
        assert.ok(r.specimen_transport_coldchain && r.specimen_exam_purpose && r.specimen_number);
        // Which fields must be filled depends on the specimen type: type 2 needs the single stool
        // appearance, the other type needs both sputum appearances.
        assert.ok(
          r.specimen_type === '2'
            ? r.specimen_type_stool_app
            : r.specimen_type_sputum_app1 && r.specimen_type_sputum_app2,
        );
      }
    }
  });

  test('every user sees orders in several statuses and unread notifications', async () => {
    // Takes requests that are already under way, waits for them together and merges the statuses
    // of all the lists into one set without duplicates.
    const statuses = async (lists: Promise<ApiReply<{ order_status: string }[]>>[]) => {
      const replies = await Promise.all(lists);
      return new Set(replies.flatMap((l) => responseOf(l).map((o) => o.order_status)));
    };
    const unit = (n: string) => users[n].session.user_unit;
    // `as const` keeps the exact operation names as types, where a plain array would widen them to
    // string.
    const courierLists = [
      'getOrderListConfirmation',
      'getOrderListPickup',
      'getOrderListDelivered',
    ] as const;
    // The rujukan user both sends and receives orders, so its two lists are merged. The courier's
    // orders are spread over three lists, one for each stage of the work.
    const seen = {
      pengirim: await statuses([users.pengirim.op('getOrderList', { unit: unit('pengirim') })]),
      lab: await statuses([users.lab.op('getOrderListLab', { unit: unit('lab') })]),
      rujukan: await statuses([
        users.rujukan.op('getOrderList', { unit: unit('rujukan') }),
        users.rujukan.op('getOrderListLab', { unit: unit('rujukan') }),
      ]),
      kurir: await statuses(
        courierLists.map((name) =>
          users.kurir.op(name, {
            unit: unit('kurir'),
            district: users.kurir.session.user_district,
          }),
        ),
      ),
    };
    assert.deepEqual([...seen.pengirim].sort(), ['0', '1', '2', '3', '4', '5', '6']);
    // An order leaves the courier's lists once it is delivered, so 4 and above must not appear,
    // and neither do drafts.
    assert.deepEqual([...seen.kurir].sort(), ['1', '2', '3']);
    // A draft has not been sent yet, so the laboratory must never see status 0.
    assert.ok(seen.lab.size >= 5 && !seen.lab.has('0'));
    assert.ok(seen.rujukan.size >= 4);
    for (const [name, u] of Object.entries(users)) {
      const count = responseOf(
        await u.op('getTotalUnread', { unit: u.session.user_unit }),
      ).unread_notif;
      assert.ok(Number(count) > 0, `${name} has unread notifications`);
    }
  });

  test('the laboratory finds a package to receive, results to enter; the sender reads results', async () => {
    const lab = users.lab;
    const toReceive = responseOf(
      await lab.op('getOrderListReceived', { unit: lab.session.user_unit }),
    );
    const delivered = toReceive.find((o) => o.order_status === '4')!;
    const pending = responseOf(await lab.op('getSpecimenList', { order: delivered.order_id }));
    // every() is true for an empty list, so the length is checked as well. An empty feedback date
    // means the laboratory has not yet recorded the specimen.
    assert.ok(pending.length > 0 && pending.every((s) => s.specimen_feedback_date === ''));

    const awaiting = responseOf(
      await lab.op('getOrderListResult', { unit: lab.session.user_unit }),
    );
    assert.ok(awaiting.length > 0 && awaiting.every((o) => o.order_status === '5'));
    const open = responseOf(await lab.op('getSpecimenList', { order: awaiting[0].order_id }));
    // Status 5 lies between the two steps: feedback has been given for each specimen, but no
    // result date is set.
    assert.ok(open.every((s) => s.specimen_feedback_date && !s.specimen_result_date));

    const sender = users.pengirim;
    const done = responseOf(
      await sender.op('getOrderList', { unit: sender.session.user_unit }),
    ).filter((o) => o.order_status === '6' && o.order_hf_recipient === String(UNITS.labkesda));
    // The three checks on kinds of result below all look at this one order, so the first finished
    // order for this laboratory must itself hold a microscopy result, an Xpert result and a stool
    // specimen.
    const specimens = responseOf(await sender.op('getSpecimenList', { order: done[0].order_id }));
    const results = await Promise.all(
      specimens.map(async (s) =>
        responseOf(await sender.op('getSpecimenResultDetail', { id: s.specimen_id })),
      ),
    );
    assert.ok(results.some((r) => r.specimen_result_microscopic));
    assert.ok(results.some((r) => r.specimen_result_mtb));
    assert.ok(results.some((r) => r.specimen_type_stool_app));
    assert.ok(
      results.every(
        (r) => r.specimen_result_date && r.order_date_received && r.order_date_delivered,
      ),
    );
  });
});

test('SEED=large adds 10,000 orders quickly, and the lists stay fast', async () => {
  const started = Date.now();
  const t = await startServer({ seed: 'large' });
  // The time covers the whole start of the server, seeding included, so slow start-up work also
  // counts towards the ten seconds.
  const seedMs = Date.now() - started;
  try {
    const sender = await t.as('pengirim');
    const listStarted = Date.now();
    const list = await sender.op('getOrderList', { unit: sender.session.user_unit });
    const listMs = Date.now() - listStarted;
    // The list belongs to one sender, so passing 10,000 here means that this single user gets the
    // full load, and the list time is measured on it.
    assert.ok(responseOf(list).length > 10_000);
    assert.ok(seedMs < 10_000, `seeded in ${seedMs} ms`);
    assert.ok(listMs < 2_000, `listed in ${listMs} ms`);
    const unread = responseOf(
      await sender.op('getTotalUnread', { unit: sender.session.user_unit }),
    ).unread_notif;
    assert.ok(Number(unread) >= 150);
  } finally {
    // Runs even when a check fails, so the server does not keep running after the test.
    await t.close();
  }
});

test('SEED=empty holds the users and master data only; a kept file is never seeded again', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-seed-'));
  // The folder 'nested' does not exist yet. The test never makes it, so the server has to create
  // it before it can open the file.
  const file = path.join(dir, 'nested', 'velmora.sqlite');
  try {
    const first = await startServer({ dbFile: file, seed: 'empty' });
    const sender = await first.as('pengirim');
    assert.deepEqual(
      (await sender.op('getOrderList', { unit: sender.session.user_unit })).response,
      [],
    );
    // Orders are absent, but the destinations must be there: without this master data the order
    // below could not name a recipient.
    assert.ok(
      responseOf(await sender.op('getDestination', { unit: sender.session.user_unit })).length > 0,
    );
    const created = await sender.op(
      'createOrder',
      {},
      {
        order_hf_sender: sender.session.user_unit,
        order_date: new Date().toISOString(),
        order_hf_recipient: String(UNITS.labkesda),
        order_shipper_id: String(UNITS.courierAgus),
      },
    );
    assert.equal(created.status, 200);
    // The first server lets go of the file before the second one opens it.
    await first.close();

    // The demo seed is asked for on purpose. Because the file already exists with data in it, the
    // request must be ignored and `seeded` must be false.
    const second = await startServer({ dbFile: file, seed: 'demo' });
    assert.equal(second.server.seeded, false);
    const again = await second.as('pengirim');
    const orders = responseOf(await again.op('getOrderList', { unit: again.session.user_unit }));
    // Exactly one order, the one created above. A single demo order added to the file would make
    // the lists differ.
    assert.deepEqual(
      orders.map((o) => o.order_id),
      [created.response],
      'the work is kept, nothing is added',
    );
    await second.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

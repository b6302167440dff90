/*
 * Sends competing writes to the same orders and checks that one wins, the others are refused, and
 * the losers leave no trace. The first and third tests use the server held in `t`; the second sets
 * a local server against another process on the same database. Requests are started together and
 * awaited as a group, so which one wins is left open and the assertions compare sorted statuses or
 * counts. The last test works on the store directly, with one transaction opened inside another,
 * to fix the order of commits.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Queryable } from '../db/store';
import { UNITS } from '../seed/masterSeed';
import { CLIENT_KEY, seededOrder, serverOfFile, TEST_STORE, withSecondProcess } from './helpers';

/**
 * Shared by the first and third tests, so each of them measures only its own order or the change
 * since its own start.
 */
const t = serverOfFile();

test('of two simultaneous pickup-plan confirmations of one order, exactly one wins', async () => {
  const orderId = await seededOrder(t.server, UNITS.puskesmasCoblong, '1', '0', UNITS.labkesda);
  // Two phones of the same courier service, each with its own session.
  const [phoneA, phoneB] = await Promise.all([t.login('kurir'), t.login('kurir')]);
  // Each request names a different hour, so the three are rival plans and not repeats of one
  // request.
  const confirm = (token: string, hour: string) =>
    t.call('PUT', `/apitb/pickup/confirm/${orderId}`, {
      token,
      body: { order_status: '2', order_date_pickup_confirm: `2026-12-24T${hour}:00:00+07:00` },
    });
  // Phone A sends twice, so the race covers two requests of one session as well as two sessions.
  const replies = await Promise.all([
    confirm(phoneA.token, '09'),
    confirm(phoneB.token, '10'),
    confirm(phoneA.token, '11'),
  ]);
  // Sorted because any of the three may win. The status comes from the JSON body.
  const statuses = replies.map((r) => r.json.status).sort();
  assert.deepEqual(statuses, [200, 409, 409]);

  // Counts rows instead of trusting the replies: a refused request that had still written its
  // entry would show here.
  const tracking = await t.server.store.value<number>(
    "SELECT COUNT(*) AS n FROM tracking WHERE order_id = ? AND order_status = '2'",
    [orderId],
  );
  assert.equal(tracking, 1, 'one tracking entry for the one confirmation');
  const notes = await t.server.store.value<number>(
    'SELECT COUNT(*) AS n FROM notifications WHERE notif_order_id = ? AND notif_message LIKE ?',
    [orderId, '%rencana pengambilan%'],
  );
  // One message each for sender and laboratory; four or six would mean that a refused request had
  // notified them too.
  assert.equal(notes, 2, 'sender and laboratory are told once');
});

test('two server processes on one database never both move an order nor share a number', () =>
  withSecondProcess('race', async (local, other) => {
    const otherBase = other.base;
    // Sessions live in the shared database, so one token works on both servers.
    const [session, sender] = [await local.login('kurir'), await local.login('pengirim')];
    // Takes the base address as an argument, so the same request can go to either server.
    const send = (base: string, token: string, method: string, apiPath: string, body: unknown) =>
      fetch(`${base}/apitb/${apiPath}`, {
        method,
        headers: {
          'Content-Type': 'application/json',
          xkey: CLIENT_KEY,
          Authorization: `Bearer, ${token}`,
        },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<{ status: number; response?: string }>);
    const waiting = await local.server.store.all<{ order_id: number }>(
      "SELECT order_id FROM orders WHERE order_status = '1' AND order_shipper_id = ?",
      [UNITS.courierAgus],
    );
    // Without this the loop below could run over an empty list and pass having tested nothing.
    assert.ok(waiting.length >= 2);
    for (const { order_id } of waiting) {
      const plan = (base: string) =>
        send(base, session.token, 'PUT', `pickup/confirm/${order_id}`, {
          order_status: '2',
          order_date_pickup_confirm: '2026-12-24T09:00:00+07:00',
        });
      // Two requests go to each server, so the order is contested both within a process and
      // between processes. A lock held only in one process's memory would let both servers win.
      const replies = await Promise.all([
        plan(local.base),
        plan(otherBase),
        plan(local.base),
        plan(otherBase),
      ]);
      assert.deepEqual(
        replies.map((r) => r.status).sort(),
        [200, 409, 409, 409],
        `order ${order_id}`,
      );
    }

    // Drafts created at once on both: each gets a number of its own.
    const draft = {
      order_hf_sender: String(UNITS.puskesmasCoblong),
      order_date: new Date().toISOString(),
      order_hf_recipient: String(UNITS.labkesda),
      order_shipper_id: String(UNITS.courierAgus),
    };
    // Even indexes go to the local server and odd ones to the other, so each creates ten drafts at
    // about the same time.
    const created = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        send(i % 2 ? otherBase : local.base, sender.token, 'POST', 'order/add', draft),
      ),
    );
    // On failure the message lists just the replies that were refused.
    assert.ok(
      created.every((r) => r.status === 200),
      JSON.stringify(created.filter((r) => r.status !== 200)),
    );
    // One placeholder is made for each created id; the reply holds the id as text, so it is turned
    // into a number first.
    const numbers = await local.server.store.all<{ order_number: string }>(
      `SELECT order_number FROM orders WHERE order_id IN (${created.map(() => '?').join(', ')})`,
      created.map((r) => Number(r.response)),
    );
    // A set of 20 proves two things: all twenty rows were found, and no two share a number.
    assert.equal(new Set(numbers.map((n) => n.order_number)).size, 20);
  }));

test(
  "writes to one laboratory's orders do not wait for each other's commits",
  { skip: TEST_STORE === 'sqlite' && 'SQLite writes one transaction at a time' },
  async () => {
    const store = t.server.store;
    // Three different orders of one laboratory, so the writes below share no order row. What they
    // do share is the laboratory's list version.
    const [first, second, third] = (
      await store.all<{ order_id: number }>(
        'SELECT order_id FROM orders WHERE order_hf_recipient = ? ORDER BY order_id LIMIT 3',
        [UNITS.labkesda],
      )
    ).map((o) => o.order_id);
    const version = async () =>
      (await store.value<number>('SELECT n FROM unit_list_versions WHERE unit_id = ?', [
        UNITS.labkesda,
      ]))!;
    // Changes only the time of update, which is enough to count as a change to the laboratory's
    // list and leaves the order's status alone.
    const touch = (tx: Queryable, orderId: number) =>
      tx.run('UPDATE orders SET order_updated_at = ? WHERE order_id = ?', [
        new Date().toISOString(),
        orderId,
      ]);
    const before = await version();
    // The inner call goes through `store`, not `tx`, so it is a transaction of its own that
    // commits while the outer one is still open.
    await store.transaction(async (tx) => {
      await touch(tx, first);
      // Another write to the same laboratory's orders commits while this one is still open;
      // if it waited for this one's lock, it would fail here instead of hanging.
      await store.transaction(async (other) => {
        // SET LOCAL ends with this transaction, so the limit does not carry over to later work on
        // the same connection.
        await other.run("SET LOCAL lock_timeout = '20s'");
        await touch(other, second);
      });
      // Read outside both transactions. It has risen by one, not two, since the outer change is
      // not yet committed.
      assert.equal(await version(), before + 1, 'the other has moved the version at its commit');
    });
    assert.equal(await version(), before + 2);
    const logged = await store.all<{ n: number; order_id: number }>(
      'SELECT n, order_id FROM unit_list_changes WHERE unit_id = ? AND n > ? ORDER BY n',
      [UNITS.labkesda, before],
    );
    // Numbers follow the commits, not the updates. If the version was 40, the second order gets 41
    // although the first was touched earlier, and the first gets 42 when the outer transaction
    // ends.
    assert.deepEqual(logged, [
      { n: before + 1, order_id: second },
      { n: before + 2, order_id: first },
    ]);

    // One that fails moves nothing and leaves nothing behind.
    await assert.rejects(
      store.transaction(async (tx) => {
        // The update is made before the throw, so there is something to roll back.
        await touch(tx, third);
        throw new Error('given up');
      }),
      /given up/,
    );
    assert.equal(await version(), before + 2);
    // Both tables must be empty after the two commits and the rollback alike; a leftover row would
    // mean a change still waiting to be numbered.
    for (const table of ['unit_list_pending', 'unit_list_pending_commits'])
      assert.equal(await store.value<number>(`SELECT COUNT(*) AS n FROM ${table}`), 0, table);
  },
);

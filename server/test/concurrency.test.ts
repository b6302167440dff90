import assert from 'node:assert/strict';
import { test } from 'node:test';
import { UNITS } from '../seed/masterSeed';
import { CLIENT_KEY, seededOrder, serverOfFile, withSecondProcess } from './helpers';

const t = serverOfFile();

test('of two simultaneous pickup-plan confirmations of one order, exactly one wins', async () => {
  const orderId = await seededOrder(t.server, UNITS.puskesmasCoblong, '1', '0', UNITS.labkesda);
  // Two phones of the same courier service, each with its own session.
  const [phoneA, phoneB] = await Promise.all([t.login('kurir'), t.login('kurir')]);
  const confirm = (token: string, hour: string) =>
    t.call('PUT', `/apitb/pickup/confirm/${orderId}`, {
      token,
      body: { order_status: '2', order_date_pickup_confirm: `2026-12-24T${hour}:00:00+07:00` },
    });
  const replies = await Promise.all([
    confirm(phoneA.token, '09'),
    confirm(phoneB.token, '10'),
    confirm(phoneA.token, '11'),
  ]);
  const statuses = replies.map((r) => r.json.status).sort();
  assert.deepEqual(statuses, [200, 409, 409]);

  const tracking = await t.server.store.value<number>(
    "SELECT COUNT(*) AS n FROM tracking WHERE order_id = ? AND order_status = '2'",
    [orderId],
  );
  assert.equal(tracking, 1, 'one tracking entry for the one confirmation');
  const notes = await t.server.store.value<number>(
    'SELECT COUNT(*) AS n FROM notifications WHERE notif_order_id = ? AND notif_message LIKE ?',
    [orderId, '%rencana pengambilan%'],
  );
  assert.equal(notes, 2, 'sender and laboratory are told once');
});

test('two server processes on one database never both move an order nor share a number', () =>
  withSecondProcess('race', async (local, other) => {
    const otherBase = other.base;
    // Sessions live in the shared database, so one token works on both servers.
    const [session, sender] = [await local.login('kurir'), await local.login('pengirim')];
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
    assert.ok(waiting.length >= 2);
    for (const { order_id } of waiting) {
      const plan = (base: string) =>
        send(base, session.token, 'PUT', `pickup/confirm/${order_id}`, {
          order_status: '2',
          order_date_pickup_confirm: '2026-12-24T09:00:00+07:00',
        });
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
    const created = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        send(i % 2 ? otherBase : local.base, sender.token, 'POST', 'order/add', draft),
      ),
    );
    assert.ok(
      created.every((r) => r.status === 200),
      JSON.stringify(created.filter((r) => r.status !== 200)),
    );
    const numbers = await local.server.store.all<{ order_number: string }>(
      `SELECT order_number FROM orders WHERE order_id IN (${created.map(() => '?').join(', ')})`,
      created.map((r) => Number(r.response)),
    );
    assert.equal(new Set(numbers.map((n) => n.order_number)).size, 20);
  }));

// An order carries its latest send (the turnaround report finds a period's orders by it):
// it must say what the tracking history says after the server's own steps, after entries
// added or deleted together, and after its migration runs again having lost its record.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { migratePostgres, migrateSqlite } from '../db/migrations';
import { serverOfFile, sqliteOf, TEST_STORE } from './helpers';

const t = serverOfFile();

const LATEST = `SELECT t.tracking_id FROM tracking t
                 WHERE t.order_id = o.order_id AND t.order_status = '1'
                 ORDER BY t.tracking_id DESC LIMIT 1`;

/** Orders whose kept send differs from their history's. */
const astray = () =>
  t.server.store.value<number>(
    `SELECT COUNT(*) FROM orders o
      WHERE o.order_sent_id IS DISTINCT FROM (${LATEST})
         OR o.order_sent_at IS DISTINCT FROM
            (SELECT s.status_date_update FROM tracking s WHERE s.tracking_id = (${LATEST}))`,
  );

const sendOf = (orderId: number) =>
  t.server.store.get<{ order_sent_id: number | null; order_sent_at: string | null }>(
    'SELECT order_sent_id, order_sent_at FROM orders WHERE order_id = ?',
    [orderId],
  );

test("the seed's orders carry the send their history has, its drafts none", async () => {
  const { store } = t.server;
  assert.equal(await astray(), 0);
  const kinds = await store.get<{ sent: number; drafts: number }>(
    `SELECT COUNT(order_sent_id) AS sent, COUNT(*) - COUNT(order_sent_id) AS drafts FROM orders`,
  );
  assert.ok(kinds!.sent > 0 && kinds!.drafts > 0, JSON.stringify(kinds));
});

test('sends added in one statement move it to the newest; deleting that one moves it back', async () => {
  const { store } = t.server;
  const orderId = (await store.value<number>(
    'SELECT order_id FROM orders WHERE order_sent_id IS NOT NULL ORDER BY order_id LIMIT 1',
  ))!;
  const before = await sendOf(orderId);
  await store.run(
    `INSERT INTO tracking (order_id, order_status, status_date_update, status_description)
     VALUES (?, '1', '2099-01-02 08:00:00', 'dikirim ulang'),
            (?, '2', '2099-01-02 09:00:00', 'dijadwalkan'),
            (?, '1', '2099-01-01 07:00:00', 'dikirim lagi')`,
    [orderId, orderId, orderId],
  );
  // The newest entry, not the latest time, is the latest send.
  assert.equal((await sendOf(orderId))!.order_sent_at, '2099-01-01 07:00:00');
  assert.equal(await astray(), 0);
  await store.run("DELETE FROM tracking WHERE order_id = ? AND status_date_update LIKE '2099-%'", [
    orderId,
  ]);
  assert.deepEqual(await sendOf(orderId), before);
  assert.equal(await astray(), 0);
});

test('its migration run again fills it for every order', async () => {
  const { store } = t.server;
  await store.run('UPDATE orders SET order_sent_id = NULL, order_sent_at = NULL');
  await store.run('DELETE FROM schema_migrations WHERE version = 3');
  if (TEST_STORE === 'sqlite') migrateSqlite(sqliteOf(t.server));
  else await migratePostgres(store);
  assert.equal(await astray(), 0);
  assert.ok((await store.value<number>('SELECT COUNT(order_sent_id) FROM orders'))! > 0);
});

// The notification list: newest first by number, however many digits the ids have.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { UNITS } from '../seed/masterSeed';
import { responseOf, serverOfFile } from './helpers';

const t = serverOfFile();

test('lists notifications newest first across 9→10, 99→100 and 999→1000', async () => {
  const sender = await t.as('pengirim');
  const unit = UNITS.puskesmasCoblong;
  const ids = [8, 9, 10, 11, 98, 99, 100, 101, 999, 1000];
  const store = t.server.store;
  await store.run('DELETE FROM notifications');
  // Inserted out of order, so the list cannot lean on the rows' storage order.
  for (const id of [100, 9, 1000, 11, 98, 8, 101, 10, 999, 99])
    await store.run(
      `INSERT INTO notifications (notif_id, notif_unit, notif_order_id, notif_message, notif_date)
       VALUES (?, ?, 1, ?, '2026-12-25 10:00:00')`,
      [id, unit, `Pesan ${id}`],
    );

  const list = responseOf(await sender.op('getNotificationList', { unit }));
  assert.deepEqual(
    list.map((n) => n.notif_id),
    [...ids].reverse().map(String),
  );
});

// Creating, changing and deleting an order while it is a draft (or rejected).
import { orderBodySchema } from '@velmora/contract';
import type { RowLock } from '../db/keyRow';
import type { Queryable } from '../db/store';
import { orderKeys, requireSender, sendsOrder, type Caller } from '../auth/access';
import { requireShape } from '../lib/bodyShape';
import { isBlank, textOf, type Body } from '../lib/input';
import { dayStartInstant, jakartaDay, parseDay, parseInstant } from '../lib/jakartaTime';
import { badInput, conflict, forbidden } from '../lib/refusal';
import { addTracking } from './orderEvents';
import { isEditable } from './orderStatus';

type OrderBody = { order_date: string; order_hf_recipient: number; order_shipper_id: number };

function unitIdOf(body: Body, key: string, label: string): number {
  const text = textOf(body[key]);
  if (isBlank(body[key]) || text === undefined) throw badInput(`${label} wajib dipilih`);
  if (!/^\d{1,12}$/.test(text)) throw badInput(`${label} tidak valid`);
  return Number(text);
}

const LABELS = {
  order_hf_sender: 'Pengirim order',
  order_date: 'Tanggal order',
  order_hf_recipient: 'Lab/Fasyankes tujuan',
  order_shipper_id: 'Kurir',
};

/** The order body: sender (the caller's own unit), date, destination and courier. */
async function readOrderBody(db: Queryable, caller: Caller, body: Body): Promise<OrderBody> {
  requireShape(orderBodySchema, body, LABELS);
  const sender = textOf(body.order_hf_sender);
  if (sender !== undefined && sender !== '' && sender !== String(caller.unit_id)) {
    throw forbidden('Pengirim order harus unit Anda sendiri');
  }
  const dateText = textOf(body.order_date);
  if (isBlank(body.order_date) || dateText === undefined)
    throw badInput(`${LABELS.order_date} wajib diisi`);
  // The app sends an ISO instant in UTC; a plain day is read as that day in Jakarta.
  const order_date = parseInstant(dateText) ?? (parseDay(dateText) && dayStartInstant(dateText));
  if (!order_date) throw badInput(`${LABELS.order_date} tidak valid`);

  const order_hf_recipient = unitIdOf(body, 'order_hf_recipient', LABELS.order_hf_recipient);
  const order_shipper_id = unitIdOf(body, 'order_shipper_id', LABELS.order_shipper_id);
  const destination = await db.get(
    'SELECT 1 FROM destinations WHERE sender_unit = ? AND lab_unit = ?',
    [caller.unit_id, order_hf_recipient],
  );
  if (!destination) throw badInput('Lab/Fasyankes tujuan bukan tujuan fasyankes Anda');
  const courier = await db.get(
    'SELECT 1 FROM courier_services WHERE facility_unit = ? AND courier_unit = ?',
    [caller.unit_id, order_shipper_id],
  );
  if (!courier) throw badInput('Kurir tidak melayani fasyankes Anda');
  return { order_date, order_hf_recipient, order_shipper_id };
}

/**
 * "ORD-" + the Jakarta day + a running number of that day. The day's counter is kept, so a
 * deleted draft's number is never given again; the orders themselves are looked at too, for
 * numbers written before the counter was (an older file, the large seed). The upsert takes
 * the number at once, so two server processes never take the same one.
 * It runs on its own, before the draft's transaction: the day's counter is one row for the
 * whole country, and held to the end of each draft's transaction it made every sender wait
 * for every other's round trips and commit. A draft whose transaction then fails leaves its
 * number unused, as a deleted one does.
 */
async function nextOrderNumber(db: Queryable, at: Date): Promise<string> {
  const day = jakartaDay(at).replaceAll('-', '');
  const prefix = `ORD-${day}-`;
  const newest = await db.value<string>(
    `SELECT order_number FROM orders WHERE order_number >= ? AND order_number < ?
      ORDER BY length(order_number) DESC, order_number DESC LIMIT 1`,
    [prefix, `${prefix}~`],
  );
  const next = await db.value<number>(
    `INSERT INTO order_number_counters (order_day, last_number) VALUES (?, ?)
     ON CONFLICT (order_day) DO UPDATE
       SET last_number = ${db.sql.greatest('order_number_counters.last_number + 1', 'excluded.last_number')}
     RETURNING last_number`,
    [day, (newest ? Number(newest.slice(prefix.length)) : 0) + 1],
  );
  return `${prefix}${String(next).padStart(4, '0')}`;
}

/** A new draft; answers its id as text. */
export async function createOrder(
  db: Queryable,
  caller: Caller,
  body: Body,
  at: Date,
): Promise<string> {
  requireSender(caller);
  const order = await readOrderBody(db, caller, body);
  const orderNumber = await nextOrderNumber(db, at);
  return db.transaction(async (tx) => {
    const orderId = (await tx.value<number>(
      `INSERT INTO orders (order_number, order_hf_sender, order_hf_recipient, order_shipper_id,
                           order_date, order_status, order_created_at, order_updated_at)
       VALUES (?, ?, ?, ?, ?, '0', ?, ?)
       RETURNING order_id`,
      [
        orderNumber,
        caller.unit_id,
        order.order_hf_recipient,
        order.order_shipper_id,
        order.order_date,
        at.toISOString(),
        at.toISOString(),
      ],
    ))!;
    await addTracking(tx, orderId, '0', `Draft: order dibuat oleh ${caller.unit_name}`, at);
    return String(orderId);
  });
}

async function requireEditableBySender(
  db: Queryable,
  caller: Caller,
  orderId: number,
  lock: RowLock = 'read',
): Promise<void> {
  const order = await orderKeys(db, orderId, lock);
  if (!sendsOrder(caller, order)) throw forbidden('Order ini bukan milik unit Anda');
  if (!isEditable(order)) throw conflict('Order yang sudah dikirim tidak dapat diubah');
}

export async function updateOrderBody(
  db: Queryable,
  caller: Caller,
  orderId: number,
  body: Body,
  at: Date,
): Promise<void> {
  await requireEditableBySender(db, caller, orderId);
  const order = await readOrderBody(db, caller, body);
  // In a transaction of its own: one PostgreSQL aborts for a deadlock is run again.
  const changed = await db.transaction((tx) =>
    tx.run(
      `UPDATE orders SET order_date = ?, order_hf_recipient = ?, order_shipper_id = ?, order_updated_at = ?
        WHERE order_id = ? AND (order_status = '0' OR (order_status = '2' AND order_approved = '2'))`,
      [
        order.order_date,
        order.order_hf_recipient,
        order.order_shipper_id,
        at.toISOString(),
        orderId,
      ],
    ),
  );
  if (changed !== 1) throw conflict('Order yang sudah dikirim tidak dapat diubah');
}

/** Deleting a draft gives its specimens back to the register. */
export async function deleteOrder(db: Queryable, caller: Caller, orderId: number): Promise<void> {
  await requireEditableBySender(db, caller, orderId);
  await db.transaction(async (tx) => {
    // Locked first, so a send by another process waits for the deletion or wins before it.
    await requireEditableBySender(tx, caller, orderId, 'lock');
    const specimens = 'SELECT specimen_id FROM specimens WHERE specimen_order_id = ?';
    await tx.run(`DELETE FROM feedback WHERE specimen_id IN (${specimens})`, [orderId]);
    await tx.run(`DELETE FROM results WHERE specimen_id IN (${specimens})`, [orderId]);
    await tx.run('UPDATE specimens SET specimen_order_id = NULL WHERE specimen_order_id = ?', [
      orderId,
    ]);
    await tx.run('DELETE FROM tracking WHERE order_id = ?', [orderId]);
    const deleted = await tx.run(
      `DELETE FROM orders WHERE order_id = ?
          AND (order_status = '0' OR (order_status = '2' AND order_approved = '2'))`,
      [orderId],
    );
    if (deleted !== 1) throw conflict('Order yang sudah dikirim tidak dapat dihapus');
  });
}

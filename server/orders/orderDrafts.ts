// Creating, changing and deleting an order while it is a draft (or rejected).
import { orderBodySchema } from '@velmora/contract';
import type { Database } from 'better-sqlite3';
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
function readOrderBody(db: Database, caller: Caller, body: Body): OrderBody {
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
  const destination = db
    .prepare('SELECT 1 FROM destinations WHERE sender_unit = ? AND lab_unit = ?')
    .get(caller.unit_id, order_hf_recipient);
  if (!destination) throw badInput('Lab/Fasyankes tujuan bukan tujuan fasyankes Anda');
  const courier = db
    .prepare('SELECT 1 FROM courier_services WHERE facility_unit = ? AND courier_unit = ?')
    .get(caller.unit_id, order_shipper_id);
  if (!courier) throw badInput('Kurir tidak melayani fasyankes Anda');
  return { order_date, order_hf_recipient, order_shipper_id };
}

/**
 * "ORD-" + the Jakarta day + a running number of that day. The day's counter is kept, so a
 * deleted draft's number is never given again; the orders themselves are looked at too, for
 * numbers written before the counter was (an older file, the large seed).
 */
function nextOrderNumber(db: Database, at: Date): string {
  const day = jakartaDay(at).replaceAll('-', '');
  const prefix = `ORD-${day}-`;
  const newest = db
    .prepare(
      `SELECT order_number FROM orders WHERE order_number >= ? AND order_number < ?
        ORDER BY length(order_number) DESC, order_number DESC LIMIT 1`,
    )
    .get(prefix, `${prefix}~`) as { order_number: string } | undefined;
  const kept = db
    .prepare('SELECT last_number FROM order_number_counters WHERE order_day = ?')
    .get(day) as { last_number: number } | undefined;
  const next =
    Math.max(
      kept?.last_number ?? 0,
      newest ? Number(newest.order_number.slice(prefix.length)) : 0,
    ) + 1;
  db.prepare(
    `INSERT INTO order_number_counters (order_day, last_number) VALUES (?, ?)
     ON CONFLICT (order_day) DO UPDATE SET last_number = excluded.last_number`,
  ).run(day, next);
  return `${prefix}${String(next).padStart(4, '0')}`;
}

/** A new draft; answers its id as text. */
export function createOrder(db: Database, caller: Caller, body: Body, at: Date): string {
  requireSender(caller);
  const order = readOrderBody(db, caller, body);
  return db
    .transaction(() => {
      const result = db
        .prepare(
          `INSERT INTO orders (order_number, order_hf_sender, order_hf_recipient, order_shipper_id,
                               order_date, order_status, order_created_at, order_updated_at)
           VALUES (?, ?, ?, ?, ?, '0', ?, ?)`,
        )
        .run(
          nextOrderNumber(db, at),
          caller.unit_id,
          order.order_hf_recipient,
          order.order_shipper_id,
          order.order_date,
          at.toISOString(),
          at.toISOString(),
        );
      const orderId = Number(result.lastInsertRowid);
      addTracking(db, orderId, '0', `Draft: order dibuat oleh ${caller.unit_name}`, at);
      return String(orderId);
    })
    .immediate();
}

function requireEditableBySender(db: Database, caller: Caller, orderId: number): void {
  const order = orderKeys(db, orderId);
  if (!sendsOrder(caller, order)) throw forbidden('Order ini bukan milik unit Anda');
  if (!isEditable(order)) throw conflict('Order yang sudah dikirim tidak dapat diubah');
}

export function updateOrderBody(
  db: Database,
  caller: Caller,
  orderId: number,
  body: Body,
  at: Date,
): void {
  requireEditableBySender(db, caller, orderId);
  const order = readOrderBody(db, caller, body);
  db.transaction(() => {
    const changed = db
      .prepare(
        `UPDATE orders SET order_date = ?, order_hf_recipient = ?, order_shipper_id = ?, order_updated_at = ?
          WHERE order_id = ? AND (order_status = '0' OR (order_status = '2' AND order_approved = '2'))`,
      )
      .run(
        order.order_date,
        order.order_hf_recipient,
        order.order_shipper_id,
        at.toISOString(),
        orderId,
      );
    if (changed.changes !== 1) throw conflict('Order yang sudah dikirim tidak dapat diubah');
  }).immediate();
}

/** Deleting a draft gives its specimens back to the register. */
export function deleteOrder(db: Database, caller: Caller, orderId: number): void {
  requireEditableBySender(db, caller, orderId);
  db.transaction(() => {
    const specimens = 'SELECT specimen_id FROM specimens WHERE specimen_order_id = ?';
    db.prepare(`DELETE FROM feedback WHERE specimen_id IN (${specimens})`).run(orderId);
    db.prepare(`DELETE FROM results WHERE specimen_id IN (${specimens})`).run(orderId);
    db.prepare('UPDATE specimens SET specimen_order_id = NULL WHERE specimen_order_id = ?').run(
      orderId,
    );
    db.prepare('DELETE FROM tracking WHERE order_id = ?').run(orderId);
    const deleted = db
      .prepare(
        `DELETE FROM orders WHERE order_id = ?
            AND (order_status = '0' OR (order_status = '2' AND order_approved = '2'))`,
      )
      .run(orderId);
    if (deleted.changes !== 1) throw conflict('Order yang sudah dikirim tidak dapat dihapus');
  }).immediate();
}

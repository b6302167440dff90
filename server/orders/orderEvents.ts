// Each step of an order leaves a tracking entry and a notification for every unit concerned.
import { bulkInsert } from '../db/bulkInsert';
import type { Queryable } from '../db/store';
import { jakartaDateTime } from '../lib/jakartaTime';

/**
 * One row of the query in `orderParties`; the SQL aliases must match these member names, since the
 * generic on `db.get` only asserts the shape.
 */
export type OrderParties = {
  order_id: number;
  order_number: string;
  /**
   * The three unit ids serve as notification recipients, the three names below only as wording.
   */
  sender: number;
  lab: number;
  courier: number;
  sender_name: string;
  lab_name: string;
  courier_name: string;
};

/**
 * The joins are inner, so the order and all three of its units must exist; the `!` checks nothing
 * at run time.
 */
export async function orderParties(db: Queryable, orderId: number): Promise<OrderParties> {
  return (await db.get<OrderParties>(
    `SELECT o.order_id, o.order_number,
            o.order_hf_sender AS sender, o.order_hf_recipient AS lab, o.order_shipper_id AS courier,
            s.unit_name AS sender_name, l.unit_name AS lab_name, c.unit_name AS courier_name
       FROM orders o
       JOIN units s ON s.unit_id = o.order_hf_sender
       JOIN units l ON l.unit_id = o.order_hf_recipient
       JOIN units c ON c.unit_id = o.order_shipper_id
      WHERE o.order_id = ?`,
    [orderId],
  ))!;
}

/**
 * Pass the transaction that changes the order, so that the entry commits or rolls back with it.
 */
export async function addTracking(
  db: Queryable,
  orderId: number,
  status: string,
  description: string,
  at: Date,
): Promise<void> {
  await db.run(
    `INSERT INTO tracking (order_id, order_status, status_date_update, status_description)
     VALUES (?, ?, ?, ?)`,
    [orderId, status, jakartaDateTime(at), description],
  );
}

/**
 * Repeated units collapse: [7, 9, 7] writes two rows. Note that `notif_read` is '1' while the
 * notification is unread.
 */
export async function notifyUnits(
  db: Queryable,
  units: number[],
  orderId: number,
  message: string,
  at: Date,
  unread = true,
): Promise<void> {
  // One statement for all: each is a round trip, and a write's transaction lasts as many.
  await bulkInsert(
    db,
    'notifications',
    ['notif_unit', 'notif_order_id', 'notif_message', 'notif_date', 'notif_read'],
    [...new Set(units)].map((unit) => [
      unit,
      orderId,
      message,
      jakartaDateTime(at),
      unread ? '1' : '0',
    ]),
  );
}

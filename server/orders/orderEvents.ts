// Each step of an order leaves a tracking entry and a notification for every unit concerned.
import type { Database } from 'better-sqlite3';
import { jakartaDateTime } from '../lib/jakartaTime';

export type OrderParties = {
  order_id: number;
  order_number: string;
  sender: number;
  lab: number;
  courier: number;
  sender_name: string;
  lab_name: string;
  courier_name: string;
};

export function orderParties(db: Database, orderId: number): OrderParties {
  return db
    .prepare(
      `SELECT o.order_id, o.order_number,
              o.order_hf_sender AS sender, o.order_hf_recipient AS lab, o.order_shipper_id AS courier,
              s.unit_name AS sender_name, l.unit_name AS lab_name, c.unit_name AS courier_name
         FROM orders o
         JOIN units s ON s.unit_id = o.order_hf_sender
         JOIN units l ON l.unit_id = o.order_hf_recipient
         JOIN units c ON c.unit_id = o.order_shipper_id
        WHERE o.order_id = ?`,
    )
    .get(orderId) as OrderParties;
}

export function addTracking(
  db: Database,
  orderId: number,
  status: string,
  description: string,
  at: Date,
): void {
  db.prepare(
    `INSERT INTO tracking (order_id, order_status, status_date_update, status_description)
     VALUES (?, ?, ?, ?)`,
  ).run(orderId, status, jakartaDateTime(at), description);
}

export function notifyUnits(
  db: Database,
  units: number[],
  orderId: number,
  message: string,
  at: Date,
  unread = true,
): void {
  const insert = db.prepare(
    `INSERT INTO notifications (notif_unit, notif_order_id, notif_message, notif_date, notif_read)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (const unit of new Set(units)) {
    insert.run(unit, orderId, message, jakartaDateTime(at), unread ? '1' : '0');
  }
}

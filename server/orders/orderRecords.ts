// The order record as the detail sends it: the order's own members, the names of the
// three units and the number of specimens (the lists send a part of it, orderLists.ts).
import type { Queryable } from '../db/store';
import { jakartaDateTime, jakartaDay } from '../lib/jakartaTime';
import { textRecord } from '../lib/textRecord';

const ORDER_SELECT = `
  SELECT o.order_id, o.order_number, o.order_date, o.order_status, o.order_approved,
         (SELECT COUNT(*) FROM specimens s WHERE s.specimen_order_id = o.order_id) AS total_specimen,
         lab.unit_name AS faskes_penerima, sender.unit_name AS faskes_pengirim,
         courier.unit_name AS shipper_name, courier.unit_phone AS shipper_phnumber,
         o.order_hf_sender, o.order_hf_recipient, o.order_shipper_id,
         o.order_date_pickup_confirm, o.order_date_pickup, o.order_pickup_info,
         o.order_date_delivered, o.order_delivered_info, o.order_date_received,
         o.order_date_finished
    FROM orders o
    JOIN units sender ON sender.unit_id = o.order_hf_sender
    JOIN units lab ON lab.unit_id = o.order_hf_recipient
    JOIN units courier ON courier.unit_id = o.order_shipper_id`;

export type OrderRecordOut = Record<string, string>;

function toRecord(row: Record<string, unknown>): OrderRecordOut {
  const record = textRecord(row);
  // Stored as the instant the app sent; shown as its calendar day in Jakarta.
  record.order_date = jakartaDay(String(row.order_date));
  if (row.order_date_pickup_confirm) {
    record.order_date_pickup_confirm = jakartaDateTime(String(row.order_date_pickup_confirm));
  }
  if (row.order_date_finished)
    record.order_date_finished = jakartaDateTime(String(row.order_date_finished));
  return record;
}

export async function orderRecord(
  db: Queryable,
  orderId: number,
): Promise<OrderRecordOut | undefined> {
  const row = await db.get(`${ORDER_SELECT} WHERE o.order_id = ?`, [orderId]);
  return row && toRecord(row);
}

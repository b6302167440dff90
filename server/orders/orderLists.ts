// The seven order lists. A list row carries what the app's list rows show and hand on,
// plus the three unit ids; everything else is in the detail. SQLite writes the JSON text
// of the whole list, so a list of 10,000 orders never becomes 10,000 objects in JavaScript.
import type { Database, Statement } from 'better-sqlite3';

export const ORDER_LIST_KINDS = [
  'sent',
  'addressed',
  'toReceive',
  'awaitingResults',
  'toPlan',
  'toPickUp',
  'onTheWay',
] as const;

export type OrderListKind = (typeof ORDER_LIST_KINDS)[number];

/** Each filter is fixed SQL with the unit bound as its one value. */
const FILTERS = {
  sent: `o.order_hf_sender = ?`,
  addressed: `o.order_hf_recipient = ? AND o.order_status <> '0'`,
  // A rejected order went back to its sender: it is not on its way to the laboratory.
  toReceive: `o.order_hf_recipient = ? AND o.order_status IN ('1','2','3','4') AND o.order_approved <> '2'`,
  awaitingResults: `o.order_hf_recipient = ? AND o.order_status = '5'`,
  toPlan: `o.order_shipper_id = ? AND o.order_status = '1'`,
  toPickUp: `o.order_shipper_id = ? AND o.order_status = '2' AND o.order_approved <> '2'`,
  onTheWay: `o.order_shipper_id = ? AND o.order_status = '3'`,
} satisfies Record<OrderListKind, string>;

// Every member is text, as in the detail record (the turnaround report's late rows are the
// same rows, read through the same aliases o, sender and lab). order_date is stored as a UTC instant
// and listed as its Jakarta calendar day (UTC+7 all year, so a fixed offset is exact).
export const ORDER_ROW_JSON = `json_object(
    'order_id', CAST(o.order_id AS TEXT),
    'order_number', o.order_number,
    'order_date', strftime('%Y-%m-%d', o.order_date, '+7 hours'),
    'order_status', o.order_status,
    'order_approved', o.order_approved,
    'total_specimen', CAST((SELECT COUNT(*) FROM specimens s WHERE s.specimen_order_id = o.order_id) AS TEXT),
    'faskes_penerima', lab.unit_name,
    'faskes_pengirim', sender.unit_name,
    'order_hf_sender', CAST(o.order_hf_sender AS TEXT),
    'order_hf_recipient', CAST(o.order_hf_recipient AS TEXT),
    'order_shipper_id', CAST(o.order_shipper_id AS TEXT))`;

// It reads orders, specimens and units only: LIST_TABLES in db/schema.ts, the tables whose
// writes drop a kept list. A join of any other table must be added there.
export function listSql(kind: OrderListKind): string {
  // Newest first.
  return `SELECT json_group_array(${ORDER_ROW_JSON} ORDER BY o.order_id DESC)
            FROM orders o
            JOIN units sender ON sender.unit_id = o.order_hf_sender
            JOIN units lab ON lab.unit_id = o.order_hf_recipient
           WHERE ${FILTERS[kind]}`;
}

const statements = new WeakMap<Database, Map<OrderListKind, Statement>>();

/** The list as JSON text: an array of order rows. */
export function orderListJson(db: Database, kind: OrderListKind, unitId: number): string {
  let byKind = statements.get(db);
  if (!byKind) statements.set(db, (byKind = new Map()));
  let statement = byKind.get(kind);
  if (!statement) byKind.set(kind, (statement = db.prepare(listSql(kind)).pluck()));
  return statement.get(unitId) as string;
}

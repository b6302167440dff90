// The seven order lists. A list row carries what the app's list rows show and hand on,
// plus the three unit ids; everything else is in the detail. The database writes each row's
// JSON text, so a list of 10,000 orders never becomes 10,000 objects in JavaScript.
import type { SqlDialect } from '../db/dialect';
import type { Queryable } from '../db/store';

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
// same rows, read through the same aliases o, sender and lab). order_date is stored as a UTC
// instant and listed as its Jakarta calendar day.
export const orderRowMembers = (sql: SqlDialect): [string, string][] => [
  ['order_id', 'CAST(o.order_id AS TEXT)'],
  ['order_number', 'o.order_number'],
  ['order_date', sql.jakartaDay('o.order_date')],
  ['order_status', 'o.order_status'],
  ['order_approved', 'o.order_approved'],
  [
    'total_specimen',
    'CAST((SELECT COUNT(*) FROM specimens s WHERE s.specimen_order_id = o.order_id) AS TEXT)',
  ],
  ['faskes_penerima', 'lab.unit_name'],
  ['faskes_pengirim', 'sender.unit_name'],
  ['order_hf_sender', 'CAST(o.order_hf_sender AS TEXT)'],
  ['order_hf_recipient', 'CAST(o.order_hf_recipient AS TEXT)'],
  ['order_shipper_id', 'CAST(o.order_shipper_id AS TEXT)'],
];

const UNIT_JOINS = `JOIN units sender ON sender.unit_id = o.order_hf_sender
            JOIN units lab ON lab.unit_id = o.order_hf_recipient`;

// It reads orders, specimens and units only: LIST_TABLES in db/schema.ts, the tables whose
// writes drop a kept list. A join of any other table must be added there.
export function listSql(sql: SqlDialect, kind: OrderListKind): string {
  // Newest first.
  return `SELECT ${sql.jsonArray(sql.jsonObject(orderRowMembers(sql)), 'o.order_id DESC')}
            FROM orders o ${UNIT_JOINS}
           WHERE ${FILTERS[kind]}`;
}

/** The ids of the list's orders, newest first. */
export function listIdsSql(kind: OrderListKind): string {
  return `SELECT o.order_id AS id FROM orders o WHERE ${FILTERS[kind]} ORDER BY o.order_id DESC`;
}

/**
 * The list's rows (id, row_json) among the orders of the ids of a JSON array text, bound
 * before the unit: each order's id and its row's JSON text, newest first.
 */
export function listRowsSql(sql: SqlDialect, kind: OrderListKind): string {
  return `SELECT o.order_id AS id, ${sql.jsonObject(orderRowMembers(sql))} AS row_json
            FROM ${sql.jsonIds} AS chosen CROSS JOIN orders o ${UNIT_JOINS}
           WHERE o.order_id = chosen.value AND ${FILTERS[kind]}
           ORDER BY o.order_id DESC`;
}

/**
 * The list as JSON text: an array of order rows, built whole in one statement. The kept
 * lists that are served are assembled from `listIdsSql` and `listRowsSql`; this is what
 * they must always equal.
 */
export async function orderListJson(
  db: Queryable,
  kind: OrderListKind,
  unitId: number,
): Promise<string> {
  return (await db.value<string>(listSql(db.sql, kind), [unitId]))!;
}

// An order's latest send, kept on the order (migration 3): order_sent_id is the tracking_id of
// its newest "1" entry, order_sent_at that entry's time. The turnaround report finds a
// unit's orders of a period by an index on it instead of looking into every order's history:
// a national laboratory receives tens of thousands a year. Triggers on tracking keep it, so
// every writer of tracking (the API, the seeds, a test's own rows) leaves it right. Tracking
// rows are only ever added, or deleted with their draft.
import type { Database } from 'better-sqlite3';

const INDEXES = [
  `CREATE INDEX IF NOT EXISTS orders_sent_by_sender ON orders(order_hf_sender, order_sent_at)`,
  `CREATE INDEX IF NOT EXISTS orders_sent_by_recipient ON orders(order_hf_recipient, order_sent_at)`,
  // The history of an order with each entry's status and time, read without the table; it
  // also finds an order's latest entry of a status, which tracking_by_status did.
  `CREATE INDEX IF NOT EXISTS tracking_steps ON tracking(order_id, tracking_id, order_status, status_date_update)`,
  'DROP INDEX IF EXISTS tracking_by_status',
];

/** The newest send of the order `orderId` (an SQL expression), as (id, time). */
const latestOf = (orderId: string) =>
  `(SELECT t.tracking_id, t.status_date_update FROM tracking t
     WHERE t.order_id = ${orderId} AND t.order_status = '1'
     ORDER BY t.tracking_id DESC LIMIT 1)`;

const FILL = `UPDATE orders SET (order_sent_id, order_sent_at) = ${latestOf('orders.order_id')}
   WHERE EXISTS (SELECT 1 FROM tracking t WHERE t.order_id = orders.order_id AND t.order_status = '1')`;

const hasColumn = (db: Database, table: string, column: string) =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some(
    (c) => c.name === column,
  );

export function sqliteLatestSends(db: Database): void {
  db.transaction(() => {
    // SQLite has no ADD COLUMN IF NOT EXISTS; the step must be safe to run again.
    for (const column of ['order_sent_id INTEGER', 'order_sent_at TEXT'])
      if (!hasColumn(db, 'orders', column.split(' ')[0]))
        db.prepare(`ALTER TABLE orders ADD COLUMN ${column}`).run();
    for (const sql of [
      FILL,
      `CREATE TRIGGER IF NOT EXISTS tracking_insert_keeps_latest_send AFTER INSERT ON tracking
         WHEN NEW.order_status = '1' BEGIN
         UPDATE orders SET order_sent_id = NEW.tracking_id, order_sent_at = NEW.status_date_update
          WHERE order_id = NEW.order_id AND (order_sent_id IS NULL OR order_sent_id < NEW.tracking_id); END`,
      `CREATE TRIGGER IF NOT EXISTS tracking_delete_keeps_latest_send AFTER DELETE ON tracking
         WHEN OLD.order_status = '1' BEGIN
         UPDATE orders SET (order_sent_id, order_sent_at) = ${latestOf('OLD.order_id')}
          WHERE order_id = OLD.order_id; END`,
      ...INDEXES,
    ])
      db.prepare(sql).run();
  })();
}

// Statement triggers with the statement's rows as a table: one update per bulk insert.
export function postgresLatestSends(): string[] {
  return [
    'ALTER TABLE orders ADD COLUMN IF NOT EXISTS order_sent_id BIGINT',
    'ALTER TABLE orders ADD COLUMN IF NOT EXISTS order_sent_at TEXT',
    FILL,
    `CREATE OR REPLACE FUNCTION tracking_keeps_latest_send() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN
       IF TG_OP = 'INSERT' THEN
         UPDATE orders o SET order_sent_id = n.tracking_id, order_sent_at = n.status_date_update
           FROM (SELECT DISTINCT ON (order_id) order_id, tracking_id, status_date_update
                   FROM new_rows WHERE order_status = '1'
                  ORDER BY order_id, tracking_id DESC) n
          WHERE o.order_id = n.order_id AND (o.order_sent_id IS NULL OR o.order_sent_id < n.tracking_id);
       ELSE
         UPDATE orders SET (order_sent_id, order_sent_at) = ${latestOf('orders.order_id')}
          WHERE order_id IN (SELECT order_id FROM old_rows WHERE order_status = '1');
       END IF;
       RETURN NULL; END $$`,
    'DROP TRIGGER IF EXISTS tracking_insert_keeps_latest_send ON tracking',
    `CREATE TRIGGER tracking_insert_keeps_latest_send AFTER INSERT ON tracking
       REFERENCING NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION tracking_keeps_latest_send()`,
    'DROP TRIGGER IF EXISTS tracking_delete_keeps_latest_send ON tracking',
    `CREATE TRIGGER tracking_delete_keeps_latest_send AFTER DELETE ON tracking
       REFERENCING OLD TABLE AS old_rows FOR EACH STATEMENT EXECUTE FUNCTION tracking_keeps_latest_send()`,
    ...INDEXES,
  ];
}

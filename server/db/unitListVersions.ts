// A version per unit for the kept order lists (migration 2). A unit's lists hold only orders
// it sends, receives or carries, so a write to an order, or to a specimen of one, moves the
// versions of that order's three units and no other: at the scale of a country a write in
// one district no longer rebuilds every list of every other, and writers of different units
// never queue for one row. Writes to units (their names are in every row) still move the one
// list version of all (schema.ts).
const PARTIES = ['order_hf_sender', 'order_hf_recipient', 'order_shipper_id'] as const;

const TABLE = `CREATE TABLE IF NOT EXISTS unit_list_versions (
  unit_id INTEGER PRIMARY KEY,
  n INTEGER NOT NULL
)`;

/** The units of the orders named by `orderIds` (an SQL list of ids). */
const partiesOfOrders = (orderIds: string) =>
  PARTIES.map((p) => `SELECT ${p} FROM orders WHERE order_id IN (${orderIds})`).join(' UNION ');

/** The triggers that moved the one version on order and specimen writes go. */
const dropSqliteTriggers = ['orders', 'specimens'].flatMap((table) =>
  ['insert', 'update', 'delete'].map(
    (op) => `DROP TRIGGER IF EXISTS ${table}_${op}_moves_list_version`,
  ),
);

export function sqliteUnitListVersions(): string[] {
  const bump = (units: string) =>
    `UPDATE unit_list_versions SET n = n + 1 WHERE unit_id IN (${units});`;
  const ofRow = (row: 'NEW' | 'OLD') => PARTIES.map((p) => `${row}.${p}`).join(', ');
  return [
    TABLE,
    'INSERT INTO unit_list_versions (unit_id, n) SELECT unit_id, 0 FROM units WHERE true ON CONFLICT DO NOTHING',
    ...dropSqliteTriggers,
    `CREATE TRIGGER IF NOT EXISTS units_insert_has_list_version AFTER INSERT ON units BEGIN
       INSERT INTO unit_list_versions (unit_id, n) VALUES (NEW.unit_id, 0) ON CONFLICT DO NOTHING; END`,
    `CREATE TRIGGER IF NOT EXISTS orders_insert_moves_unit_lists AFTER INSERT ON orders BEGIN
       ${bump(ofRow('NEW'))} END`,
    `CREATE TRIGGER IF NOT EXISTS orders_update_moves_unit_lists AFTER UPDATE ON orders BEGIN
       ${bump(`${ofRow('OLD')}, ${ofRow('NEW')}`)} END`,
    `CREATE TRIGGER IF NOT EXISTS orders_delete_moves_unit_lists AFTER DELETE ON orders BEGIN
       ${bump(ofRow('OLD'))} END`,
    `CREATE TRIGGER IF NOT EXISTS specimens_insert_moves_unit_lists AFTER INSERT ON specimens BEGIN
       ${bump(partiesOfOrders('NEW.specimen_order_id'))} END`,
    `CREATE TRIGGER IF NOT EXISTS specimens_update_moves_unit_lists AFTER UPDATE ON specimens BEGIN
       ${bump(partiesOfOrders('OLD.specimen_order_id, NEW.specimen_order_id'))} END`,
    `CREATE TRIGGER IF NOT EXISTS specimens_delete_moves_unit_lists AFTER DELETE ON specimens BEGIN
       ${bump(partiesOfOrders('OLD.specimen_order_id'))} END`,
  ];
}

// Statement triggers with the statement's rows as tables: one update per bulk insert.
export function postgresUnitListVersions(): string[] {
  const unitsOf = (rows: string) => PARTIES.map((p) => `SELECT ${p} FROM ${rows}`).join(' UNION ');
  const ordersOf = (rows: string) => `SELECT specimen_order_id FROM ${rows}`;
  const bump = (units: string) =>
    `UPDATE unit_list_versions SET n = n + 1 WHERE unit_id IN (${units});`;
  const fn = (name: string, onNew: string, onOld: string) =>
    `CREATE OR REPLACE FUNCTION ${name}() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN
       IF TG_OP IN ('INSERT', 'UPDATE') THEN ${onNew} END IF;
       IF TG_OP IN ('UPDATE', 'DELETE') THEN ${onOld} END IF;
       RETURN NULL; END $$`;
  const triggers = (table: string, fnName: string) => [
    `CREATE TRIGGER ${table}_insert_moves_unit_lists AFTER INSERT ON ${table}
       REFERENCING NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION ${fnName}()`,
    `CREATE TRIGGER ${table}_update_moves_unit_lists AFTER UPDATE ON ${table}
       REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION ${fnName}()`,
    `CREATE TRIGGER ${table}_delete_moves_unit_lists AFTER DELETE ON ${table}
       REFERENCING OLD TABLE AS old_rows FOR EACH STATEMENT EXECUTE FUNCTION ${fnName}()`,
  ];
  return [
    TABLE.replace(/INTEGER/g, 'BIGINT'),
    'INSERT INTO unit_list_versions (unit_id, n) SELECT unit_id, 0 FROM units ON CONFLICT DO NOTHING',
    'DROP TRIGGER IF EXISTS orders_moves_list_version ON orders',
    'DROP TRIGGER IF EXISTS specimens_moves_list_version ON specimens',
    `CREATE OR REPLACE FUNCTION unit_gets_list_version() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN
       INSERT INTO unit_list_versions (unit_id, n) SELECT unit_id, 0 FROM new_rows ON CONFLICT DO NOTHING;
       RETURN NULL; END $$`,
    `CREATE TRIGGER units_insert_has_list_version AFTER INSERT ON units
       REFERENCING NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION unit_gets_list_version()`,
    fn('orders_move_unit_lists', bump(unitsOf('new_rows')), bump(unitsOf('old_rows'))),
    ...triggers('orders', 'orders_move_unit_lists'),
    fn(
      'specimens_move_unit_lists',
      bump(partiesOfOrders(ordersOf('new_rows'))),
      bump(partiesOfOrders(ordersOf('old_rows'))),
    ),
    ...triggers('specimens', 'specimens_move_unit_lists'),
  ];
}

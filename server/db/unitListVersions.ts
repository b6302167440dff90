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

// Migration 4: what moved each version. Beside every move of a unit's version the triggers
// log (unit, its new version, order) for each order written, so a kept list can fetch just
// those orders' rows instead of building the whole list again. A reader patches only when
// every version between its own and the current one has its log rows (an unlogged move, a
// pruned row: it builds afresh); the triggers prune what lies more than CHANGES_KEPT
// versions behind.
export const CHANGES_KEPT = 256;

const CHANGES_TABLE = `CREATE TABLE IF NOT EXISTS unit_list_changes (
  unit_id INTEGER NOT NULL,
  n INTEGER NOT NULL,
  order_id INTEGER NOT NULL
)`;
const CHANGES_INDEX =
  'CREATE INDEX IF NOT EXISTS unit_list_changes_by_unit ON unit_list_changes (unit_id, n)';

/** Pairs (order_id, unit_id) of each order of `rows` with each of its three units. */
const partiesOf = (order: (p: string) => string) => PARTIES.map((p) => order(p)).join(' UNION ');

/** Moves the versions of the units of `pairs`, logs each pair at its unit's new version, prunes. */
const moveAndLog = (pairs: string) => `
  UPDATE unit_list_versions SET n = n + 1 WHERE unit_id IN (SELECT unit_id FROM (${pairs}));
  INSERT INTO unit_list_changes (unit_id, n, order_id)
    SELECT v.unit_id, v.n, r.order_id FROM (${pairs}) r JOIN unit_list_versions v ON v.unit_id = r.unit_id;
  DELETE FROM unit_list_changes WHERE (unit_id, n) IN (
    SELECT unit_id, n - ${CHANGES_KEPT} FROM unit_list_versions WHERE unit_id IN (SELECT unit_id FROM (${pairs})));`;

export function sqliteUnitListChanges(): string[] {
  const ofRow = (rows: ('NEW' | 'OLD')[]) =>
    partiesOf((p) =>
      rows
        .map((row) => `SELECT ${row}.order_id AS order_id, ${row}.${p} AS unit_id`)
        .join(' UNION '),
    );
  const ofOrders = (orderIds: string) =>
    partiesOf(
      (p) => `SELECT order_id, ${p} AS unit_id FROM orders WHERE order_id IN (${orderIds})`,
    );
  const trigger = (table: string, op: string, pairs: string) => [
    `DROP TRIGGER IF EXISTS ${table}_${op}_moves_unit_lists`,
    `CREATE TRIGGER ${table}_${op}_moves_unit_lists AFTER ${op.toUpperCase()} ON ${table} BEGIN
       ${moveAndLog(pairs)} END`,
  ];
  return [
    CHANGES_TABLE,
    CHANGES_INDEX,
    ...trigger('orders', 'insert', ofRow(['NEW'])),
    ...trigger('orders', 'update', ofRow(['OLD', 'NEW'])),
    ...trigger('orders', 'delete', ofRow(['OLD'])),
    ...trigger('specimens', 'insert', ofOrders('NEW.specimen_order_id')),
    ...trigger('specimens', 'update', ofOrders('OLD.specimen_order_id, NEW.specimen_order_id')),
    ...trigger('specimens', 'delete', ofOrders('OLD.specimen_order_id')),
  ];
}

/** Pairs (order_id, unit_id) of the orders of the transition tables `rows`. */
const pgPairsOfOrders = (rows: string[]) =>
  partiesOf((p) => rows.map((r) => `SELECT order_id, ${p} AS unit_id FROM ${r}`).join(' UNION '));
/** Pairs (order_id, unit_id) of the orders of the specimens of the transition tables `rows`. */
const pgPairsOfSpecimens = (rows: string[]) =>
  partiesOf(
    (p) =>
      `SELECT order_id, ${p} AS unit_id FROM orders WHERE order_id IN (${rows
        .map((r) => `SELECT specimen_order_id FROM ${r}`)
        .join(' UNION ')})`,
  );

/** A statement trigger's function doing `act` with the pairs of the statement's rows. */
const pgStatementFunction = (
  name: string,
  pairsOf: (rows: string[]) => string,
  act: (pairs: string) => string,
) =>
  `CREATE OR REPLACE FUNCTION ${name}() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN
       IF TG_OP = 'INSERT' THEN ${act(pairsOf(['new_rows']))}
       ELSIF TG_OP = 'UPDATE' THEN ${act(pairsOf(['old_rows', 'new_rows']))}
       ELSE ${act(pairsOf(['old_rows']))}
       END IF;
       RETURN NULL; END $$`;

// PostgreSQL sees no rows of the statement's own INSERT in a later CTE: the move
// returns the new versions and the log and the prune take them from there.
const moveAndLogPg = (pairs: string) => `
    WITH pairs AS (${pairs}),
      moved AS (UPDATE unit_list_versions SET n = n + 1
                 WHERE unit_id IN (SELECT unit_id FROM pairs) RETURNING unit_id, n),
      logged AS (INSERT INTO unit_list_changes (unit_id, n, order_id)
                 SELECT m.unit_id, m.n, p.order_id FROM pairs p JOIN moved m ON m.unit_id = p.unit_id)
    DELETE FROM unit_list_changes c USING moved m
     WHERE c.unit_id = m.unit_id AND c.n = m.n - ${CHANGES_KEPT};`;

// The trigger functions of migration 2 are replaced; their triggers stay. One move per
// statement, of the units of all its rows, old and new.
export function postgresUnitListChanges(): string[] {
  return [
    CHANGES_TABLE.replace(/INTEGER/g, 'BIGINT'),
    CHANGES_INDEX,
    pgStatementFunction('orders_move_unit_lists', pgPairsOfOrders, moveAndLogPg),
    pgStatementFunction('specimens_move_unit_lists', pgPairsOfSpecimens, moveAndLogPg),
  ];
}

// Migration 5, PostgreSQL only: the versions move at commit. A version row stays locked from
// its move to the end of the transaction; moved by the statement, a laboratory's row stayed
// locked through the rest of each write to its orders (the tracking, the notifications, each
// a round trip to a busy server process), and every other write to that laboratory's orders
// queued behind it. The statements now only note their pairs; a trigger deferred to the
// commit takes the transaction's pairs, locks their units' rows in unit order (two commits
// never wait for each other in a circle), moves each unit once and logs. SQLite has one
// writer at a time: nothing waits there, and its triggers stay as they are.
// Unlogged: their rows never outlive their transaction.
const PENDING_TABLES = [
  `CREATE UNLOGGED TABLE IF NOT EXISTS unit_list_pending (
    xact xid8 NOT NULL DEFAULT pg_current_xact_id(),
    unit_id BIGINT NOT NULL,
    order_id BIGINT NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS unit_list_pending_by_xact ON unit_list_pending (xact)',
  // One row per transaction with pairs noted: its insert is what fires the move at commit,
  // once. A firing per noted row made a bulk write's commit quadratic.
  `CREATE UNLOGGED TABLE IF NOT EXISTS unit_list_pending_commits (
    xact xid8 PRIMARY KEY DEFAULT pg_current_xact_id()
  )`,
];

const notePairs = (pairs: string) => `
    INSERT INTO unit_list_pending (unit_id, order_id) SELECT unit_id, order_id FROM (${pairs}) p;
    INSERT INTO unit_list_pending_commits DEFAULT VALUES ON CONFLICT DO NOTHING;`;

const MOVE_AT_COMMIT = `CREATE OR REPLACE FUNCTION unit_lists_move_at_commit()
  RETURNS trigger LANGUAGE plpgsql AS $$
  DECLARE unit_ids BIGINT[]; order_ids BIGINT[];
  BEGIN
    DELETE FROM unit_list_pending_commits WHERE xact = NEW.xact;
    WITH taken AS (DELETE FROM unit_list_pending WHERE xact = NEW.xact RETURNING unit_id, order_id)
    SELECT array_agg(unit_id), array_agg(order_id) INTO unit_ids, order_ids FROM taken;
    IF unit_ids IS NULL THEN RETURN NULL; END IF;
    PERFORM 1 FROM unit_list_versions WHERE unit_id = ANY (unit_ids) ORDER BY unit_id FOR UPDATE;
    ${moveAndLogPg('SELECT DISTINCT order_id, unit_id FROM unnest(order_ids, unit_ids) AS t (order_id, unit_id)')}
    RETURN NULL;
  END $$`;

export function postgresDeferredListMoves(): string[] {
  return [
    ...PENDING_TABLES,
    MOVE_AT_COMMIT,
    'DROP TRIGGER IF EXISTS unit_list_pending_moves_at_commit ON unit_list_pending_commits',
    `CREATE CONSTRAINT TRIGGER unit_list_pending_moves_at_commit AFTER INSERT ON unit_list_pending_commits
       DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION unit_lists_move_at_commit()`,
    pgStatementFunction('orders_move_unit_lists', pgPairsOfOrders, notePairs),
    pgStatementFunction('specimens_move_unit_lists', pgPairsOfSpecimens, notePairs),
  ];
}

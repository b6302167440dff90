// The whole domain as the first migration creates it (db/migrations.ts), written for SQLite
// and turned into PostgreSQL's spelling by `postgresSchema`. Codes are stored as the digit
// texts the app exchanges; instants as UTC ISO text.
// The tables whose ids the app holds (orders, specimens, notifications...) use AUTOINCREMENT:
// an id once handed out is never handed out again, even after its row was deleted.
import type { Database } from 'better-sqlite3';

export const SCHEMA_STATEMENTS = [
  `CREATE TABLE IF NOT EXISTS provinces (
     province_code TEXT PRIMARY KEY,
     province_name TEXT NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS districts (
     district_code TEXT PRIMARY KEY,
     province_code TEXT NOT NULL REFERENCES provinces(province_code),
     district_name TEXT NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS districts_by_province ON districts(province_code, district_name)`,
  `CREATE TABLE IF NOT EXISTS subdistricts (
     subdistrict_code TEXT PRIMARY KEY,
     district_code TEXT NOT NULL REFERENCES districts(district_code),
     subdistrict_name TEXT NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS subdistricts_by_district ON subdistricts(district_code, subdistrict_name)`,

  // Health facilities and courier services are both units: notifications and users belong
  // to a unit. A facility's role: "1" sender, "2" laboratory, "3" both; couriers have none.
  `CREATE TABLE IF NOT EXISTS units (
     unit_id INTEGER PRIMARY KEY,
     unit_name TEXT NOT NULL,
     unit_kind TEXT NOT NULL CHECK (unit_kind IN ('facility', 'courier')),
     unit_role TEXT CHECK (unit_role IN ('1', '2', '3')),
     district_code TEXT NOT NULL REFERENCES districts(district_code),
     unit_phone TEXT NOT NULL DEFAULT '',
     unit_address TEXT NOT NULL DEFAULT '',
     CHECK ((unit_kind = 'facility') = (unit_role IS NOT NULL))
   )`,
  // The laboratories (or hospitals) a facility may send to.
  `CREATE TABLE IF NOT EXISTS destinations (
     sender_unit INTEGER NOT NULL REFERENCES units(unit_id),
     lab_unit INTEGER NOT NULL REFERENCES units(unit_id),
     PRIMARY KEY (sender_unit, lab_unit)
   )`,
  // The couriers serving a facility.
  `CREATE TABLE IF NOT EXISTS courier_services (
     facility_unit INTEGER NOT NULL REFERENCES units(unit_id),
     courier_unit INTEGER NOT NULL REFERENCES units(unit_id),
     PRIMARY KEY (facility_unit, courier_unit)
   )`,

  `CREATE TABLE IF NOT EXISTS users (
     user_id INTEGER PRIMARY KEY,
     user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
     user_fname TEXT NOT NULL,
     group_id TEXT NOT NULL CHECK (group_id IN ('6', '7')),
     unit_id INTEGER NOT NULL REFERENCES units(unit_id),
     password_hash TEXT NOT NULL,
     user_playerid TEXT NOT NULL DEFAULT '',
     password_changed_at TEXT
   )`,
  // Only a SHA-256 of each token is kept: a copied database opens no session.
  `CREATE TABLE IF NOT EXISTS sessions (
     token_hash TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
     created_at TEXT NOT NULL,
     expires_at TEXT NOT NULL,
     last_used_at TEXT NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions(user_id)`,
  // Login tries counted per user name and address, and per address (auth/loginThrottle.ts).
  // Instants as ISO text, like everywhere here; rows go once their window and lock are over.
  `CREATE TABLE IF NOT EXISTS login_throttle (
     throttle_key TEXT PRIMARY KEY,
     failures INTEGER NOT NULL,
     window_started_at TEXT NOT NULL,
     locked_until TEXT
   )`,

  `CREATE TABLE IF NOT EXISTS orders (
     order_id INTEGER PRIMARY KEY AUTOINCREMENT,
     order_number TEXT NOT NULL UNIQUE,
     order_hf_sender INTEGER NOT NULL REFERENCES units(unit_id),
     order_hf_recipient INTEGER NOT NULL REFERENCES units(unit_id),
     order_shipper_id INTEGER NOT NULL REFERENCES units(unit_id),
     order_date TEXT NOT NULL,
     order_status TEXT NOT NULL DEFAULT '0' CHECK (order_status IN ('0','1','2','3','4','5','6')),
     order_approved TEXT NOT NULL DEFAULT '0' CHECK (order_approved IN ('0', '1', '2')),
     order_date_pickup_confirm TEXT,
     order_date_pickup TEXT,
     order_pickup_info TEXT,
     order_date_delivered TEXT,
     order_delivered_info TEXT,
     order_date_received TEXT,
     order_date_finished TEXT,
     order_created_at TEXT NOT NULL,
     order_updated_at TEXT NOT NULL
   )`,
  // The last order number handed out per Jakarta day ("YYYYMMDD"), kept apart from the
  // orders so that deleting the newest draft does not free its number.
  `CREATE TABLE IF NOT EXISTS order_number_counters (
     order_day TEXT PRIMARY KEY,
     last_number INTEGER NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS orders_by_sender ON orders(order_hf_sender, order_id)`,
  `CREATE INDEX IF NOT EXISTS orders_by_recipient ON orders(order_hf_recipient, order_status, order_id)`,
  `CREATE INDEX IF NOT EXISTS orders_by_courier ON orders(order_shipper_id, order_status, order_id)`,

  // The SITB register: patients and their specimens, kept per facility. A specimen joins
  // an order by its specimen_order_id; NULL means it is free to be chosen.
  `CREATE TABLE IF NOT EXISTS patients (
     patient_id INTEGER PRIMARY KEY AUTOINCREMENT,
     unit_id INTEGER NOT NULL REFERENCES units(unit_id),
     patient_name TEXT NOT NULL,
     patient_nid TEXT NOT NULL DEFAULT '',
     patient_sex TEXT,
     patient_bday TEXT,
     patient_province TEXT REFERENCES provinces(province_code),
     patient_district TEXT REFERENCES districts(district_code),
     patient_subdistrict TEXT REFERENCES subdistricts(subdistrict_code),
     patient_address TEXT,
     patient_phone_number TEXT
   )`,
  `CREATE TABLE IF NOT EXISTS specimens (
     specimen_id INTEGER PRIMARY KEY AUTOINCREMENT,
     patient_id INTEGER NOT NULL REFERENCES patients(patient_id),
     unit_id INTEGER NOT NULL REFERENCES units(unit_id),
     specimen_order_id INTEGER REFERENCES orders(order_id),
     specimen_number TEXT NOT NULL,
     specimen_patient_age_year TEXT,
     specimen_patient_age_month TEXT,
     specimen_type_presumptive TEXT,
     specimen_type_hiv TEXT,
     specimen_type_child TEXT NOT NULL DEFAULT '2',
     specimen_type_persistent_pneumonia TEXT NOT NULL DEFAULT '2',
     specimen_type_recurrent_pneumonia TEXT NOT NULL DEFAULT '2',
     specimen_type_malnutrition TEXT NOT NULL DEFAULT '2',
     specimen_type_dm TEXT NOT NULL DEFAULT '2',
     specimen_date_collected TEXT,
     specimen_test_type TEXT,
     specimen_type TEXT,
     specimen_anatomic_loc TEXT,
     specimen_anatomic_loc_extra TEXT,
     specimen_exam_purpose TEXT,
     specimen_fup_test TEXT,
     specimen_fup_aftertreatment TEXT,
     specimen_national_regnum TEXT,
     specimen_district_regnum TEXT,
     specimen_doctor_name TEXT,
     specimen_transport_coldchain TEXT,
     specimen_type_stool_app TEXT,
     specimen_type_sputum_app1 TEXT,
     specimen_type_sputum_app2 TEXT
   )`,
  `CREATE INDEX IF NOT EXISTS specimens_by_order ON specimens(specimen_order_id)`,
  `CREATE INDEX IF NOT EXISTS specimens_by_unit ON specimens(unit_id, specimen_order_id)`,

  // The laboratory's reception feedback and the examination result, one per specimen.
  `CREATE TABLE IF NOT EXISTS feedback (
     specimen_id INTEGER PRIMARY KEY REFERENCES specimens(specimen_id),
     specimen_feedback_condition_p1 TEXT NOT NULL,
     specimen_feedback_condition_p2 TEXT,
     specimen_feedback_descript TEXT,
     specimen_condition TEXT NOT NULL CHECK (specimen_condition IN ('0', '1')),
     specimen_feedback_date TEXT NOT NULL,
     feedback_user INTEGER REFERENCES users(user_id)
   )`,
  `CREATE TABLE IF NOT EXISTS results (
     specimen_id INTEGER PRIMARY KEY REFERENCES specimens(specimen_id),
     specimen_result_date TEXT NOT NULL,
     specimen_result_lab_regnum TEXT NOT NULL,
     specimen_result_microscopic TEXT,
     specimen_result_mtb TEXT,
     specimen_result_qty TEXT,
     specimen_result_rr TEXT,
     result_user INTEGER REFERENCES users(user_id),
     result_saved_at TEXT NOT NULL
   )`,

  // The status history of each order, oldest first by tracking_id.
  `CREATE TABLE IF NOT EXISTS tracking (
     tracking_id INTEGER PRIMARY KEY AUTOINCREMENT,
     order_id INTEGER NOT NULL REFERENCES orders(order_id) ON DELETE CASCADE,
     order_status TEXT NOT NULL,
     status_date_update TEXT NOT NULL,
     status_description TEXT NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS tracking_by_order ON tracking(order_id, tracking_id)`,

  // Notifications belong to a unit; notif_read "1" means not yet seen. They outlive a
  // deleted order on purpose: they are history.
  `CREATE TABLE IF NOT EXISTS notifications (
     notif_id INTEGER PRIMARY KEY AUTOINCREMENT,
     notif_unit INTEGER NOT NULL REFERENCES units(unit_id),
     notif_order_id INTEGER NOT NULL,
     notif_message TEXT NOT NULL,
     notif_date TEXT NOT NULL,
     notif_read TEXT NOT NULL DEFAULT '1' CHECK (notif_read IN ('0', '1'))
   )`,
  `CREATE INDEX IF NOT EXISTS notifications_by_unit ON notifications(notif_unit, notif_id)`,
  `CREATE INDEX IF NOT EXISTS notifications_unread ON notifications(notif_unit, notif_read)`,
];

/** The tables the order lists are built from: every join and subquery of their SQL. */
export const LIST_TABLES = ['orders', 'specimens', 'units'] as const;

/** Triggers that move the list version on every row written to `table`. */
export function listVersionTriggers(table: string): string[] {
  return ['INSERT', 'UPDATE', 'DELETE'].map(
    (op) =>
      `CREATE TRIGGER IF NOT EXISTS ${table}_${op.toLowerCase()}_moves_list_version
         AFTER ${op} ON ${table} BEGIN UPDATE list_version SET n = n + 1; END`,
  );
}

// A kept list is valid while this one number stands still. Only writes to the list tables
// move it, so session and login bookkeeping leaves kept lists alone. It lives in the
// database, so every server process sees every other one's writes.
const LIST_VERSION_TABLE = [
  `CREATE TABLE IF NOT EXISTS list_version (
     id INTEGER PRIMARY KEY CHECK (id = 1),
     n INTEGER NOT NULL
   )`,
  'INSERT INTO list_version (id, n) VALUES (1, 0) ON CONFLICT DO NOTHING',
];
// Made again after the upgrade below: a rebuilt table gets its triggers back.
const LIST_VERSION_STATEMENTS = [
  ...LIST_VERSION_TABLE,
  ...LIST_TABLES.flatMap(listVersionTriggers),
];

/**
 * The same schema in PostgreSQL's words: 64-bit ids (identity columns where SQLite hands
 * out rowids), byte-order text so that sorting matches SQLite's, a case-blind unique user
 * name, and one trigger function for the list version.
 */
export function postgresSchema(): string[] {
  const tables = SCHEMA_STATEMENTS.map((sql) =>
    sql
      .replace(
        /INTEGER PRIMARY KEY AUTOINCREMENT/g,
        'BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY',
      )
      .replace(
        /user_id INTEGER PRIMARY KEY,/,
        'user_id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,',
      )
      .replace(/\bINTEGER\b/g, 'BIGINT')
      .replace(/ COLLATE NOCASE/g, '')
      .replace(/\bTEXT\b/g, 'TEXT COLLATE "C"'),
  );
  return [
    ...tables,
    'CREATE UNIQUE INDEX IF NOT EXISTS users_by_name_any_case ON users (lower(user_name))',
    ...LIST_VERSION_TABLE,
    `CREATE OR REPLACE FUNCTION move_list_version() RETURNS trigger LANGUAGE plpgsql AS $$
       BEGIN UPDATE list_version SET n = n + 1; RETURN NULL; END $$`,
    ...LIST_TABLES.map(
      (table) =>
        `CREATE TRIGGER ${table}_moves_list_version AFTER INSERT OR UPDATE OR DELETE ON ${table}
           FOR EACH STATEMENT EXECUTE FUNCTION move_list_version()`,
    ),
  ];
}

/** Tables whose ids must never be reused, and their key column. */
const NEVER_REUSED = ['orders', 'patients', 'specimens', 'tracking', 'notifications'] as const;
type NeverReused = (typeof NEVER_REUSED)[number];

const tableSql = (db: Database, table: string) =>
  (
    db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) as
      { sql: string } | undefined
  )?.sql;

const columnsOf = (db: Database, table: string) =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);

function createStatementOf(table: NeverReused): string {
  const sql = SCHEMA_STATEMENTS.find((s) => s.startsWith(`CREATE TABLE IF NOT EXISTS ${table} (`));
  if (!sql) throw new Error(`no schema for ${table}`);
  return sql;
}

/**
 * A file made before ids were kept unique: each such table is rebuilt with AUTOINCREMENT,
 * rows and ids unchanged (SQLite cannot add it in place). Foreign keys are off meanwhile,
 * as SQLite asks for a rebuild; the check afterwards refuses a file left inconsistent.
 */
function rebuildWithAutoincrement(db: Database, tables: NeverReused[]): void {
  const foreignKeys = db.pragma('foreign_keys', { simple: true }) as number;
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of tables) {
        const copy = `${table}_rebuilt`;
        db.prepare(createStatementOf(table).replace(`IF NOT EXISTS ${table} (`, `${copy} (`)).run();
        const shared = columnsOf(db, table)
          .filter((c) => columnsOf(db, copy).includes(c))
          .join(', ');
        db.prepare(`INSERT INTO ${copy} (${shared}) SELECT ${shared} FROM ${table}`).run();
        db.prepare(`DROP TABLE ${table}`).run();
        db.prepare(`ALTER TABLE ${copy} RENAME TO ${table}`).run();
      }
      // Notifications outlive deleted orders: the ids they name stay taken too.
      const { taken } = db
        .prepare(
          `SELECT MAX(IFNULL((SELECT MAX(order_id) FROM orders), 0),
                      IFNULL((SELECT MAX(notif_order_id) FROM notifications), 0)) AS taken`,
        )
        .get() as { taken: number };
      const kept = db
        .prepare("UPDATE sqlite_sequence SET seq = MAX(seq, ?) WHERE name = 'orders'")
        .run(taken);
      if (kept.changes === 0 && taken > 0)
        db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('orders', ?)").run(taken);
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length > 0) throw new Error('database file has broken references; not upgraded');
    })();
  } finally {
    db.pragma(`foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`);
  }
}

/** Brings a file made by an earlier version up to this schema; a new file needs nothing. */
function upgrade(db: Database): void {
  const stale = NEVER_REUSED.filter((t) => {
    const sql = tableSql(db, t);
    return sql !== undefined && !/AUTOINCREMENT/i.test(sql);
  });
  if (stale.length > 0) rebuildWithAutoincrement(db, stale);
  if (tableSql(db, 'sessions') && !columnsOf(db, 'sessions').includes('last_used_at')) {
    // Sessions of before count as used when they began, so none outlives the idle time.
    db.transaction(() => {
      db.prepare("ALTER TABLE sessions ADD COLUMN last_used_at TEXT NOT NULL DEFAULT ''").run();
      db.prepare('UPDATE sessions SET last_used_at = created_at').run();
    })();
  }
}

/** The first migration on SQLite: today's schema, a file of an earlier version upgraded. */
export function createSchema(db: Database): void {
  upgrade(db);
  db.transaction(() => {
    for (const sql of [...SCHEMA_STATEMENTS, ...LIST_VERSION_STATEMENTS]) db.prepare(sql).run();
  })();
}

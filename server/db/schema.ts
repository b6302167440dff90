// The whole domain in one SQLite schema, created on every start (IF NOT EXISTS keeps data).
// Codes are stored as the digit texts the app exchanges; instants as UTC ISO text.
import type { Database } from 'better-sqlite3';

const STATEMENTS = [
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
     expires_at TEXT NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions(user_id)`,

  `CREATE TABLE IF NOT EXISTS orders (
     order_id INTEGER PRIMARY KEY,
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
  `CREATE INDEX IF NOT EXISTS orders_by_sender ON orders(order_hf_sender, order_id)`,
  `CREATE INDEX IF NOT EXISTS orders_by_recipient ON orders(order_hf_recipient, order_status, order_id)`,
  `CREATE INDEX IF NOT EXISTS orders_by_courier ON orders(order_shipper_id, order_status, order_id)`,

  // The SITB register: patients and their specimens, kept per facility. A specimen joins
  // an order by its specimen_order_id; NULL means it is free to be chosen.
  `CREATE TABLE IF NOT EXISTS patients (
     patient_id INTEGER PRIMARY KEY,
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
     specimen_id INTEGER PRIMARY KEY,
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
     tracking_id INTEGER PRIMARY KEY,
     order_id INTEGER NOT NULL REFERENCES orders(order_id) ON DELETE CASCADE,
     order_status TEXT NOT NULL,
     status_date_update TEXT NOT NULL,
     status_description TEXT NOT NULL
   )`,
  `CREATE INDEX IF NOT EXISTS tracking_by_order ON tracking(order_id, tracking_id)`,

  // Notifications belong to a unit; notif_read "1" means not yet seen. They outlive a
  // deleted order on purpose: they are history.
  `CREATE TABLE IF NOT EXISTS notifications (
     notif_id INTEGER PRIMARY KEY,
     notif_unit INTEGER NOT NULL REFERENCES units(unit_id),
     notif_order_id INTEGER NOT NULL,
     notif_message TEXT NOT NULL,
     notif_date TEXT NOT NULL,
     notif_read TEXT NOT NULL DEFAULT '1' CHECK (notif_read IN ('0', '1'))
   )`,
  `CREATE INDEX IF NOT EXISTS notifications_by_unit ON notifications(notif_unit, notif_id)`,
  `CREATE INDEX IF NOT EXISTS notifications_unread ON notifications(notif_unit, notif_read)`,
];

export function createSchema(db: Database): void {
  db.transaction(() => {
    for (const sql of STATEMENTS) db.prepare(sql).run();
  })();
}

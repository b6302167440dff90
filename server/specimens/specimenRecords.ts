// One specimen as every specimen reply sends it: the register's specimen and patient
// members, the reception feedback and the result (empty texts until they exist).
import { keyRow, type RowLock } from '../db/keyRow';
import type { Queryable } from '../db/store';
import { isSender, orderKeys, receivesOrder, sendsOrder, type Caller } from '../auth/access';
import { jakartaDay } from '../lib/jakartaTime';
import { forbidden } from '../lib/refusal';
import { textRecord } from '../lib/textRecord';

const SPECIMEN_COLUMNS = `
  s.specimen_id, s.specimen_order_id, s.specimen_number,
  p.patient_id, p.patient_name, p.patient_nid, p.patient_sex, p.patient_bday,
  p.patient_province, pr.province_name AS patient_province_name,
  p.patient_district, di.district_name AS patient_district_name,
  p.patient_subdistrict, sd.subdistrict_name AS patient_subdistrict_name,
  p.patient_address, p.patient_phone_number,
  s.specimen_patient_age_year, s.specimen_patient_age_month,
  s.specimen_type_presumptive, s.specimen_type_hiv, s.specimen_type_child,
  s.specimen_type_persistent_pneumonia, s.specimen_type_recurrent_pneumonia,
  s.specimen_type_malnutrition, s.specimen_type_dm,
  s.specimen_date_collected, s.specimen_test_type, s.specimen_type,
  s.specimen_anatomic_loc, s.specimen_anatomic_loc_extra, s.specimen_exam_purpose,
  s.specimen_fup_test, s.specimen_fup_aftertreatment,
  s.specimen_national_regnum, s.specimen_district_regnum, s.specimen_doctor_name,
  s.specimen_transport_coldchain, s.specimen_type_stool_app,
  s.specimen_type_sputum_app1, s.specimen_type_sputum_app2,
  f.specimen_condition, f.specimen_feedback_condition_p1, f.specimen_feedback_condition_p2,
  f.specimen_feedback_descript, f.specimen_feedback_date,
  r.specimen_result_date, r.specimen_result_lab_regnum, r.specimen_result_microscopic,
  r.specimen_result_mtb, r.specimen_result_qty, r.specimen_result_rr`;

const SPECIMEN_JOINS = `
  FROM specimens s
  JOIN patients p ON p.patient_id = s.patient_id
  LEFT JOIN provinces pr ON pr.province_code = p.patient_province
  LEFT JOIN districts di ON di.district_code = p.patient_district
  LEFT JOIN subdistricts sd ON sd.subdistrict_code = p.patient_subdistrict
  LEFT JOIN feedback f ON f.specimen_id = s.specimen_id
  LEFT JOIN results r ON r.specimen_id = s.specimen_id`;

export type SpecimenRecordOut = Record<string, string>;

export async function specimenRecord(
  db: Queryable,
  specimenId: number,
): Promise<SpecimenRecordOut> {
  const row = await db.get(`SELECT ${SPECIMEN_COLUMNS} ${SPECIMEN_JOINS} WHERE s.specimen_id = ?`, [
    specimenId,
  ]);
  return textRecord(row!);
}

/** The specimens of an order, in the order they were registered. */
export async function orderSpecimens(db: Queryable, orderId: number): Promise<SpecimenRecordOut[]> {
  const rows = await db.all(
    `SELECT ${SPECIMEN_COLUMNS} ${SPECIMEN_JOINS} WHERE s.specimen_order_id = ? ORDER BY s.specimen_id`,
    [orderId],
  );
  return rows.map(textRecord);
}

/**
 * The register records a facility may still put into an order: the free ones only. One already
 * in this order is left out as one in another order is, since adding it again is refused.
 */
export async function sitbChoices(db: Queryable, unitId: number): Promise<SpecimenRecordOut[]> {
  const rows = await db.all(
    `SELECT ${SPECIMEN_COLUMNS} ${SPECIMEN_JOINS}
      WHERE s.unit_id = ? AND s.specimen_order_id IS NULL
      ORDER BY s.specimen_date_collected DESC, s.specimen_id DESC`,
    [unitId],
  );
  return rows.map(textRecord);
}

/** The joined order, patient, specimen and result of one specimen. */
export async function resultRecord(db: Queryable, specimenId: number): Promise<SpecimenRecordOut> {
  const row = (await db.get(
    `SELECT ${SPECIMEN_COLUMNS},
              o.order_number, o.order_date, o.order_status, o.order_date_delivered,
              o.order_date_received, sender.unit_name AS faskes_pengirim, lab.unit_name AS faskes_penerima
         ${SPECIMEN_JOINS}
         LEFT JOIN orders o ON o.order_id = s.specimen_order_id
         LEFT JOIN units sender ON sender.unit_id = o.order_hf_sender
         LEFT JOIN units lab ON lab.unit_id = o.order_hf_recipient
        WHERE s.specimen_id = ?`,
    [specimenId],
  ))!;
  const record = textRecord(row);
  if (row.order_date) record.order_date = jakartaDay(String(row.order_date));
  return record;
}

export type SpecimenKeys = {
  specimen_id: number;
  unit_id: number;
  specimen_order_id: number | null;
};

/** The specimen's keys; `lock` inside a write (see `keyRow`). */
export function specimenKeys(
  db: Queryable,
  specimenId: number,
  lock: RowLock = 'read',
): Promise<SpecimenKeys> {
  return keyRow<SpecimenKeys>(
    db,
    'SELECT specimen_id, unit_id, specimen_order_id FROM specimens WHERE specimen_id',
    specimenId,
    lock,
    'Spesimen tidak ditemukan',
  );
}

/** The order of a specimen the caller's laboratory receives; feedback and results need it. */
export async function receivedSpecimenOrder(
  db: Queryable,
  caller: Caller,
  specimenId: number,
): Promise<number> {
  const specimen = await specimenKeys(db, specimenId);
  if (specimen.specimen_order_id === null)
    throw forbidden('Spesimen ini tidak ada dalam order Anda');
  if (!receivesOrder(caller, await orderKeys(db, specimen.specimen_order_id)))
    throw forbidden('Order ini tidak ditujukan ke laboratorium Anda');
  return specimen.specimen_order_id;
}

/**
 * Patients' data may be read by the facility whose register holds the specimen, and by
 * the sender and the receiving laboratory of the order that holds it; never by couriers.
 */
export async function requireSpecimenReader(
  db: Queryable,
  caller: Caller,
  specimen: SpecimenKeys,
): Promise<void> {
  if (isSender(caller) && specimen.unit_id === caller.unit_id) return;
  if (specimen.specimen_order_id !== null) {
    const order = await orderKeys(db, specimen.specimen_order_id);
    if (sendsOrder(caller, order) || receivesOrder(caller, order)) return;
  }
  throw forbidden('Spesimen ini bukan milik unit Anda');
}

/*
 * Stores the examination result of one specimen. The specimen's stored test type, not the body,
 * decides which grades are read, and readGrades returns a full set with null for those that do not
 * apply. All input is checked before the transaction opens, so malformed input holds no lock.
 * Inside it the order is locked and must be in the received status before the single result row is
 * inserted or replaced.
 */
import {
  fieldsById,
  ORDER_STATUS,
  questionsOf,
  RESULT_FORM,
  resultBodySchema,
} from '@velmora/contract';
import type { Queryable } from '../db/store';
import { orderKeys, type Caller } from '../auth/access';
import { requireShape } from '../lib/bodyShape';
import { isBlank, requiredCode, requiredDayTime, requiredText, type Body } from '../lib/input';
import { badInput, conflict } from '../lib/refusal';
import { receivedSpecimenOrder } from './specimenRecords';

/**
 * Codes and length limits come from the same form definition as the labels, so the checks below
 * follow the form when it changes.
 */
const FIELDS = fieldsById(RESULT_FORM);
const LABELS = questionsOf(RESULT_FORM);

/**
 * The member names double as the named parameters of the INSERT in saveResult, where the object is
 * spread in. Renaming one means changing the statement too.
 */
type Grades = {
  specimen_result_microscopic: string | null;
  specimen_result_mtb: string | null;
  specimen_result_qty: string | null;
  specimen_result_rr: string | null;
};

/** The members of the examination category: microscopy grade, or the Xpert trio. */
function readGrades(testType: string, body: Body): Grades {
  // Xpert members in the body are not looked at here. They are returned as null, so saving over an
  // earlier row clears any Xpert values in it.
  if (testType === '1') {
    return {
      specimen_result_microscopic: requiredCode(
        body,
        'specimen_result_microscopic',
        LABELS.specimen_result_microscopic,
        FIELDS.specimen_result_microscopic.codes,
      ),
      specimen_result_mtb: null,
      specimen_result_qty: null,
      specimen_result_rr: null,
    };
  }
  const mtb = requiredCode(
    body,
    'specimen_result_mtb',
    LABELS.specimen_result_mtb,
    FIELDS.specimen_result_mtb.codes,
  );
  if (mtb === '1') {
    // "MTB Not detected" has no quantity and no rifampicin result.
    if (!isBlank(body.specimen_result_qty) || !isBlank(body.specimen_result_rr)) {
      // Contradictory input is refused rather than dropped, so the sender learns that the quantity
      // or RR was not stored.
      throw badInput('Quantity and Result RR must be empty when MTB is not detected');
    }
    return {
      specimen_result_microscopic: null,
      specimen_result_mtb: mtb,
      specimen_result_qty: null,
      specimen_result_rr: null,
    };
  }
  // For any other MTB code both quantity and RR are required, so a detected result cannot be saved
  // half filled.
  return {
    specimen_result_microscopic: null,
    specimen_result_mtb: mtb,
    specimen_result_qty: requiredCode(
      body,
      'specimen_result_qty',
      LABELS.specimen_result_qty,
      FIELDS.specimen_result_qty.codes,
    ),
    // The form may send "Rif Ref Indeterminate" as the JSON number 3; it is stored as "3".
    specimen_result_rr: requiredCode(
      body,
      'specimen_result_rr',
      LABELS.specimen_result_rr,
      FIELDS.specimen_result_rr.codes,
    ),
  };
}

/** The receiving laboratory enters one specimen's result while the order is received ("5"). */
export async function saveResult(
  db: Queryable,
  caller: Caller,
  specimenId: number,
  body: Body,
  at: Date,
): Promise<void> {
  await receivedSpecimenOrder(db, caller, specimenId);
  requireShape(resultBodySchema, body, LABELS);
  const testType = await db.value<string | null>(
    'SELECT specimen_test_type FROM specimens WHERE specimen_id = ?',
    [specimenId],
  );
  // Past this point the type is '1' or '2', which lets readGrades treat everything other than '1'
  // as Xpert.
  if (testType !== '1' && testType !== '2')
    throw conflict('Kategori pemeriksaan spesimen belum diisi');

  const date = requiredDayTime(body, 'specimen_result_date', LABELS.specimen_result_date);
  const regnum = requiredText(
    body,
    'specimen_result_lab_regnum',
    LABELS.specimen_result_lab_regnum,
    FIELDS.specimen_result_lab_regnum.maxLength,
  );
  const grades = readGrades(testType, body);

  await db.transaction(async (tx) => {
    // Read again inside the write, locked: another server process may be moving the order.
    const orderId = await receivedSpecimenOrder(tx, caller, specimenId);
    // Only this exact status passes, so results can be neither added nor changed before receipt or
    // after the order has moved on.
    if ((await orderKeys(tx, orderId, 'lock')).order_status !== ORDER_STATUS.received) {
      throw conflict('Hasil hanya dapat diisi setelah paket diterima dan sebelum order selesai');
    }
    // All columns are overwritten on a repeat save, the nulls included, so grades from an earlier
    // entry never mix with the new ones.
    await tx.run(
      `INSERT INTO results (specimen_id, specimen_result_date, specimen_result_lab_regnum,
                            specimen_result_microscopic, specimen_result_mtb, specimen_result_qty,
                            specimen_result_rr, result_user, result_saved_at)
       VALUES (@specimen_id, @date, @regnum, @specimen_result_microscopic, @specimen_result_mtb,
               @specimen_result_qty, @specimen_result_rr, @user, @saved)
       ON CONFLICT (specimen_id) DO UPDATE SET
         specimen_result_date = excluded.specimen_result_date,
         specimen_result_lab_regnum = excluded.specimen_result_lab_regnum,
         specimen_result_microscopic = excluded.specimen_result_microscopic,
         specimen_result_mtb = excluded.specimen_result_mtb,
         specimen_result_qty = excluded.specimen_result_qty,
         specimen_result_rr = excluded.specimen_result_rr,
         result_user = excluded.result_user,
         result_saved_at = excluded.result_saved_at`,
      {
        specimen_id: specimenId,
        date,
        regnum,
        ...grades,
        user: caller.user_id,
        saved: at.toISOString(),
      },
    );
  });
}

/*
 * Stores the receiving laboratory's verdict on the pots of one specimen. The body is checked and
 * reduced to one overall condition before a transaction opens. Inside it the order is looked up
 * again and locked, its status is tested, and one feedback row is inserted or replaced. The lock
 * must come before the status test, or the order could move between the test and the write.
 */
import { FEEDBACK_FORM, feedbackBodySchema, fieldsById, questionsOf } from '@velmora/contract';
import type { Queryable } from '../db/store';
import { orderKeys, type Caller } from '../auth/access';
import { requireShape } from '../lib/bodyShape';
import { optionalCode, optionalText, requiredCode, type Body } from '../lib/input';
import { jakartaDateTime } from '../lib/jakartaTime';
import { conflict } from '../lib/refusal';
import { IN_TRANSIT, isRejected } from '../orders/orderStatus';
import { receivedSpecimenOrder } from './specimenRecords';

const FIELDS = fieldsById(FEEDBACK_FORM);
const LABELS = questionsOf(FEEDBACK_FORM);
/** "Baik". */
const GOOD = '1';

/** The receiving laboratory records the pots of one specimen while the package is on its way in. */
export async function saveFeedback(
  db: Queryable,
  caller: Caller,
  specimenId: number,
  body: Body,
  at: Date,
): Promise<void> {
  // Runs before the body is checked, so a refusal here comes ahead of complaints about fields. The
  // order it returns is not kept; the transaction asks again.
  await receivedSpecimenOrder(db, caller, specimenId);
  requireShape(feedbackBodySchema, body, LABELS);
  const p1 = requiredCode(
    body,
    'specimen_feedback_condition_p1',
    LABELS.specimen_feedback_condition_p1,
    FIELDS.specimen_feedback_condition_p1.codes,
  );
  // A second pot left out becomes null, which the condition below accepts: p1 '1' with no p2 gives
  // '1', while any p2 other than '1' gives '0'.
  const p2 =
    optionalCode(
      body,
      'specimen_feedback_condition_p2',
      LABELS.specimen_feedback_condition_p2,
      FIELDS.specimen_feedback_condition_p2.codes,
    ) ?? null;
  const remark =
    optionalText(
      body,
      'specimen_feedback_descript',
      LABELS.specimen_feedback_descript,
      FIELDS.specimen_feedback_descript.maxLength,
    ) ?? null;
  // Any pot that is not "Baik" marks the specimen as damaged.
  const condition = p1 === GOOD && (p2 === null || p2 === GOOD) ? '1' : '0';

  await db.transaction(async (tx) => {
    // Read again inside the write, locked: another server process may be moving the order.
    const current = await orderKeys(
      tx,
      await receivedSpecimenOrder(tx, caller, specimenId),
      'lock',
    );
    // Being on the way is not enough: a rejected order is refused as well.
    if (!IN_TRANSIT.includes(current.order_status) || isRejected(current)) {
      throw conflict('Feedback hanya dapat diisi sebelum paket diterima');
    }
    // One row per specimen. Saving again replaces every value, so a remark left out the second
    // time clears the earlier one, and date and user become those of the latest save.
    await tx.run(
      `INSERT INTO feedback (specimen_id, specimen_feedback_condition_p1, specimen_feedback_condition_p2,
                             specimen_feedback_descript, specimen_condition, specimen_feedback_date, feedback_user)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (specimen_id) DO UPDATE SET
         specimen_feedback_condition_p1 = excluded.specimen_feedback_condition_p1,
         specimen_feedback_condition_p2 = excluded.specimen_feedback_condition_p2,
         specimen_feedback_descript = excluded.specimen_feedback_descript,
         specimen_condition = excluded.specimen_condition,
         specimen_feedback_date = excluded.specimen_feedback_date,
         feedback_user = excluded.feedback_user`,
      [specimenId, p1, p2, remark, condition, jakartaDateTime(at), caller.user_id],
    );
  });
}

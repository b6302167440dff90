// Volume for performance work: 10,000 orders of the health centre over more than a year,
// in one transaction with a few hundred rows a statement, and 150 unread notifications.
import { bulkInsert, claimIds, nextFreeId } from '../db/bulkInsert';
import type { Queryable } from '../db/store';
import { jakartaDateTime, jakartaDay } from '../lib/jakartaTime';
import { orderStatusTitle } from '@velmora/contract';
import { UNITS } from './masterSeed';
import { createRegisterRecords, poolProfile, seededRng } from './registerSeed';

/**
 * Computes the rows of all orders in memory and writes them in bulk, without the order operations
 * that the demo seed uses. Status, laboratory, courier, times and grades follow from an order's
 * index i, so the data has the same shape on every run. Register records are created first, one
 * per order, and are tied to their orders by arithmetic on consecutive ids once the orders are
 * written. The exported column lists also serve the national seed, and every row must list its
 * values in their order.
 */
const DAY = 86_400_000;
export const LARGE_ORDER_COUNT = 10_000;
export const LARGE_UNREAD_COUNT = 150;
/**
 * 10,000 orders at 25 a day cover 400 days, so the oldest is 430 days old and the youngest almost
 * 31.
 */
const PER_DAY = 25;
// Kept older than every demo order, so the two never share an order number.
const OLDEST_DAYS_AGO = 30 + Math.ceil(LARGE_ORDER_COUNT / PER_DAY);

/**
 * Repeats every ten orders: 4,000 end finished and 1,000 in each of the other six statuses.
 */
const STATUS_MIX = ['6', '6', '6', '6', '5', '4', '3', '2', '1', '0'] as const;

/**
 * Rows carry no names, so a column added or moved here needs the same change in every place that
 * builds order rows, here and in the national seed.
 */
export const ORDER_COLUMNS = [
  'order_id',
  'order_number',
  'order_hf_sender',
  'order_hf_recipient',
  'order_shipper_id',
  'order_date',
  'order_status',
  'order_approved',
  'order_date_pickup_confirm',
  'order_date_pickup',
  'order_date_delivered',
  'order_date_received',
  'order_date_finished',
  'order_created_at',
  'order_updated_at',
];
export const TRACKING_COLUMNS = [
  'order_id',
  'order_status',
  'status_date_update',
  'status_description',
];
export const FEEDBACK_COLUMNS = [
  'specimen_id',
  'specimen_feedback_condition_p1',
  'specimen_feedback_descript',
  'specimen_condition',
  'specimen_feedback_date',
];
export const RESULT_COLUMNS = [
  'specimen_id',
  'specimen_result_date',
  'specimen_result_lab_regnum',
  'specimen_result_microscopic',
  'specimen_result_mtb',
  'specimen_result_qty',
  'specimen_result_rr',
  'result_saved_at',
];
export const NOTIFICATION_COLUMNS = [
  'notif_unit',
  'notif_order_id',
  'notif_message',
  'notif_date',
  'notif_read',
];

export async function seedLarge(db: Queryable, now: Date): Promise<void> {
  const rng = seededRng(424242);
  const sender = UNITS.puskesmasCoblong;
  const labs = [UNITS.labkesda, UNITS.rsud];
  const couriers = [UNITS.courierAgus, UNITS.courierRina];
  const unit = (await db.get<{ id: number; district: string; province: string }>(
    `SELECT u.unit_id AS id, u.district_code AS district, d.province_code AS province
       FROM units u JOIN districts d ON d.district_code = u.district_code WHERE u.unit_id = ?`,
    [sender],
  ))!;

  const drafts = Array.from(
    { length: LARGE_ORDER_COUNT },
    (_, i) => STATUS_MIX[i % STATUS_MIX.length],
  );
  // Dated at the moment the first order is created, so no specimen is younger than its order.
  const specimens = await createRegisterRecords(
    db,
    unit,
    drafts.map((_, i) => poolProfile(i)),
    rng,
    new Date(now.getTime() - OLDEST_DAYS_AGO * DAY),
  );

  // Ids are chosen here rather than by the database, so that tracking rows and notifications can
  // name their order before it is written.
  const firstOrder = await nextFreeId(db, 'orders', 'order_id');
  const orders: unknown[][] = [];
  const tracking: unknown[][] = [];
  const feedback: unknown[][] = [];
  const results: unknown[][] = [];
  const microscopy: number[] = [];
  const xpert: number[] = [];
  drafts.forEach((status, i) => {
    const orderId = firstOrder + i;
    // Orders of one day start ten minutes apart. The number in the day is i % 25 + 1, and each
    // number recurs exactly 24 hours later, so a Jakarta date never holds it twice, even when a
    // day's run passes midnight.
    const created = new Date(
      now.getTime() - (OLDEST_DAYS_AGO - Math.floor(i / PER_DAY)) * DAY + (i % PER_DAY) * 600_000,
    );
    const step = (n: number) => new Date(created.getTime() + n * 3 * 3600_000);
    const rank = Number(status);
    // Status '2' falls on i = 7, 17, 27 and so on, so this holds for i = 7, 77, 147: every seventh
    // of them.
    const rejected = status === '2' && i % 7 === 0;
    orders.push([
      orderId,
      `ORD-${jakartaDay(created).replaceAll('-', '')}-${String((i % PER_DAY) + 1).padStart(4, '0')}`,
      sender,
      labs[i % 2],
      couriers[i % 3 === 0 ? 1 : 0],
      created.toISOString(),
      status,
      rejected ? '2' : '0',
      rank >= 2 ? step(3).toISOString() : null,
      rank >= 3 ? jakartaDay(step(3)) : null,
      rank >= 4 ? jakartaDay(step(4)) : null,
      rank >= 5 ? jakartaDay(step(5)) : null,
      rank >= 6 ? step(8).toISOString() : null,
      created.toISOString(),
      step(rank).toISOString(),
    ]);
    // One row per status passed, so an order at status '3' gets four rows, 0 to 3, three hours
    // apart.
    for (let s = 0; s <= rank; s++) {
      tracking.push([
        orderId,
        String(s),
        jakartaDateTime(step(s)),
        `${orderStatusTitle(String(s))}: status order diperbarui`,
      ]);
    }
    const specimen = specimens[i];
    if (rank >= 5)
      feedback.push([
        specimen.specimen_id,
        '1',
        'Pot dalam kondisi baik',
        '1',
        jakartaDateTime(step(5)),
      ]);
    if (rank >= 6) {
      const micro = i % 3 === 0 && poolProfile(i).test_type === '1';
      // The two lists remember which kind of result each specimen got, so that its test type can
      // be set to match further down.
      (micro ? microscopy : xpert).push(specimen.specimen_id);
      // Microscopy fills only its own grade. Otherwise odd i gives mtb '1' alone, and even i gives
      // mtb '2' with qty and rr.
      results.push([
        specimen.specimen_id,
        jakartaDateTime(step(7)),
        `LAB-L-${String(i + 1).padStart(5, '0')}`,
        micro ? '5' : null,
        micro ? null : i % 2 ? '1' : '2',
        micro || i % 2 ? null : '4',
        micro || i % 2 ? null : '2',
        step(7).toISOString(),
      ]);
    }
  });
  await bulkInsert(db, 'orders', ORDER_COLUMNS, orders);
  await claimIds(db, 'orders', 'order_id');
  await bulkInsert(db, 'tracking', TRACKING_COLUMNS, tracking);
  // Specimen i travels in order i: both were numbered in one run.
  const firstSpecimen = specimens[0].specimen_id;
  // One shift links them all: with first order 1 and first specimen 67, specimen 70 gets 70 + (1 -
  // 67) = 4, the fourth order. It relies on the specimen ids having no gaps.
  await db.run(
    'UPDATE specimens SET specimen_order_id = specimen_id + ? WHERE specimen_id BETWEEN ? AND ?',
    [firstOrder - firstSpecimen, firstSpecimen, specimens.at(-1)!.specimen_id],
  );
  for (const [testType, ids] of [
    ['1', microscopy],
    ['2', xpert],
  ] as const) {
    // Slices of 500 keep the number of placeholders in a statement bounded; an empty list runs no
    // statement.
    for (let k = 0; k < ids.length; k += 500) {
      const part = ids.slice(k, k + 500);
      await db.run(
        `UPDATE specimens SET specimen_test_type = ? WHERE specimen_id IN (${part.map(() => '?').join(', ')})`,
        [testType, ...part],
      );
    }
  }
  await bulkInsert(db, 'feedback', FEEDBACK_COLUMNS, feedback);
  await bulkInsert(db, 'results', RESULT_COLUMNS, results);

  const notes: unknown[][] = [];
  for (let n = 0; n < LARGE_UNREAD_COUNT; n++) {
    // Walks back from the newest order in steps of seven, reaching 1,043 orders back at n = 149,
    // so the order count must stay above that.
    const orderId = firstOrder + LARGE_ORDER_COUNT - 1 - n * 7;
    const at = new Date(now.getTime() - (31 + n / 10) * DAY);
    notes.push([
      sender,
      orderId,
      `Pembaruan status order (${n + 1}) untuk Puskesmas Coblong.`,
      jakartaDateTime(at),
      '1',
    ]);
  }
  await bulkInsert(db, 'notifications', NOTIFICATION_COLUMNS, notes);
}

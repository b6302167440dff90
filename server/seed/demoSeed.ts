// The demo world: each demo user finds orders in several statuses, unread notifications,
// and (for senders) at least twenty free SITB records. Orders are built through the same
// operations the API uses, at past times, so their tracking and notifications are real.
import type { Queryable } from '../db/store';
import { DateTime } from 'luxon';
import type { Caller } from '../auth/access';
import { jakartaDateTime, jakartaDay, ZONE } from '../lib/jakartaTime';
import { createOrder } from '../orders/orderDrafts';
import {
  confirmArrival,
  confirmPickup,
  confirmPlan,
  finishOrder,
  receiveOrder,
  rejectOrder,
  sendOrder,
} from '../orders/orderStatus';
import { saveFeedback } from '../specimens/feedbackEntry';
import { saveResult } from '../specimens/resultEntry';
import { addSpecimenToOrder } from '../specimens/specimenLinks';
import { UNITS } from './masterSeed';
import {
  createRegisterRecords,
  poolProfile,
  seededRng,
  type Rng,
  type SpecimenProfile,
} from './registerSeed';

/**
 * Replays a table of plans through the order and specimen operations, on a database that already
 * holds its units and districts. seedDemo creates free register records, then has planSteps turn
 * each plan into timed steps, which write nothing until they are run. The steps of all plans are
 * sorted by time and run one after another, so the orders interleave. The steps of one order share
 * its ids through variables that the creation step fills, so that step has to come first. All
 * times count back from the given now, and one seeded random source serves every record creation.
 */
const HOUR = 3600_000;

/** The unit's own staff as a caller; the health centre without a login gets a stand-in. */
export async function callerOfUnit(db: Queryable, unitId: number): Promise<Caller> {
  // The LEFT JOIN keeps a unit that has no user, and with several users the lowest user_id wins.
  // The unit itself must exist, since the result is used without a check.
  const row = (await db.get<Caller & { user_id: number }>(
    `SELECT COALESCE(u.user_id, 0) AS user_id, COALESCE(u.user_name, '') AS user_name,
              COALESCE(u.user_fname, '') AS user_fname,
              CASE un.unit_kind WHEN 'courier' THEN '7' ELSE '6' END AS group_id,
              un.unit_id, un.unit_name, un.unit_kind, un.unit_role, un.district_code, '' AS token_hash
         FROM units un LEFT JOIN users u ON u.unit_id = un.unit_id
        WHERE un.unit_id = ? ORDER BY u.user_id LIMIT 1`,
    [unitId],
  ))!;
  // The query turns a missing user into 0, and 0 becomes null here, so a unit without a login acts
  // with no user id instead of pointing at a user 0. The cast only quiets the type checker, so
  // code receiving this caller can meet a null.
  return { ...row, user_id: row.user_id || (null as unknown as number) };
}

/**
 * Grades left out are saved as empty strings, so a plan names only those that apply to its test.
 */
type Grades = { microscopic?: string; mtb?: string; qty?: string; rr?: string };
type Pot = { p1: string; p2?: string; remark: string };

/**
 * pots and results are matched to specimens by position, so reordering one list means reordering
 * the others.
 */
type Plan = {
  sender: number;
  lab: number;
  courier: number;
  /** How long ago the order was created. */
  hoursAgo: number;
  /**
   * The status the order stops at; planSteps adds every step up to it.
   */
  target: '0' | '1' | '2' | '3' | '4' | '5' | '6' | 'rejected';
  specimens: SpecimenProfile[];
  pots?: Pot[];
  results?: Grades[];
};

/**
 * Where a plan lists results, a specimen of test_type '1' gets a microscopic grade and one of
 * test_type '2' gets mtb, with qty and rr only beside mtb '2'.
 */
const SPUTUM_MICRO: SpecimenProfile = { test_type: '1', specimen_type: '1' };
const SPUTUM_XPERT: SpecimenProfile = { test_type: '2', specimen_type: '1' };
const STOOL_XPERT: SpecimenProfile = { test_type: '2', specimen_type: '2' };

const {
  puskesmasCoblong: COBLONG,
  puskesmasSukajadi: SUKAJADI,
  labkesda: LAB,
  rsud: RSUD,
  courierAgus: AGUS,
} = UNITS;

// In the order of their creation, so ids and order numbers run with time.
const PLANS: Plan[] = [
  {
    sender: COBLONG,
    lab: RSUD,
    courier: AGUS,
    hoursAgo: 360,
    target: '6',
    specimens: [SPUTUM_XPERT],
    results: [{ mtb: '2', qty: '5', rr: '3' }],
  },
  {
    sender: COBLONG,
    lab: LAB,
    courier: AGUS,
    hoursAgo: 288,
    target: '6',
    specimens: [SPUTUM_MICRO, SPUTUM_XPERT, STOOL_XPERT],
    results: [{ microscopic: '3' }, { mtb: '2', qty: '3', rr: '2' }, { mtb: '1' }],
  },
  {
    sender: RSUD,
    lab: LAB,
    courier: AGUS,
    hoursAgo: 216,
    target: '6',
    specimens: [SPUTUM_XPERT],
    results: [{ mtb: '1' }],
  },
  {
    sender: COBLONG,
    lab: LAB,
    courier: AGUS,
    hoursAgo: 144,
    target: '5',
    specimens: [SPUTUM_MICRO, SPUTUM_XPERT],
    pots: [
      { p1: '1', remark: 'Pot dalam kondisi baik' },
      { p1: '1', p2: '4', remark: 'Volume pot 2 kurang dari 3 ml' },
    ],
  },
  {
    sender: COBLONG,
    lab: LAB,
    courier: AGUS,
    hoursAgo: 96,
    target: 'rejected',
    specimens: [SPUTUM_XPERT],
  },
  {
    sender: COBLONG,
    lab: LAB,
    courier: AGUS,
    hoursAgo: 72,
    target: '4',
    specimens: [SPUTUM_MICRO, STOOL_XPERT],
  },
  {
    sender: SUKAJADI,
    lab: LAB,
    courier: AGUS,
    hoursAgo: 60,
    target: '4',
    specimens: [SPUTUM_XPERT],
  },
  {
    sender: COBLONG,
    lab: RSUD,
    courier: AGUS,
    hoursAgo: 50,
    target: '4',
    specimens: [SPUTUM_XPERT],
  },
  {
    sender: COBLONG,
    lab: LAB,
    courier: AGUS,
    hoursAgo: 40,
    target: '3',
    specimens: [SPUTUM_XPERT],
  },
  {
    sender: COBLONG,
    lab: LAB,
    courier: AGUS,
    hoursAgo: 30,
    target: '2',
    specimens: [SPUTUM_MICRO, SPUTUM_XPERT],
  },
  {
    sender: SUKAJADI,
    lab: LAB,
    courier: AGUS,
    hoursAgo: 26,
    target: '2',
    specimens: [STOOL_XPERT],
  },
  {
    sender: COBLONG,
    lab: LAB,
    courier: AGUS,
    hoursAgo: 22,
    target: '0',
    specimens: [SPUTUM_XPERT, SPUTUM_MICRO],
  },
  {
    sender: COBLONG,
    lab: RSUD,
    courier: AGUS,
    hoursAgo: 20,
    target: '1',
    specimens: [SPUTUM_XPERT, STOOL_XPERT],
  },
  { sender: RSUD, lab: LAB, courier: AGUS, hoursAgo: 6, target: '1', specimens: [SPUTUM_MICRO] },
  { sender: COBLONG, lab: LAB, courier: AGUS, hoursAgo: 4, target: '1', specimens: [SPUTUM_XPERT] },
  { sender: RSUD, lab: LAB, courier: AGUS, hoursAgo: 3, target: '0', specimens: [SPUTUM_XPERT] },
  { sender: COBLONG, lab: RSUD, courier: AGUS, hoursAgo: 2, target: '0', specimens: [] },
];

/**
 * Lets the targets be compared as numbers. A rejected order ranks 2 because it is sent and planned
 * like the others before its rejection, and it must not reach the pickup steps at 3 and above.
 */
const RANK = { '0': 0, '1': 1, '2': 2, rejected: 2, '3': 3, '4': 4, '5': 5, '6': 6 } as const;

type Step = { at: Date; run: () => Promise<unknown> };

/**
 * Only the callers are looked up here; everything that writes sits inside the run functions, so
 * the caller decides when it happens.
 */
async function planSteps(
  db: Queryable,
  plan: Plan,
  index: number,
  now: Date,
  rng: Rng,
  unitOf: (id: number) => { id: number; district: string; province: string },
): Promise<Step[]> {
  const start = now.getTime() - plan.hoursAgo * HOUR;
  const at = (hours: number) => new Date(start + hours * HOUR);
  const sender = await callerOfUnit(db, plan.sender);
  const lab = await callerOfUnit(db, plan.lab);
  const courier = await callerOfUnit(db, plan.courier);
  const rank = RANK[plan.target];
  // A short journey for recent orders, a longer one for older ones; always in the past.
  const span = Math.min(plan.hoursAgo - 0.5, 40) / 40;
  // Hours on the journey, squeezed by span. An order 360 hours old has span 1, so t(39) is 39
  // hours after creation; one 20 hours old has 19.5 / 40 = 0.4875, so t(20) falls 9.75 hours after
  // it. The latest step used is t(39), which therefore stays before now.
  const t = (h: number) => at(h * span);
  // Still 0 and empty while the steps are being built. The later run functions read both variables
  // when they are called, so they see what the creation step stored; passing the values on earlier
  // would hand them order 0.
  let orderId = 0;
  let specimenIds: number[] = [];
  const steps: Step[] = [
    {
      at: t(0),
      run: async () => {
        orderId = Number(
          await createOrder(
            db,
            sender,
            {
              order_hf_sender: String(plan.sender),
              order_date: t(0).toISOString(),
              order_hf_recipient: String(plan.lab),
              order_shipper_id: String(plan.courier),
            },
            t(0),
          ),
        );
        specimenIds = (
          await createRegisterRecords(db, unitOf(plan.sender), plan.specimens, rng, t(0))
        ).map((r) => r.specimen_id);
        // A plan without specimens skips this loop and leaves an empty draft, as the last plan
        // does.
        for (const id of specimenIds) {
          await addSpecimenToOrder(db, sender, {
            specimen_order_id: String(orderId),
            specimen_id: String(id),
          });
        }
      },
    },
  ];
  // Each rank adds its steps to those of the ranks below, so target '4' gets creation, sending,
  // plan, pickup and arrival.
  if (rank >= 1) steps.push({ at: t(1), run: () => sendOrder(db, sender, orderId, t(1)) });
  if (rank >= 2) {
    // An order still waiting for its pickup has its plan ahead; a picked-up one had it behind.
    const planned = (
      rank === 2
        ? DateTime.fromJSDate(now)
            .setZone(ZONE)
            .plus({ days: 1 })
            .set({ hour: 9, minute: 0, second: 0, millisecond: 0 })
        : DateTime.fromJSDate(t(20)).setZone(ZONE).startOf('hour')
    ).toISO()!;
    // The pickup time is tomorrow at 09:00 Jakarta time for rank 2. For higher ranks it is the
    // start of the hour in which t(20) falls, so a pickup at 14:35 was planned for 14:00 and never
    // after the pickup itself.
    steps.push({
      at: t(2),
      run: () =>
        confirmPlan(
          db,
          courier,
          orderId,
          { order_status: '2', order_date_pickup_confirm: planned },
          t(2),
        ),
    });
  }
  if (plan.target === 'rejected') {
    // Comes after the plan at t(2), the last step that rank 2 brings, and ends the journey.
    steps.push({
      at: t(6),
      run: () => rejectOrder(db, orderId, 'label pot spesimen tidak terbaca', t(6)),
    });
  }
  if (rank >= 3 && plan.target !== 'rejected') {
    steps.push({
      at: t(20),
      run: () =>
        confirmPickup(
          db,
          courier,
          orderId,
          {
            order_status: '3',
            order_date_pickup: jakartaDay(t(20)),
            order_pickup_info: 'Diambil di loket laboratorium puskesmas',
          },
          t(20),
        ),
    });
  }
  if (rank >= 4) {
    steps.push({
      at: t(23),
      run: () =>
        confirmArrival(
          db,
          courier,
          orderId,
          {
            order_status: '4',
            order_date_delivered: jakartaDay(t(23)),
            order_delivered_info: 'Diterima petugas penerimaan sampel',
          },
          t(23),
        ),
    });
  }
  if (rank >= 5) {
    // Every specimen gets its feedback an hour of journey time before the order is received at
    // t(25).
    steps.push({
      at: t(24),
      run: async () => {
        for (const [i, id] of specimenIds.entries()) {
          // Specimens without a pot entry get a good first pot and no second one; a missing p2 is
          // passed as null.
          const pot = plan.pots?.[i] ?? { p1: '1', remark: 'Pot dalam kondisi baik, tersegel' };
          await saveFeedback(
            db,
            lab,
            id,
            {
              specimen_feedback_condition_p1: pot.p1,
              specimen_feedback_condition_p2: pot.p2 ?? null,
              specimen_feedback_descript: pot.remark,
            },
            t(24),
          );
        }
      },
    });
    steps.push({
      at: t(25),
      run: () =>
        receiveOrder(
          db,
          lab,
          orderId,
          { order_status: '5', order_date_received: jakartaDay(t(25)) },
          t(25),
        ),
    });
  }
  if (rank >= 6) {
    steps.push({
      at: t(38),
      // The result is dated t(37) but saved at t(38), and the order is finished only at t(39),
      // once every specimen has its result.
      run: async () => {
        for (const [i, id] of specimenIds.entries()) {
          // A specimen without an entry would be saved with four empty grades. The register number
          // below is built from the plan's index and the specimen's position: plan 1, specimen 2
          // gives 10 + 2 + 101 = 113, written 00113. Ten specimens a plan is the limit before two
          // plans share a number.
          const g = plan.results?.[i] ?? {};
          await saveResult(
            db,
            lab,
            id,
            {
              specimen_result_date: jakartaDateTime(t(37)),
              specimen_result_lab_regnum: `LAB-${jakartaDay(t(37)).slice(0, 4)}-${String(index * 10 + i + 101).padStart(5, '0')}`,
              specimen_result_microscopic: g.microscopic ?? '',
              specimen_result_mtb: g.mtb ?? '',
              specimen_result_qty: g.qty ?? '',
              specimen_result_rr: g.rr ?? '',
            },
            t(38),
          );
        }
      },
    });
    steps.push({ at: t(39), run: () => finishOrder(db, lab, orderId, t(39)) });
  }
  return steps;
}

/** Notifications older than this have been seen; the newer ones wait unread. */
const SEEN_AFTER_HOURS = 36;

export async function seedDemo(db: Queryable, now: Date): Promise<void> {
  // The fixed seed repeats the same draws on each run, as long as the pools and plans keep their
  // order.
  const rng = seededRng(20261223);
  const units = new Map(
    (
      await db.all<{ id: number; district: string; province: string }>(
        `SELECT u.unit_id AS id, u.district_code AS district, d.province_code AS province
           FROM units u JOIN districts d ON d.district_code = u.district_code`,
      )
    ).map((u) => [u.id, u]),
  );
  // Only units whose district is in the districts table are in the map; any other id gives
  // undefined despite the type.
  const unitOf = (id: number) => units.get(id)!;

  // The free register pools first, so their ids are the lowest and never touched by an order.
  const pool = (unit: number, count: number) =>
    createRegisterRecords(
      db,
      unitOf(unit),
      Array.from({ length: count }, (_, i) => poolProfile(i)),
      rng,
      now,
    );
  // Awaited one by one, because the pools share rng and take their ids in this order.
  await pool(COBLONG, 24);
  await pool(RSUD, 22);
  await pool(SUKAJADI, 20);

  // Marks where the demo's own notifications begin, so the update at the end leaves earlier ones
  // as they are. An empty table gives 0.
  const lastNote = await db.value<number>(
    'SELECT COALESCE(MAX(notif_id), 0) AS last_note FROM notifications',
  );
  const steps: Step[] = [];
  for (const [i, plan] of PLANS.entries())
    steps.push(...(await planSteps(db, plan, i, now, rng, unitOf)));
  // Without this sort each order would run to its end before the next began, and ids given out
  // along the way would not follow time. Within one order the times strictly rise, so sorting
  // cannot put a step before its creation.
  steps.sort((a, b) => a.at.getTime() - b.at.getTime());
  for (const step of steps) await step.run();

  // '0' means seen. With a limit of 36 hours, a notification dated 40 hours ago is marked and one
  // dated 30 hours ago is left alone.
  await db.run("UPDATE notifications SET notif_read = '0' WHERE notif_id > ? AND notif_date < ?", [
    lastNote,
    jakartaDateTime(new Date(now.getTime() - SEEN_AFTER_HOURS * HOUR)),
  ]);
}

// A national year of orders, for work at the scale of a country: 2,000 sending facilities,
// 50 laboratories and 300 couriers; 1,000,000 orders over the last 365 days with one to four
// specimens each (their patients, tracking, reception feedback and results); notifications
// for the last fortnight's steps. Written a few thousand rows a statement, with one progress
// line per tenth. The demo units are national units too: Puskesmas Coblong is among the
// busiest senders, and the demo seed that follows gives every login its usual world on top.
import { orderStatusTitle } from '@velmora/contract';
import { hashPasswordSync } from '../auth/passwords';
import { bulkInsert, claimIds, nextFreeId } from '../db/bulkInsert';
import type { Queryable } from '../db/store';
import { jakartaDateTime, jakartaDay } from '../lib/jakartaTime';
import { AREAS } from './areas';
import { UNITS } from './masterSeed';
import {
  FEEDBACK_COLUMNS,
  NOTIFICATION_COLUMNS,
  ORDER_COLUMNS,
  RESULT_COLUMNS,
  TRACKING_COLUMNS,
} from './largeSeed';
import {
  createRegisterRecords,
  PATIENT_COLUMNS,
  poolProfile,
  SPECIMEN_COLUMNS,
  seededRng,
  type Rng,
} from './registerSeed';

export type NationalSize = {
  senders: number;
  laboratories: number;
  couriers: number;
  orders: number;
  days: number;
  /** Steps of orders created this many days ago or later leave notifications. */
  notifiedDays: number;
  /** Free register records of Puskesmas Coblong, for orders made on top (the bench's). */
  freeRecords: number;
  /** Free register records of each other sender. */
  freeRecordsEach: number;
};

/**
 * Every national unit has one login, `<prefix><unit id>` ("pkm100001", "lab200001",
 * "kurir300001") with this password: public like the demo logins, for trying and load tests.
 */
export const NATIONAL_PASSWORD = 'nasional123';
export const NATIONAL_LOGIN_PREFIX = {
  sender: 'pkm',
  laboratory: 'lab',
  courier: 'kurir',
} as const;

export const NATIONAL: NationalSize = {
  senders: 2_000,
  laboratories: 50,
  couriers: 300,
  orders: 1_000_000,
  days: 365,
  notifiedDays: 14,
  freeRecords: 5_000,
  freeRecordsEach: 30,
};

const DAY = 86_400_000;
const HOUR = 3_600_000;
// Puskesmas Coblong sends this many times an average facility's orders.
const BUSIEST = 5;

const DISTRICTS = AREAS.flatMap((p) => p.districts.map((d) => ({ code: d.code, name: d.name })));

type Unit = { id: number; district: string };

/** The national units: the demo ones first, then numbered ones up to each count. */
function nationalUnits(size: NationalSize) {
  const numbered = (first: number, count: number, kind: string) =>
    Array.from({ length: count }, (_, i) => {
      const d = DISTRICTS[i % DISTRICTS.length];
      return { id: first + i, district: d.code, name: `${kind} ${d.name} ${i + 1}` };
    });
  const demoSenders = [UNITS.puskesmasCoblong, UNITS.puskesmasSukajadi, UNITS.rsud];
  const demoLabs = [UNITS.labkesda, UNITS.rsud];
  const demoCouriers = [UNITS.courierAgus, UNITS.courierRina];
  const newSenders = numbered(100_001, size.senders - demoSenders.length, 'Puskesmas');
  const newLabs = numbered(200_001, size.laboratories - demoLabs.length, 'Laboratorium');
  const newCouriers = numbered(300_001, size.couriers - demoCouriers.length, 'Kurir');
  return {
    newSenders,
    newLabs,
    newCouriers,
    senders: [...demoSenders.map((id) => ({ id, district: '3273' })), ...newSenders] as Unit[],
    labs: [...demoLabs, ...newLabs.map((u) => u.id)],
    couriers: [...demoCouriers, ...newCouriers.map((u) => u.id)],
  };
}

/** Picks a sender by weight: the demo health centre BUSIEST times, the others alike. */
function senderPicker(senders: Unit[], rng: Rng) {
  const weights = senders.map((s) => (s.id === UNITS.puskesmasCoblong ? BUSIEST : 1));
  const total = weights.reduce((a, b) => a + b, 0);
  const cumulative: number[] = [];
  weights.reduce((sum, w, i) => (cumulative[i] = sum + w), 0);
  return () => {
    const r = rng() * total;
    let lo = 0;
    let hi = cumulative.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (cumulative[mid] > r) hi = mid;
      else lo = mid + 1;
    }
    return senders[lo];
  };
}

/** How far an order of this age has come: old ones are done, recent ones on their way. */
function statusOf(ageDays: number, rng: Rng): number {
  if (ageDays > 14) return 6;
  if (ageDays > 3) return 3 + Math.floor(rng() * 4);
  return Math.floor(rng() * 5);
}

const FIRST_NAMES = [
  'Ahmad',
  'Siti',
  'Budi',
  'Dewi',
  'Eko',
  'Rina',
  'Agus',
  'Nur',
  'Hendra',
  'Lina',
];
const FAMILY_NAMES = ['Saputra', 'Lestari', 'Hidayat', 'Permana', 'Siregar', 'Wijaya', 'Kusuma'];

/** Batches of rows per table, written once they are big enough. */
function tableBuffers(db: Queryable) {
  const tables = {
    orders: ORDER_COLUMNS,
    patients: PATIENT_COLUMNS,
    specimens: [...SPECIMEN_COLUMNS, 'specimen_order_id'],
    tracking: TRACKING_COLUMNS,
    feedback: FEEDBACK_COLUMNS,
    results: RESULT_COLUMNS,
    notifications: NOTIFICATION_COLUMNS,
  };
  const rows = Object.fromEntries(Object.keys(tables).map((t) => [t, [] as unknown[][]])) as Record<
    keyof typeof tables,
    unknown[][]
  >;
  // Orders before the rows that name them.
  const flush = async () => {
    for (const table of Object.keys(tables) as (keyof typeof tables)[]) {
      await bulkInsert(db, table, tables[table], rows[table]);
      rows[table] = [];
    }
  };
  return { rows, flush, size: () => rows.tracking.length };
}

export async function seedNational(
  db: Queryable,
  now: Date,
  progress: (line: string) => void,
  size: NationalSize = NATIONAL,
): Promise<void> {
  const started = Date.now();
  const rng = seededRng(1_000_000);
  const units = nationalUnits(size);
  await bulkInsert(
    db,
    'units',
    [
      'unit_id',
      'unit_name',
      'unit_kind',
      'unit_role',
      'district_code',
      'unit_phone',
      'unit_address',
    ],
    [
      ...units.newSenders.map((u) => [u.id, u.name, 'facility', '1', u.district, '', '']),
      ...units.newLabs.map((u) => [u.id, u.name, 'facility', '2', u.district, '', '']),
      ...units.newCouriers.map((u) => [u.id, u.name, 'courier', null, u.district, '', '']),
    ],
  );
  // Each new facility sends to two laboratories and is served by two couriers.
  const labsOf = new Map<number, number[]>([
    [UNITS.puskesmasCoblong, [UNITS.labkesda, UNITS.rsud]],
    [UNITS.puskesmasSukajadi, [UNITS.labkesda, UNITS.rsud]],
    [UNITS.rsud, [UNITS.labkesda]],
  ]);
  const couriersOf = new Map<number, number[]>([
    [UNITS.puskesmasCoblong, [UNITS.courierAgus, UNITS.courierRina]],
    [UNITS.puskesmasSukajadi, [UNITS.courierAgus]],
    [UNITS.rsud, [UNITS.courierAgus]],
  ]);
  units.newSenders.forEach((s, i) => {
    const { labs, couriers } = units;
    labsOf.set(s.id, [...new Set([labs[i % labs.length], labs[(i * 7 + 3) % labs.length]])]);
    couriersOf.set(s.id, [
      ...new Set([couriers[i % couriers.length], couriers[(i * 13 + 5) % couriers.length]]),
    ]);
  });
  // One hash for all: each login hashes the password given against it like any other.
  const hash = hashPasswordSync(NATIONAL_PASSWORD);
  await bulkInsert(
    db,
    'users',
    ['user_name', 'user_fname', 'group_id', 'unit_id', 'password_hash'],
    [
      ...units.newSenders.map((u) => [
        `${NATIONAL_LOGIN_PREFIX.sender}${u.id}`,
        `Petugas ${u.name}`,
        '6',
        u.id,
        hash,
      ]),
      ...units.newLabs.map((u) => [
        `${NATIONAL_LOGIN_PREFIX.laboratory}${u.id}`,
        `Petugas ${u.name}`,
        '6',
        u.id,
        hash,
      ]),
      ...units.newCouriers.map((u) => [
        `${NATIONAL_LOGIN_PREFIX.courier}${u.id}`,
        `Petugas ${u.name}`,
        '7',
        u.id,
        hash,
      ]),
    ],
  );
  const newOnes = units.newSenders.map((s) => s.id);
  await bulkInsert(
    db,
    'destinations',
    ['sender_unit', 'lab_unit'],
    newOnes.flatMap((s) => labsOf.get(s)!.map((l) => [s, l])),
  );
  await bulkInsert(
    db,
    'courier_services',
    ['facility_unit', 'courier_unit'],
    newOnes.flatMap((s) => couriersOf.get(s)!.map((c) => [s, c])),
  );

  // PostgreSQL keeps every version of a row a transaction updates until it ends: the list
  // versions, moved by each batch, would grow slower to update with every batch. They are
  // moved once at the end instead.
  const pausedTriggers = db.dialect === 'postgres' ? ['orders', 'specimens'] : [];
  for (const table of pausedTriggers) await db.run(`ALTER TABLE ${table} DISABLE TRIGGER USER`);
  const pickSender = senderPicker(units.senders, rng);
  const provinceOf = new Map(AREAS.flatMap((p) => p.districts.map((d) => [d.code, p.code])));
  const sequence = new Map<number, number>();
  let orderId = await nextFreeId(db, 'orders', 'order_id');
  let patientId = await nextFreeId(db, 'patients', 'patient_id');
  let specimenId = await nextFreeId(db, 'specimens', 'specimen_id');
  const buffers = tableBuffers(db);
  const { rows } = buffers;
  const perDay = size.orders / size.days;
  let made = 0;
  let tenth = 1;

  /** One patient and specimen of the sender's register, in an order or free. */
  const addRecord = (sender: Unit, created: Date, order: number | null) => {
    const seq = (sequence.get(sender.id) ?? 0) + 1;
    sequence.set(sender.id, seq);
    const sex = rng() < 0.5 ? '1' : '2';
    const years = 5 + Math.floor(rng() * 70);
    const testType = rng() < 0.4 ? '1' : '2';
    const patient = patientId++;
    const specimen = specimenId++;
    rows.patients.push([
      patient,
      sender.id,
      `${FIRST_NAMES[Math.floor(rng() * FIRST_NAMES.length)]} ${FAMILY_NAMES[Math.floor(rng() * FAMILY_NAMES.length)]}`,
      `${sender.district}${String(patient).padStart(12, '0')}`,
      sex,
      `${created.getUTCFullYear() - years}-06-15`,
      provinceOf.get(sender.district) ?? null,
      sender.district,
      null,
      null,
      null,
    ]);
    // In the order of SPECIMEN_COLUMNS, then specimen_order_id.
    rows.specimens.push([
      specimen,
      patient,
      sender.id,
      `SITB-${sender.id}-${String(seq).padStart(5, '0')}`,
      String(years),
      '0',
      '1',
      '2',
      '2',
      '2',
      '2',
      '2',
      '2',
      jakartaDay(created),
      testType,
      '1',
      '1',
      null,
      '1',
      null,
      null,
      null,
      null,
      null,
      '1',
      null,
      '1',
      '1',
      order,
    ]);
    return { specimenId: specimen, testType };
  };

  for (let day = size.days; day >= 1; day--) {
    const count = Math.round(perDay * (size.days - day + 1)) - made;
    // The day's orders from 07:00 to 17:00 Jakarta time.
    const date = jakartaDay(new Date(now.getTime() - day * DAY));
    const dayStart = Date.parse(`${date}T07:00:00+07:00`);
    const dayNumber = date.replaceAll('-', '');
    for (let n = 0; n < count; n++) {
      const created = new Date(dayStart + (n / count) * 10 * HOUR);
      const ageDays = (now.getTime() - created.getTime()) / DAY;
      const rank = statusOf(ageDays, rng);
      const sender = pickSender();
      const labs = labsOf.get(sender.id)!;
      const couriers = couriersOf.get(sender.id)!;
      const lab = labs[Math.floor(rng() * labs.length)];
      const courier = couriers[Math.floor(rng() * couriers.length)];
      const rejected = rank === 2 && rng() < 0.1;
      const step = (s: number) => new Date(created.getTime() + s * 4 * HOUR);
      rows.orders.push([
        orderId,
        `ORD-${dayNumber}-${String(n + 1).padStart(4, '0')}`,
        sender.id,
        lab,
        courier,
        created.toISOString(),
        String(rank),
        rejected ? '2' : '0',
        rank >= 2 ? step(2).toISOString() : null,
        rank >= 3 ? jakartaDay(step(3)) : null,
        rank >= 4 ? jakartaDay(step(4)) : null,
        rank >= 5 ? jakartaDay(step(5)) : null,
        rank >= 6 ? step(6).toISOString() : null,
        created.toISOString(),
        step(rank).toISOString(),
      ]);
      for (let s = 0; s <= rank; s++) {
        rows.tracking.push([
          orderId,
          String(s),
          jakartaDateTime(step(s)),
          `${orderStatusTitle(String(s))}: status order diperbarui`,
        ]);
        if (s >= 1 && ageDays <= size.notifiedDays) {
          for (const unit of s === 1 ? [sender.id, lab, courier] : [sender.id, lab]) {
            rows.notifications.push([
              unit,
              orderId,
              `Order ORD-${dayNumber}-${String(n + 1).padStart(4, '0')}: ${orderStatusTitle(String(s))}.`,
              jakartaDateTime(step(s)),
              ageDays < 2 ? '1' : '0',
            ]);
          }
        }
      }
      const specimens = 1 + Math.floor(rng() * 4);
      for (let k = 0; k < specimens; k++) {
        const { specimenId, testType } = addRecord(sender, created, orderId);
        if (rank >= 5)
          rows.feedback.push([
            specimenId,
            '1',
            'Pot dalam kondisi baik',
            '1',
            jakartaDateTime(step(5)),
          ]);
        if (rank >= 6) {
          const micro = testType === '1';
          rows.results.push([
            specimenId,
            jakartaDateTime(step(6)),
            `LAB-N-${specimenId}`,
            micro ? '1' : null,
            micro ? null : '1',
            null,
            null,
            step(6).toISOString(),
          ]);
        }
      }
      orderId += 1;
      made += 1;
      if (buffers.size() >= 20_000) await buffers.flush();
      if (made >= (size.orders * tenth) / 10) {
        await buffers.flush();
        progress(
          `national seed: ${tenth * 10}% (${made.toLocaleString('en')} of ${size.orders.toLocaleString('en')} orders) in ${((Date.now() - started) / 1000).toFixed(1)} s`,
        );
        tenth += 1;
      }
    }
  }
  // Free register records of every other sender, waiting for orders of their own.
  const yesterday = new Date(now.getTime() - DAY);
  for (const sender of units.newSenders)
    for (let k = 0; k < size.freeRecordsEach; k++) addRecord(sender, yesterday, null);
  await buffers.flush();
  const coblong = (await db.get<{ id: number; district: string; province: string }>(
    `SELECT u.unit_id AS id, u.district_code AS district, d.province_code AS province
       FROM units u JOIN districts d ON d.district_code = u.district_code WHERE u.unit_id = ?`,
    [UNITS.puskesmasCoblong],
  ))!;
  await createRegisterRecords(
    db,
    coblong,
    Array.from({ length: size.freeRecords }, (_, i) => poolProfile(i)),
    rng,
    new Date(now.getTime() - DAY),
  );
  for (const table of pausedTriggers) await db.run(`ALTER TABLE ${table} ENABLE TRIGGER USER`);
  if (pausedTriggers.length > 0) await db.run('UPDATE unit_list_versions SET n = n + 1');
  // Fresh statistics, or the planner would read lists of a million orders as of an empty
  // database until autovacuum came by.
  if (db.dialect === 'postgres') await db.run('ANALYZE');
  for (const [table, column] of [
    ['orders', 'order_id'],
    ['patients', 'patient_id'],
    ['specimens', 'specimen_id'],
    ['tracking', 'tracking_id'],
    ['notifications', 'notif_id'],
  ] as const)
    await claimIds(db, table, column);
}

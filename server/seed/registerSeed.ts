// Believable SITB register records (patients and their specimens), drawn from a seeded
// generator so the demo data is the same on every machine.
import { bulkInsert, claimIds, nextFreeId } from '../db/bulkInsert';
import type { Queryable } from '../db/store';
import { jakartaDay } from '../lib/jakartaTime';

/**
 * Each call must give a number from 0 up to, but not including, 1. The helpers below rely on the
 * open upper end.
 */
export type Rng = () => number;

/** mulberry32: small, fast and reproducible. */
export function seededRng(seed: number): Rng {
  // The whole state is this one unsigned 32-bit number, private to the closure. Two generators
  // with the same seed run in step without disturbing each other, while callers sharing one
  // generator advance it for one another.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `^` gives a signed result, so `>>> 0` makes it unsigned before the division by 2^32. Without
    // it about half the draws would be negative.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * An empty list gives undefined despite the return type T, so callers must pass at least one item.
 * Repeating an item in the list raises its odds.
 */
const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)];
/**
 * Both ends are included: between(rng, 2, 6) adds 0 to 4 to 2, so 6 can come up.
 */
const between = (rng: Rng, min: number, max: number) => min + Math.floor(rng() * (max - min + 1));

/**
 * The order and length of these lists are part of the repeatable output: adding or moving an entry
 * changes what the same draws pick.
 */
const MALE = [
  'Ahmad',
  'Budi',
  'Dedi',
  'Eko',
  'Fajar',
  'Hendra',
  'Iwan',
  'Joko',
  'Rizky',
  'Yusuf',
  'Agung',
  'Bayu',
  'Dimas',
  'Gilang',
  'Asep',
  'Ujang',
  'Cecep',
  'Taufik',
  'Hadi',
  'Wahyu',
];
const FEMALE = [
  'Ani',
  'Dewi',
  'Euis',
  'Fitri',
  'Indah',
  'Lina',
  'Nur',
  'Rina',
  'Sari',
  'Yuni',
  'Ratna',
  'Siti',
  'Wulan',
  'Ayu',
  'Neng',
  'Rosita',
  'Tuti',
  'Mega',
  'Intan',
  'Kartika',
];
const FAMILY = [
  'Hidayat',
  'Saputra',
  'Kurniawan',
  'Setiawan',
  'Nugraha',
  'Permana',
  'Gunawan',
  'Santoso',
  'Hakim',
  'Siregar',
  'Wijaya',
  'Pratama',
  'Hermawan',
  'Nasution',
  'Firmansyah',
  'Maulana',
  'Rachman',
  'Sopandi',
  'Sembiring',
  'Kusuma',
];
const STREETS = [
  'Jl. Dipatiukur',
  'Jl. Cisitu Lama',
  'Jl. Tubagus Ismail',
  'Jl. Sekeloa',
  'Jl. Cihampelas',
  'Jl. Pasteur',
  'Jl. Sukajadi',
  'Jl. Setiabudi',
  'Gg. Sukamaju',
  'Jl. Ciumbuleuit',
];
const DOCTORS = [
  'dr. Hendra Wijaya',
  'dr. Maya Anggraini',
  'dr. Rudi Hartono, Sp.P',
  'dr. Lusiana Dewi',
  'dr. Fikri Ramadhan',
];
const EXTRAPULMONARY = ['Kelenjar getah bening leher', 'Pleura', 'Tulang belakang'];

/** How one specimen should look; anything left out is drawn at random. */
export type SpecimenProfile = {
  /**
   * Ignored when the specimen turns out to be stool, which takes '2' whatever is asked for here.
   */
  test_type?: '1' | '2';
  specimen_type?: '1' | '2';
  sex?: '1' | '2';
  withoutAddress?: boolean;
};

export type RegisterRecord = { specimen_id: number; patient_name: string; specimen_number: string };

/** Variety for a free pool: both sexes, stool and sputum, both categories, some without address. */
export function poolProfile(i: number): SpecimenProfile {
  // The remainders overlap to mix the cases, and the pattern repeats every 60. For i = 9: 9 % 4 is
  // 1, so sputum; odd, so sex '2'; 9 % 3 is 0, so test '1'; 9 % 5 is 4, so no address.
  const specimen_type = i % 4 === 3 ? '2' : '1';
  return {
    sex: i % 2 === 0 ? '1' : '2',
    specimen_type,
    // Stool is examined with Xpert; sputum with both.
    test_type: specimen_type === '2' ? '2' : i % 3 === 0 ? '1' : '2',
    withoutAddress: i % 5 === 4,
  };
}

/**
 * Makes one patient with one specimen per profile and returns them in profile order. All rows are
 * built in memory first and written at the end. Ids are counted up locally from one read per
 * table, so nothing else may insert into these tables meanwhile. The district needs at least one
 * subdistrict. The same seed gives the same records only with the same day, profiles and existing
 * rows.
 */
export async function createRegisterRecords(
  db: Queryable,
  unit: { id: number; district: string; province: string },
  profiles: SpecimenProfile[],
  rng: Rng,
  now: Date,
): Promise<RegisterRecord[]> {
  // Written with their ids, a few hundred rows a statement: the large seeds make thousands.
  let patientId = await nextFreeId(db, 'patients', 'patient_id');
  let specimenId = await nextFreeId(db, 'specimens', 'specimen_id');
  const patientRows: unknown[][] = [];
  const specimenRows: unknown[][] = [];
  const subdistricts = await db.all<{ subdistrict_code: string }>(
    // In a fixed order, so the same draws pick the same places on every store.
    'SELECT subdistrict_code FROM subdistricts WHERE district_code = ? ORDER BY subdistrict_name, subdistrict_code',
    [unit.district],
  );
  const usedNames = new Set(
    (
      await db.all<{ patient_name: string }>(
        'SELECT patient_name FROM patients WHERE unit_id = ?',
        [unit.id],
      )
    ).map((p) => p.patient_name),
  );
  // Numbering goes on from the specimens the unit already has: with 12 present, the first new one
  // ends in 0013.
  let sequence = (await db.value<number>('SELECT COUNT(*) AS n FROM specimens WHERE unit_id = ?', [
    unit.id,
  ]))!;
  // Plain calendar arithmetic: thousands of records are made for the large seed.
  const [ty, tm, td] = jakartaDay(now).split('-').map(Number);
  // Date.UTC rolls days of zero or below back into earlier months, so 5 March less 10 days is day
  // -5, which is 23 February in a common year.
  const day = (years: number, days: number) =>
    new Date(Date.UTC(ty - years, tm - 1, td - days)).toISOString().slice(0, 10);

  const records: RegisterRecord[] = [];
  for (const profile of profiles) {
    // A value fixed by the profile skips its draw, so changing a profile also shifts every later
    // draw from this generator.
    const sex = profile.sex ?? (rng() < 0.5 ? '1' : '2');
    const child = rng() < 0.15;
    const bday = day(child ? between(rng, 2, 13) : between(rng, 16, 74), between(rng, 0, 364));
    const [by, bm, bd] = bday.split('-').map(Number);
    // Counts completed months, taking one off when the birth day has not come round yet. Born on
    // 20 March ten years ago, with today 10 March: 120 + 0 - 1 = 119, stored as 9 years and 11
    // months.
    const ageMonths = (ty - by) * 12 + (tm - bm) - (td < bd ? 1 : 0);
    const specimen_type = profile.specimen_type ?? (child && rng() < 0.6 ? '2' : '1');
    const test_type =
      specimen_type === '2' ? '2' : (profile.test_type ?? (rng() < 0.4 ? '1' : '2'));
    // One roll splits into 70, 15, 8 and 7 percent. The purpose follows from it: '1' and '2' carry
    // over, and the last two groups share '3' and '4'.
    const roll = rng();
    const presumptive = roll < 0.7 ? '1' : roll < 0.85 ? '2' : roll < 0.93 ? '3' : '4';
    const purpose = presumptive === '1' ? '1' : presumptive === '2' ? '2' : rng() < 0.6 ? '3' : '4';
    const extrapulmonary = rng() < 0.12;
    // Names stay distinct within a facility where the lists allow it, so a search finds one patient.
    let name = '';
    // Each sex has 400 name pairs. After eight tries a duplicate is accepted, so the loop ends
    // even when the pairs run out. Every retry uses two more draws.
    for (let tries = 0; tries < 8 && (!name || usedNames.has(name)); tries++) {
      name = `${pick(rng, sex === '1' ? MALE : FEMALE)} ${pick(rng, FAMILY)}`;
    }
    usedNames.add(name);
    sequence += 1;
    const specimen_number = `SITB-${unit.id}-${String(sequence).padStart(4, '0')}`;

    // Values go in by position, so they must stay in the order of PATIENT_COLUMNS.
    patientRows.push([
      patientId,
      unit.id,
      name,
      `${unit.district}${String(between(rng, 1, 999999)).padStart(6, '0')}${String(between(rng, 1, 999999)).padStart(6, '0')}`,
      sex,
      bday,
      unit.province,
      unit.district,
      pick(rng, subdistricts).subdistrict_code,
      profile.withoutAddress
        ? null
        : `${pick(rng, STREETS)} No. ${between(rng, 1, 180)}, RT 0${between(rng, 1, 9)}/RW 0${between(rng, 1, 9)}`,
      rng() < 0.8
        ? `08${between(rng, 11, 59)}${String(between(rng, 0, 99999999)).padStart(8, '0')}`
        : null,
    ]);
    const followUp = purpose === '3' || purpose === '4';
    // In the order of SPECIMEN_COLUMNS; the draws in the order they always were.
    specimenRows.push([
      specimenId,
      patientId,
      unit.id,
      specimen_number,
      String(Math.floor(ageMonths / 12)),
      String(ageMonths % 12),
      presumptive,
      pick(rng, ['2', '2', '3', '1'] as const),
      child ? '1' : '2',
      rng() < 0.1 ? '1' : '2',
      rng() < 0.08 ? '1' : '2',
      rng() < 0.12 ? '1' : '2',
      !child && rng() < 0.15 ? '1' : '2',
      day(0, between(rng, 0, 10)),
      test_type,
      specimen_type,
      extrapulmonary ? '2' : '1',
      extrapulmonary ? pick(rng, EXTRAPULMONARY) : null,
      purpose,
      purpose === '3' ? String(between(rng, 2, 6)) : null,
      purpose === '4' ? String(between(rng, 1, 12)) : null,
      followUp ? `TB-NAS-${between(rng, 100000, 999999)}` : null,
      followUp ? `TB-${unit.district}-${between(rng, 1000, 9999)}` : null,
      pick(rng, DOCTORS),
      pick(rng, ['1', '1', '2', '3'] as const),
      specimen_type === '2' ? pick(rng, ['1', '2', '3'] as const) : null,
      specimen_type === '1' ? pick(rng, ['1', '1', '2', '3'] as const) : null,
      specimen_type === '1' ? pick(rng, ['1', '2', '3'] as const) : null,
    ]);
    records.push({ specimen_id: specimenId, patient_name: name, specimen_number });
    patientId += 1;
    specimenId += 1;
  }
  // Patients go in before the specimens that carry their ids.
  await bulkInsert(db, 'patients', PATIENT_COLUMNS, patientRows);
  await bulkInsert(db, 'specimens', SPECIMEN_COLUMNS, specimenRows);
  await claimIds(db, 'patients', 'patient_id');
  await claimIds(db, 'specimens', 'specimen_id');
  return records;
}

export const PATIENT_COLUMNS = [
  'patient_id',
  'unit_id',
  'patient_name',
  'patient_nid',
  'patient_sex',
  'patient_bday',
  'patient_province',
  'patient_district',
  'patient_subdistrict',
  'patient_address',
  'patient_phone_number',
];

/**
 * Must match the pushed specimen row entry for entry. A column added here needs its value at the
 * same position there.
 */
export const SPECIMEN_COLUMNS = [
  'specimen_id',
  'patient_id',
  'unit_id',
  'specimen_number',
  'specimen_patient_age_year',
  'specimen_patient_age_month',
  'specimen_type_presumptive',
  'specimen_type_hiv',
  'specimen_type_child',
  'specimen_type_persistent_pneumonia',
  'specimen_type_recurrent_pneumonia',
  'specimen_type_malnutrition',
  'specimen_type_dm',
  'specimen_date_collected',
  'specimen_test_type',
  'specimen_type',
  'specimen_anatomic_loc',
  'specimen_anatomic_loc_extra',
  'specimen_exam_purpose',
  'specimen_fup_test',
  'specimen_fup_aftertreatment',
  'specimen_national_regnum',
  'specimen_district_regnum',
  'specimen_doctor_name',
  'specimen_transport_coldchain',
  'specimen_type_stool_app',
  'specimen_type_sputum_app1',
  'specimen_type_sputum_app2',
];

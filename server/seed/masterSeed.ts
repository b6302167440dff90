// Master data every database starts with: areas, facilities, couriers, who sends where,
// who serves whom, and the four demo logins.
import type { Queryable } from '../db/store';
import { hashPasswordSync } from '../auth/passwords';
import { AREAS } from './areas';

/**
 * Holds the fixed master data as tables and writes it with seedMaster, parents before the rows
 * that refer to them. The unit ids are constants rather than database-made, because the tables
 * here and the other seeds name units by them. Facilities and couriers share the units table and
 * are told apart by unit_kind. The pairs of who sends where and who serves whom decide nothing by
 * themselves; they only become rows.
 */
export const UNITS = {
  puskesmasCoblong: 101,
  puskesmasSukajadi: 102,
  labkesda: 201,
  rsud: 301,
  courierAgus: 401,
  courierRina: 402,
} as const;

/**
 * Role '1' only sends and role '2' only receives in the pairs below, while the one facility with
 * role '3' does both.
 */
const FACILITIES: [
  id: number,
  name: string,
  role: '1' | '2' | '3',
  district: string,
  phone: string,
  address: string,
][] = [
  [
    UNITS.puskesmasCoblong,
    'Puskesmas Coblong',
    '1',
    '3273',
    '022-2504117',
    'Jl. Sangkuriang No. 21, Coblong, Kota Bandung',
  ],
  [
    UNITS.puskesmasSukajadi,
    'Puskesmas Sukajadi',
    '1',
    '3273',
    '022-2033481',
    'Jl. Sukajadi No. 141, Sukajadi, Kota Bandung',
  ],
  [
    UNITS.labkesda,
    'UPT Laboratorium Kesehatan Daerah Kota Bandung',
    '2',
    '3273',
    '022-7271530',
    'Jl. Sadang Serang No. 2, Coblong, Kota Bandung',
  ],
  [
    UNITS.rsud,
    'RSUD Kota Bandung',
    '3',
    '3273',
    '022-7811794',
    'Jl. Rumah Sakit No. 22, Ujungberung, Kota Bandung',
  ],
];

/**
 * Couriers have no role or address here; seedMaster stores null and an empty string for them.
 */
const COURIERS: [id: number, name: string, district: string, phone: string][] = [
  [UNITS.courierAgus, 'Agus Setiawan (Kurir Sehat Bandung)', '3273', '081322457810'],
  [UNITS.courierRina, 'Rina Marlina (Kurir Sehat Bandung)', '3273', '085721339046'],
];

/**
 * The hospital stands on both sides: it receives from the two health centres and sends on to the
 * laboratory.
 */
const DESTINATIONS: [sender: number, lab: number][] = [
  [UNITS.puskesmasCoblong, UNITS.labkesda],
  [UNITS.puskesmasCoblong, UNITS.rsud],
  [UNITS.puskesmasSukajadi, UNITS.labkesda],
  [UNITS.puskesmasSukajadi, UNITS.rsud],
  [UNITS.rsud, UNITS.labkesda],
];

/**
 * Only facilities that send orders are listed. A demo plan should pair a sender with a courier
 * from its rows here, as the present ones do.
 */
const COURIER_SERVICES: [facility: number, courier: number][] = [
  [UNITS.puskesmasCoblong, UNITS.courierAgus],
  [UNITS.puskesmasCoblong, UNITS.courierRina],
  [UNITS.puskesmasSukajadi, UNITS.courierAgus],
  [UNITS.rsud, UNITS.courierAgus],
];

/** The demo logins, also printed at start and written in the README. */
export const DEMO_LOGINS = [
  {
    user_name: 'pengirim',
    password: 'pengirim123',
    user_fname: 'Siti Rahmawati',
    group_id: '6',
    unit: UNITS.puskesmasCoblong,
    who: 'sender: Puskesmas Coblong',
  },
  {
    user_name: 'lab',
    password: 'lab123',
    user_fname: 'Dewi Lestari',
    group_id: '6',
    unit: UNITS.labkesda,
    who: 'laboratory: UPT Labkesda Kota Bandung',
  },
  {
    user_name: 'rujukan',
    password: 'rujukan123',
    user_fname: 'dr. Andi Pratama',
    group_id: '6',
    unit: UNITS.rsud,
    who: 'sender and laboratory: RSUD Kota Bandung',
  },
  {
    user_name: 'kurir',
    password: 'kurir123',
    user_fname: 'Agus Setiawan',
    group_id: '7',
    unit: UNITS.courierAgus,
    who: 'courier serving Kota Bandung',
  },
] as const;

/**
 * Plain inserts with no check for rows already there, so it is meant to run once on an empty
 * database.
 */
export async function seedMaster(db: Queryable): Promise<void> {
  // Areas go in from the top down, as each district names its province and each subdistrict its
  // district, and the units below name a district.
  for (const p of AREAS) {
    await db.run('INSERT INTO provinces (province_code, province_name) VALUES (?, ?)', [
      p.code,
      p.name,
    ]);
    for (const d of p.districts) {
      await db.run(
        'INSERT INTO districts (district_code, province_code, district_name) VALUES (?, ?, ?)',
        [d.code, p.code, d.name],
      );
      for (const [code, name] of d.subdistricts)
        await db.run(
          'INSERT INTO subdistricts (subdistrict_code, district_code, subdistrict_name) VALUES (?, ?, ?)',
          [code, d.code, name],
        );
    }
  }

  // One statement for both kinds of unit, so the values of facilities and couriers must keep the
  // same order.
  const unit = `INSERT INTO units (unit_id, unit_name, unit_kind, unit_role, district_code, unit_phone, unit_address)
     VALUES (?, ?, ?, ?, ?, ?, ?)`;
  for (const [id, name, role, d, phone, address] of FACILITIES)
    await db.run(unit, [id, name, 'facility', role, d, phone, address]);
  for (const [id, name, d, phone] of COURIERS)
    await db.run(unit, [id, name, 'courier', null, d, phone, '']);

  // Both pair tables refer to units by id, so they follow the unit inserts.
  for (const [s, l] of DESTINATIONS)
    await db.run('INSERT INTO destinations (sender_unit, lab_unit) VALUES (?, ?)', [s, l]);
  for (const [f, c] of COURIER_SERVICES)
    await db.run('INSERT INTO courier_services (facility_unit, courier_unit) VALUES (?, ?)', [
      f,
      c,
    ]);

  // Each login gets its own hash, and the password itself is not stored. Units missing from
  // DEMO_LOGINS, such as puskesmasSukajadi, have no user, which is the case callerOfUnit in the
  // demo seed handles with a null user id.
  for (const u of DEMO_LOGINS)
    await db.run(
      'INSERT INTO users (user_name, user_fname, group_id, unit_id, password_hash) VALUES (?, ?, ?, ?, ?)',
      [u.user_name, u.user_fname, u.group_id, u.unit, hashPasswordSync(u.password)],
    );
}

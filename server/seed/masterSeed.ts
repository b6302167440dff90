// Master data every database starts with: areas, facilities, couriers, who sends where,
// who serves whom, and the four demo logins.
import type { Database } from 'better-sqlite3';
import { hashPasswordSync } from '../auth/passwords';
import { AREAS } from './areas';

export const UNITS = {
  puskesmasCoblong: 101,
  puskesmasSukajadi: 102,
  labkesda: 201,
  rsud: 301,
  courierAgus: 401,
  courierRina: 402,
} as const;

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

const COURIERS: [id: number, name: string, district: string, phone: string][] = [
  [UNITS.courierAgus, 'Agus Setiawan (Kurir Sehat Bandung)', '3273', '081322457810'],
  [UNITS.courierRina, 'Rina Marlina (Kurir Sehat Bandung)', '3273', '085721339046'],
];

const DESTINATIONS: [sender: number, lab: number][] = [
  [UNITS.puskesmasCoblong, UNITS.labkesda],
  [UNITS.puskesmasCoblong, UNITS.rsud],
  [UNITS.puskesmasSukajadi, UNITS.labkesda],
  [UNITS.puskesmasSukajadi, UNITS.rsud],
  [UNITS.rsud, UNITS.labkesda],
];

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

export function seedMaster(db: Database): void {
  const province = db.prepare('INSERT INTO provinces (province_code, province_name) VALUES (?, ?)');
  const district = db.prepare(
    'INSERT INTO districts (district_code, province_code, district_name) VALUES (?, ?, ?)',
  );
  const subdistrict = db.prepare(
    'INSERT INTO subdistricts (subdistrict_code, district_code, subdistrict_name) VALUES (?, ?, ?)',
  );
  for (const p of AREAS) {
    province.run(p.code, p.name);
    for (const d of p.districts) {
      district.run(d.code, p.code, d.name);
      for (const [code, name] of d.subdistricts) subdistrict.run(code, d.code, name);
    }
  }

  const unit = db.prepare(
    `INSERT INTO units (unit_id, unit_name, unit_kind, unit_role, district_code, unit_phone, unit_address)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [id, name, role, d, phone, address] of FACILITIES)
    unit.run(id, name, 'facility', role, d, phone, address);
  for (const [id, name, d, phone] of COURIERS) unit.run(id, name, 'courier', null, d, phone, '');

  const destination = db.prepare('INSERT INTO destinations (sender_unit, lab_unit) VALUES (?, ?)');
  for (const [s, l] of DESTINATIONS) destination.run(s, l);
  const service = db.prepare(
    'INSERT INTO courier_services (facility_unit, courier_unit) VALUES (?, ?)',
  );
  for (const [f, c] of COURIER_SERVICES) service.run(f, c);

  const user = db.prepare(
    'INSERT INTO users (user_name, user_fname, group_id, unit_id, password_hash) VALUES (?, ?, ?, ?, ?)',
  );
  for (const u of DEMO_LOGINS)
    user.run(u.user_name, u.user_fname, u.group_id, u.unit, hashPasswordSync(u.password));
}

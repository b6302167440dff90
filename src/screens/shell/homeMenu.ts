// The home menu: which workflows each kind of user and facility role may open.
import type { MainRouteName } from '../../app/routes';
import type { UserLogin } from '../../services/types';

/** The kinds of user: "6" facility staff, "7" courier. */
export const USER_KINDS = ['6', '7'] as const;

export type UserKind = (typeof USER_KINDS)[number];

/** Facility roles: "1" sender, "2" laboratory, "3" both. */
export const FACILITY_ROLES = ['1', '2', '3'] as const;

export type FacilityRole = (typeof FACILITY_ROLES)[number];

export type MenuEntry = {
  id: number;
  name: string;
  icon: string;
  route: MainRouteName;
  group_id: UserKind;
  /** The facility roles the entry is for; the courier entries carry "6", never consulted. */
  group: readonly (FacilityRole | '6')[];
  /** Shown only when the server offers the turnaround report. */
  needsTurnaround?: true;
};

export const MENU: readonly MenuEntry[] = [
  {
    id: 3,
    name: 'Terima Paket',
    icon: 'dropbox',
    route: 'Terima Paket',
    group_id: '6',
    group: ['2', '3'],
  },
  {
    id: 8,
    name: 'Paket Yang Akan Diterima',
    icon: 'timer-sand',
    route: 'Paket Yang Akan Diterima',
    group_id: '6',
    group: ['2', '3'],
  },
  // The laboratory's way to result entry.
  {
    id: 4,
    name: 'Hasil Pemeriksaan',
    icon: 'test-tube',
    route: 'Hasil Pemeriksaan',
    group_id: '6',
    group: ['2', '3'],
  },
  { id: 1, name: 'Buat Order', icon: 'send', route: 'Order', group_id: '6', group: ['1', '3'] },
  {
    id: 2,
    name: 'Status Pengiriman',
    icon: 'format-list-checks',
    route: 'Status Pengiriman',
    group_id: '6',
    group: ['1', '3'],
  },
  // Both roles' turnaround: one entry, two tabs for a unit that is both.
  {
    id: 9,
    name: 'Ringkasan',
    icon: 'chart-bar',
    route: 'Ringkasan',
    group_id: '6',
    group: ['1', '2', '3'],
    needsTurnaround: true,
  },
  {
    id: 5,
    name: 'Rencana Pengambilan',
    icon: 'calendar-check',
    route: 'Konfirmasi',
    group_id: '7',
    group: ['6'],
  },
  {
    id: 6,
    name: 'Pengambilan',
    icon: 'truck-delivery',
    route: 'Pengambilan',
    group_id: '7',
    group: ['6'],
  },
  {
    id: 7,
    name: 'Konfirmasi Sampai',
    icon: 'checkbox-marked',
    route: 'Konfirmasi Sampai',
    group_id: '7',
    group: ['6'],
  },
];

export const COURIER: UserKind = '7';

/** The entries the server can serve: the turnaround entry only once it is known to be offered. */
export function offeredEntries(menu: readonly MenuEntry[], turnaround: boolean | undefined) {
  return menu.filter((entry) => !entry.needsTurnaround || turnaround === true);
}

/** The entries of the user's kind; facility staff see only those of their facility's role. */
export function menuFor(record: UserLogin | undefined): MenuEntry[] {
  if (!record) return [];
  const ofKind = MENU.filter((entry) => entry.group_id === record.group_id);
  if (record.group_id === COURIER) return ofKind;
  const role = record.user_hf_group ?? '';
  return ofKind.filter((entry) => (entry.group as readonly string[]).includes(role));
}

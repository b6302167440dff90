// The home menu: which workflows each kind of user and facility role may open.
import {
  FACILITY_ROLE,
  FACILITY_ROLES,
  isCourier,
  USER_KIND,
  type FacilityRole,
  type UserKind,
} from '@velmora/contract';

import type { MainRouteName } from '../../routes/routes';
import type { UserLogin } from '../../services/types';

export type MenuEntry = {
  id: number;
  name: string;
  icon: string;
  route: MainRouteName;
  group_id: UserKind;
  /** The facility roles the entry is for; the courier entries carry none. */
  group: readonly FacilityRole[];
  /** Shown only when the server offers the turnaround report. */
  needsTurnaround?: true;
};

const SENDER = [FACILITY_ROLE.sender, FACILITY_ROLE.both];
const LAB = [FACILITY_ROLE.laboratory, FACILITY_ROLE.both];

export const MENU: readonly MenuEntry[] = [
  {
    id: 3,
    name: 'Terima Paket',
    icon: 'dropbox',
    route: 'Terima Paket',
    group_id: USER_KIND.facility,
    group: LAB,
  },
  {
    id: 8,
    name: 'Paket Yang Akan Diterima',
    icon: 'timer-sand',
    route: 'Paket Yang Akan Diterima',
    group_id: USER_KIND.facility,
    group: LAB,
  },
  // The laboratory's way to result entry.
  {
    id: 4,
    name: 'Hasil Pemeriksaan',
    icon: 'test-tube',
    route: 'Hasil Pemeriksaan',
    group_id: USER_KIND.facility,
    group: LAB,
  },
  {
    id: 1,
    name: 'Buat Order',
    icon: 'send',
    route: 'Order',
    group_id: USER_KIND.facility,
    group: SENDER,
  },
  {
    id: 2,
    name: 'Status Pengiriman',
    icon: 'format-list-checks',
    route: 'Status Pengiriman',
    group_id: USER_KIND.facility,
    group: SENDER,
  },
  // Both roles' turnaround: one entry, two tabs for a unit that is both.
  {
    id: 9,
    name: 'Ringkasan',
    icon: 'chart-bar',
    route: 'Ringkasan',
    group_id: USER_KIND.facility,
    group: FACILITY_ROLES,
    needsTurnaround: true,
  },
  {
    id: 5,
    name: 'Rencana Pengambilan',
    icon: 'calendar-check',
    route: 'Konfirmasi',
    group_id: USER_KIND.courier,
    group: [],
  },
  {
    id: 6,
    name: 'Pengambilan',
    icon: 'truck-delivery',
    route: 'Pengambilan',
    group_id: USER_KIND.courier,
    group: [],
  },
  {
    id: 7,
    name: 'Konfirmasi Sampai',
    icon: 'checkbox-marked',
    route: 'Konfirmasi Sampai',
    group_id: USER_KIND.courier,
    group: [],
  },
];

/** The entries the server can serve: the turnaround entry only once it is known to be offered. */
export function offeredEntries(menu: readonly MenuEntry[], turnaround: boolean | undefined) {
  return menu.filter((entry) => !entry.needsTurnaround || turnaround === true);
}

/** The entries of the user's kind; facility staff see only those of their facility's role. */
export function menuFor(record: UserLogin | undefined): MenuEntry[] {
  if (!record) return [];
  const ofKind = MENU.filter((entry) => entry.group_id === record.group_id);
  if (isCourier(record)) return ofKind;
  const role = record.user_hf_group ?? '';
  return ofKind.filter((entry) => (entry.group as readonly string[]).includes(role));
}

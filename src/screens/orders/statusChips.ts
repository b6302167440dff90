import type { OrderListSource, OrderListType } from './orderListRules';

/** One chip of the StatusFilterBar: its choice becomes the order list's source. */
export type StatusChip = { id: number; title: string; icon: string; source: OrderListSource };

const ALL: StatusChip = { id: 0, title: 'Semua', icon: 'format-list-checks', source: 'status_7' };
const DRAFT: StatusChip = { id: 1, title: 'Draft', icon: 'file-document-edit', source: 'status_0' };
const IN_TRANSIT: StatusChip[] = [
  { id: 2, title: 'Menunggu Konfirmasi', icon: 'timer', source: 'status_1' },
  { id: 3, title: 'Dikonfirmasi', icon: 'account-check', source: 'status_2' },
  { id: 4, title: 'Diambil', icon: 'truck-delivery', source: 'status_3' },
  { id: 5, title: 'Terkirim', icon: 'arrow-up-bold-circle', source: 'status_4' },
];
const RECEIVED: StatusChip = { id: 6, title: 'Diterima', icon: 'dropbox', source: 'status_5' };

/** The sender's view. */
export const senderChips: readonly StatusChip[] = [ALL, DRAFT, ...IN_TRANSIT, RECEIVED];
/** The laboratory's view: it never sees drafts, and received orders leave this list. */
export const labChips: readonly StatusChip[] = [ALL, ...IN_TRANSIT];

export function chipsOf(type: OrderListType | undefined): readonly StatusChip[] {
  return type === 'pengiriman' ? senderChips : labChips;
}

// What the turnaround screen says: the names of the legs and counts, hours as hours and
// days with a decimal comma, and how long each bar is drawn.
import { FACILITY_ROLE, orderStatusTitle } from '@velmora/contract';

import type { LegFigures, TurnaroundLeg, TurnaroundView } from '../../services/types';

export const LEG_NAMES = {
  plan: 'Menunggu rencana kurir',
  pickup: 'Menunggu diambil',
  travel: 'Dalam perjalanan',
  handover: 'Menunggu diterima lab',
  result: 'Menunggu hasil',
} as const satisfies Record<TurnaroundLeg, string>;

/** The tabs of a unit that sends and receives; a unit of one role sees its one view. */
export const VIEW_TITLES = { sent: 'Dikirim', received: 'Diterima' } as const;

export type ViewName = keyof typeof VIEW_TITLES;

/** The views a facility role sees: "1" sender, "2" laboratory, "3" both. */
export function viewsOfRole(role: string | null | undefined): ViewName[] {
  if (role === FACILITY_ROLE.both) return ['sent', 'received'];
  if (role === FACILITY_ROLE.sender) return ['sent'];
  if (role === FACILITY_ROLE.laboratory) return ['received'];
  return [];
}

const decimal = (n: number) => n.toFixed(1).replace('.', ',');

/** "28,5 jam (1,2 hari)". */
export function hoursText(hours: number): string {
  return `${decimal(hours)} jam (${decimal(hours / 24)} hari)`;
}

/** The figures of a leg as one line a screen reader reads as it is shown. */
export function legFiguresText(leg: LegFigures): string {
  if (leg.orders === 0 || leg.median_hours === null || leg.p90_hours === null) {
    return 'Belum ada order';
  }
  return `Median ${hoursText(leg.median_hours)} · P90 ${hoursText(leg.p90_hours)} · ${leg.orders} order`;
}

export function countTitle(key: TurnaroundView['counts'][number]['key']): string {
  return key === 'rejected' ? 'Ditolak' : orderStatusTitle(key);
}

/**
 * Each bar's median and 90th percentile as parts of the longest 90th percentile, so the
 * five bars compare; legs without figures get none.
 */
export function barParts(legs: readonly LegFigures[]): { median: number; p90: number }[] {
  const longest = Math.max(0, ...legs.map((l) => l.p90_hours ?? 0));
  return legs.map((l) =>
    longest > 0 && l.median_hours !== null && l.p90_hours !== null
      ? { median: l.median_hours / longest, p90: l.p90_hours / longest }
      : { median: 0, p90: 0 },
  );
}

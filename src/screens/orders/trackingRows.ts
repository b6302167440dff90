import type { TrackingEntry } from '../../services/types';

/** One step of the timeline; `isInit` marks the last row, which ends the line. */
export type TimelineItem = {
  status_id: string;
  date: string;
  description: string;
  isInit: boolean;
};

/** The rows in the server's order; the last one carries `isInit`. */
export function trackingRows(entries: readonly TrackingEntry[]): TimelineItem[] {
  return entries.map((entry, index) => ({
    status_id: entry.status_id,
    date: entry.status_date_update,
    description: entry.status_description,
    isInit: index === entries.length - 1,
  }));
}

export type TrackingButton = { label: string; source: 'tracking' | 'tracking_detail' };

/** Results available ("6") lead on to the results; any other status to the plain detail. */
export function trackingButton(orderStatus: unknown): TrackingButton {
  return orderStatus === '6'
    ? { label: 'ORDER AND TEST RESULT', source: 'tracking' }
    : { label: 'BUKA DETAIL ORDER', source: 'tracking_detail' };
}

// The rule the turnaround report follows for one order, written out plainly: the server's SQL
// computes the same for many orders at once, and its tests hold it to this.
import { LEG_STEPS, TURNAROUND_LEGS, type TurnaroundLeg } from './turnaround';

/** A tracking entry as the report reads it; entries come oldest first. */
export type StepEntry = { order_status: string; status_date_update: string };

/**
 * Milliseconds of a Jakarta wall-clock text "YYYY-MM-DD HH:mm:ss", counted as if it were UTC.
 * Jakarta keeps UTC+7 all year, so differences are real durations; the device's own zone
 * (and its daylight saving) never enters.
 */
export function wallClockMs(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}Z`);
}

const hoursFrom = (from: string, to: string) => (wallClockMs(to) - wallClockMs(from)) / 3600_000;

/**
 * The hours of each leg the order went through. The road starts at the latest send (a re-sent
 * order starts anew); each later step is its first entry after it. A leg whose start or end
 * is missing (a step skipped, or not reached yet) has no figure.
 */
export function legHours(entries: readonly StepEntry[]): Partial<Record<TurnaroundLeg, number>> {
  const sent = entries.map((e) => e.order_status).lastIndexOf('1');
  if (sent < 0) return {};
  const road = entries.slice(sent);
  const at = (status: string) => road.find((e) => e.order_status === status)?.status_date_update;
  const legs: Partial<Record<TurnaroundLeg, number>> = {};
  for (const leg of TURNAROUND_LEGS) {
    const from = at(LEG_STEPS[leg].from);
    const to = at(LEG_STEPS[leg].to);
    if (from && to) legs[leg] = hoursFrom(from, to);
  }
  return legs;
}

export type Waiting = { leg: TurnaroundLeg; since: string; hours: number };

/**
 * The leg an open order waits in, since its latest entry of its status, and for how long at
 * `now` (Jakarta wall clock). Drafts, finished and rejected orders wait in none.
 */
export function waitingLeg(
  order: { order_status: string; order_approved?: string | null },
  entries: readonly StepEntry[],
  now: string,
): Waiting | undefined {
  if (order.order_approved === '2') return undefined;
  const leg = TURNAROUND_LEGS.find((l) => LEG_STEPS[l].from === order.order_status);
  const since = entries.filter((e) => e.order_status === order.order_status).at(-1);
  if (!leg || !since) return undefined;
  return { leg, since: since.status_date_update, hours: hoursFrom(since.status_date_update, now) };
}

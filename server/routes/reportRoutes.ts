/*
 * Answers the turnaround request of a unit: checks the unit, picks the views from the caller's
 * roles, reads the number of days and sends the report's JSON text on.
 */
import { DEFAULT_TURNAROUND_DAYS, MAX_TURNAROUND_DAYS } from '@velmora/contract';
import { isLab, isSender, requireOwnUnit, type Caller } from '../auth/access';
import type { Api } from '../http/api';
import { badInput, forbidden } from '../lib/refusal';
import { SerializedReply, successEnvelope } from '../http/serializedReply';
import { turnaroundReportJson, type LateHours } from '../reports/turnaround';

const DAYS = /^[1-9]\d{0,2}$/;

function daysOf(param: string | undefined): number {
  if (param === undefined) return DEFAULT_TURNAROUND_DAYS;
  const days = DAYS.test(param) ? Number(param) : NaN;
  // Written as a negated comparison because NaN fails every comparison: "0", "007", "1000" and an
  // empty text miss the pattern, become NaN and are refused here together with numbers above the
  // maximum.
  if (!(days <= MAX_TURNAROUND_DAYS)) {
    throw badInput(`days tidak valid: gunakan 1 sampai ${MAX_TURNAROUND_DAYS}`);
  }
  return days;
}

/** A sending unit sees what it sent, a laboratory what was addressed to it; both see both. */
function viewsOf(caller: Caller) {
  const views = [
    ...(isSender(caller) ? ['sent' as const] : []),
    ...(isLab(caller) ? ['received' as const] : []),
  ];
  // The report joins its views after a comma, so an empty list would give broken JSON.
  if (views.length === 0)
    throw forbidden('Hanya fasyankes pengirim atau laboratorium yang dapat melakukan ini');
  return views;
}

export function registerReportRoutes(api: Api, lateHours: LateHours): void {
  api.serve('getTurnaround', async ({ params, query, caller, ctx: { db, now } }) => {
    requireOwnUnit(caller, params.unit);
    const views = viewsOf(caller);
    const report = await turnaroundReportJson(db, {
      unitId: caller.unit_id,
      views,
      days: daysOf(query.days),
      now: now(),
      limits: lateHours,
    });
    return new SerializedReply(Buffer.from(successEnvelope(report)));
  });
}

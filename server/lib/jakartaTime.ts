// Every date the server writes for people is a wall-clock value in Asia/Jakarta;
// instants are stored as ISO text in UTC so they sort and compare as text. The rules the
// app shares (the day of a moment, the accepted text forms) come from the contract.
import { jakartaDay, ZONE } from '@velmora/contract';
import { DateTime } from 'luxon';

export {
  jakartaDateTime,
  jakartaDay,
  parseDay,
  parseDayTime,
  parseInstant,
  ZONE,
} from '@velmora/contract';

/** The day a Jakarta calendar day ("YYYY-MM-DD") starts, as an instant; for day-only order dates. */
export function dayStartInstant(day: string): string {
  return DateTime.fromFormat(day, 'yyyy-LL-dd', { zone: ZONE }).toUTC().toISO()!;
}

/** Whole days from a Jakarta day to the Jakarta day of `now` (negative when it lies ahead). */
export function daysUntilNow(day: string, now: Date): number {
  const from = DateTime.fromFormat(day, 'yyyy-LL-dd', { zone: ZONE });
  const today = DateTime.fromFormat(jakartaDay(now), 'yyyy-LL-dd', { zone: ZONE });
  return Math.round(today.diff(from, 'days').days);
}

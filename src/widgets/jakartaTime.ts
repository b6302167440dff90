// Every date and time the app computes is taken in Asia/Jakarta, whatever the phone's zone.
// The calendar rules the server shares live in the contract; the luxon helpers are the app's.
import { JAKARTA_ZONE_KNOWN, jakartaDay, ZONE } from '@velmora/contract';
import { DateTime } from 'luxon';

import { log } from '../platform/log';

export { ZONE };

// Said once, at load: every date is then computed at the fixed offset, never in UTC.
if (!JAKARTA_ZONE_KNOWN) log('time zone: Asia/Jakarta is unknown here; using UTC+07:00');

/** The current moment as Jakarta wall-clock time. */
export function jakartaNow(): DateTime {
  return DateTime.now().setZone(ZONE);
}

/** A moment (Date or epoch ms) as Jakarta wall-clock time. */
export function inJakarta(moment: Date | number): DateTime {
  return (
    typeof moment === 'number' ? DateTime.fromMillis(moment) : DateTime.fromJSDate(moment)
  ).setZone(ZONE);
}

/** Today's date in Jakarta, "YYYY-MM-DD". */
export function todayJakarta(): string {
  // Luxon's clock, which tests may set.
  return jakartaDay(jakartaNow().toMillis());
}

/** "YYYY-MM-DD" of a moment, in Jakarta. */
export function jakartaDate(moment: Date | number): string {
  return jakartaDay(moment);
}

/** "HH:mm" (or "HH:mm:ss") of a moment, in Jakarta. */
export function jakartaTime(moment: Date | number, withSeconds = false): string {
  return inJakarta(moment).toFormat(withSeconds ? 'HH:mm:ss' : 'HH:mm');
}

/**
 * Reads "YYYY-MM-DD", "YYYY-MM-DD HH:mm[:ss]" or ISO text. Text without an offset is read
 * as Jakarta wall-clock time; text with one keeps its instant. Invalid text gives null.
 */
export function parseJakarta(text: string | null | undefined): DateTime | null {
  if (!text) return null;
  const trimmed = String(text).trim();
  let dt = DateTime.fromISO(trimmed.replace(' ', 'T'), { zone: ZONE, setZone: false });
  if (!dt.isValid) dt = DateTime.fromSQL(trimmed, { zone: ZONE });
  return dt.isValid ? dt.setZone(ZONE) : null;
}

/** The English ordinal of a day of the month: 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st. */
export function ordinal(day: number): string {
  const rem100 = day % 100;
  if (rem100 >= 11 && rem100 <= 13) return `${day}th`;
  return `${day}${({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[day % 10] ?? 'th'}`;
}

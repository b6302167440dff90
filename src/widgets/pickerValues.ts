// The pickers think in the phone's local calendar; these rules carry Jakarta values across.
import { jakartaNow } from './jakartaTime';

/**
 * A local Date at midnight of today's Jakarta calendar day, so the calendar marks the Jakarta
 * day even when the phone's own date is already (or still) another one.
 */
export function jakartaTodayAsLocalDate(): Date {
  const now = jakartaNow();
  return new Date(now.year, now.month - 1, now.day);
}

/** A local Date at midnight of the given "YYYY-MM-DD" day; today in Jakarta when it is unreadable. */
export function dayAsLocalDate(day: string | undefined): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day ?? '');
  if (!match) return jakartaTodayAsLocalDate();
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** The current Jakarta wall-clock hour and minute, where the time picker opens. */
export function jakartaClock(): { hours: number; minutes: number } {
  const now = jakartaNow();
  return { hours: now.hour, minutes: now.minute };
}

/**
 * "YYYY-MM-DD" of the day a calendar picked. The calendar hands local midnight of that day, so
 * the local fields are the day itself; converting the instant to Jakarta could move it a day.
 */
export function dayOfPickedDate(date: Date | undefined): string | undefined {
  if (!date || Number.isNaN(date.getTime())) return undefined;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

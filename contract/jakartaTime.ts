// The Jakarta calendar rules both sides must agree on: the day of a moment, and the text
// forms a request may carry ("YYYY-MM-DD", "YYYY-MM-DD HH:mm:ss", an ISO instant with zone).
import { DateTime, FixedOffsetZone, IANAZone, type Zone } from 'luxon';

const JAKARTA = 'Asia/Jakarta';

/**
 * Whether the runtime's Intl knows Asia/Jakarta. A JavaScript engine built without the full
 * zone data lacks it, and luxon would then compute every date as invalid.
 */
export const JAKARTA_ZONE_KNOWN = IANAZone.isValidZone(JAKARTA);

/**
 * The zone of every date and time: Asia/Jakarta, or UTC+7 where the runtime lacks the zone
 * (Jakarta has kept +07:00 all year since 1964, so the wall clock is the same).
 */
export const ZONE: Zone = JAKARTA_ZONE_KNOWN
  ? IANAZone.create(JAKARTA)
  : FixedOffsetZone.instance(7 * 60);

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const DAY_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
// An instant must say its zone: "Z" or an offset such as +07:00.
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;

// Asia/Jakarta has kept UTC+7 all year since 1964 (no daylight saving), so a fixed
// offset gives the same wall clock as the zone database, and costs nothing in long lists.
const JAKARTA_OFFSET_MS = 7 * 3600_000;

function shiftedIso(at: Date | number | string): string {
  const ms = typeof at === 'string' ? Date.parse(at) : typeof at === 'number' ? at : at.getTime();
  return new Date(ms + JAKARTA_OFFSET_MS).toISOString();
}

/** "YYYY-MM-DD HH:mm:ss" of a moment, in Jakarta. */
export function jakartaDateTime(at: Date | number | string): string {
  const iso = shiftedIso(at);
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
}

/** "YYYY-MM-DD" of a moment, in Jakarta. */
export function jakartaDay(at: Date | number | string): string {
  return shiftedIso(at).slice(0, 10);
}

function plausibleYear(dt: DateTime): boolean {
  return dt.isValid && dt.year >= 1900 && dt.year <= 2100;
}

/** A real calendar day "YYYY-MM-DD", or undefined. */
export function parseDay(text: string): string | undefined {
  if (!DAY.test(text)) return undefined;
  const dt = DateTime.fromFormat(text, 'yyyy-LL-dd', { zone: ZONE });
  return plausibleYear(dt) && dt.toFormat('yyyy-LL-dd') === text ? text : undefined;
}

/** A real Jakarta wall-clock time "YYYY-MM-DD HH:mm:ss", or undefined. */
export function parseDayTime(text: string): string | undefined {
  if (!DAY_TIME.test(text)) return undefined;
  const dt = DateTime.fromFormat(text, 'yyyy-LL-dd HH:mm:ss', { zone: ZONE });
  return plausibleYear(dt) && dt.toFormat('yyyy-LL-dd HH:mm:ss') === text ? text : undefined;
}

/** An ISO 8601 instant with its zone, normalised to UTC ISO text, or undefined. */
export function parseInstant(text: string): string | undefined {
  if (!INSTANT.test(text)) return undefined;
  const dt = DateTime.fromISO(text, { setZone: true });
  return plausibleYear(dt) ? dt.toUTC().toISO()! : undefined;
}

// Age and birth date kept in step, on Jakarta's calendar. With only a year age the birth date
// is estimated as 1 January of that year; with a month age too it is the first day of the
// month that lies that many years and months before the current month, so typing back the
// ages that a picked birth date gave lands in the picked month.
import type { DateTime } from 'luxon';

import { jakartaNow, parseJakarta } from '../../widgets/jakartaTime';

const DAY = 'yyyy-MM-dd';

/** The age fields hold whole numbers: every other character is dropped. */
export function wholeNumberText(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

const numberOf = (text: unknown) =>
  text === undefined || text === null || text === '' ? 0 : Number(text);
const isBlank = (text: unknown) => text === undefined || text === null || text === '';

/** The birth date for the ages, "YYYY-MM-DD"; an empty year age counts as 0. */
export function birthDateFromAges(
  yearAge: unknown,
  monthAge: unknown,
  now: DateTime = jakartaNow(),
): string {
  if (isBlank(monthAge)) {
    return now
      .startOf('year')
      .minus({ years: numberOf(yearAge) })
      .toFormat(DAY);
  }
  return now
    .startOf('month')
    .minus({ years: numberOf(yearAge), months: numberOf(monthAge) })
    .toFormat(DAY);
}

/** Why a typed month age is not stored, or nothing when it may be. */
export function monthAgeRefusal(monthText: string, yearAge: unknown): string | undefined {
  if (monthText === '') return 'Please insert a value';
  if (isBlank(yearAge)) return 'Please insert year first';
  if (Number(monthText) > 12) return 'Month must be 0 - 12';
  return undefined;
}

export type PickedAge = { years: number; months: number };

/**
 * Whole calendar months and years from a picked day to now (a month is complete when the same
 * day and time come again), rounded toward zero. Undefined for a day a whole month or more
 * ahead, which no date field accepts.
 */
export function ageAt(day: string, now: DateTime = jakartaNow()): PickedAge | undefined {
  const picked = parseJakarta(day);
  if (!picked) return undefined;
  // `|| 0` turns the -0 of a day less than a month ahead into 0.
  const months = Math.trunc(now.diff(picked, 'months').months) || 0;
  if (months < 0) return undefined;
  return { years: Math.trunc(now.diff(picked, 'years').years) || 0, months };
}

export const FUTURE_DATE_ALERT = 'Can not larger than current month';

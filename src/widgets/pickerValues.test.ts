/*
 * Checks the conversions between Jakarta calendar days and the local-midnight Dates a calendar
 * works with, mostly as round trips through both directions.
 */
import {
  dayAsLocalDate,
  dayOfPickedDate,
  jakartaClock,
  jakartaTodayAsLocalDate,
} from './pickerValues';

describe('picker values', () => {
  afterEach(() => jest.useRealTimers());

  it('reads the picked day from the local fields of the midnight the calendar hands over', () => {
    // Local midnight in Los Angeles is already 08:00 UTC, 15:00 in Jakarta: the day must not move.
    expect(dayOfPickedDate(new Date(2021, 2, 5))).toBe('2021-03-05');
    // Date months start at 0, so 11 must come out as 12.
    expect(dayOfPickedDate(new Date(2021, 11, 31))).toBe('2021-12-31');
    expect(dayOfPickedDate(undefined)).toBeUndefined();
    // An invalid Date is still a truthy object, so the check for undefined does not catch it; its
    // NaN time does.
    expect(dayOfPickedDate(new Date('nonsense'))).toBeUndefined();
  });

  it('opens on the Jakarta day and clock when the phone is still on the day before', () => {
    // 2026-12-20 05:00 UTC: 12:00 on the 20th in Jakarta, 21:00 on the 19th in Los Angeles.
    jest.useFakeTimers({ now: new Date('2026-12-20T05:00:00Z') });
    const day = jakartaTodayAsLocalDate();
    // Hour 0 shows that the Date carries only the day; the clock comes separately from
    // jakartaClock.
    expect([day.getFullYear(), day.getMonth() + 1, day.getDate(), day.getHours()]).toEqual([
      2026, 12, 20, 0,
    ]);
    expect(dayOfPickedDate(day)).toBe('2026-12-20');
    expect(jakartaClock()).toEqual({ hours: 12, minutes: 0 });
  });

  it('opens on a given day, and on the Jakarta day when there is none to read', () => {
    jest.useFakeTimers({ now: new Date('2026-12-20T05:00:00Z') });
    expect(dayOfPickedDate(dayAsLocalDate('2021-03-05'))).toBe('2021-03-05');
    expect(dayOfPickedDate(dayAsLocalDate(undefined))).toBe('2026-12-20');
    // Day-first text does not fit the pattern, so it opens on today instead of being guessed at.
    expect(dayOfPickedDate(dayAsLocalDate('05/03/2021'))).toBe('2026-12-20');
  });
});

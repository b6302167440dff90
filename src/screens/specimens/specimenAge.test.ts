/*
 * Checks the conversions between ages and birth dates, and the rules for typed ages, against a
 * fixed clock. The functions take the current time from `jakartaNow` when called without one, so
 * setting the fake clock decides each expected date.
 */
import { jakartaNow } from '../../widgets/jakartaTime';
import { ageAt, birthDateFromAges, monthAgeRefusal, wholeNumberText } from './specimenAge';

// 20 December 2026, 12:00 in Jakarta; the process runs in Los Angeles.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-20T05:00:00Z') }));
// Restores the real clock so the fixed time does not leak past a case.
afterEach(() => jest.useRealTimers());

describe('birth date from the ages', () => {
  // A month of "0" is not blank: year 3 gives 2023-12-01, counted from December, while a blank
  // month gives 2023-01-01.
  it.each([
    ['3', '', '2023-01-01'],
    ['3', undefined, '2023-01-01'],
    ['', '', '2026-01-01'],
    ['3', '2', '2023-10-01'],
    ['3', '0', '2023-12-01'],
    ['3', '12', '2022-12-01'],
    ['6', '9', '2020-03-01'],
    ['0', '11', '2026-01-01'],
    ['', '5', '2026-07-01'],
  ])('year %p and month %p give %s', (year, month, day) => {
    expect(birthDateFromAges(year, month)).toBe(day);
  });

  it('reads the month in Jakarta, where it is already next month', () => {
    // 31 December 2026 23:00 in Los Angeles is 1 January 2027 in Jakarta.
    jest.setSystemTime(new Date('2027-01-01T07:00:00Z'));
    // Reading December from Los Angeles would give 2025-12-01 here.
    expect(birthDateFromAges('1', '0')).toBe('2026-01-01');
    expect(birthDateFromAges('1', '')).toBe('2026-01-01');
  });
});

describe('ages from a picked day', () => {
  // Months are the whole span, not the remainder after years: 6 years and 9 months give 81.
  it.each([
    ['2020-03-15', { years: 6, months: 81 }],
    ['2020-03-01', { years: 6, months: 81 }],
    ['2023-10-01', { years: 3, months: 38 }],
    ['2026-12-20', { years: 0, months: 0 }],
    ['2026-12-30', { years: 0, months: 0 }],
    ['2027-01-20', { years: 0, months: 0 }],
  ])('%s gives %j', (day, age) => {
    expect(ageAt(day)).toEqual(age);
  });

  // From noon on 20 December, 20 January is still under a month ahead, but 21 January is over it.
  it.each(['2027-01-29', '2027-01-21', '2028-01-01'])(
    'refuses %s, a whole month or more ahead',
    (day) => {
      expect(ageAt(day)).toBeUndefined();
    },
  );

  it('agrees with the birth date rule both ways', () => {
    const picked = ageAt('2020-03-15')!;
    // The total of 81 months leaves 9 after `% 12`, the month part that goes with 6 years.
    const back = birthDateFromAges(String(picked.years), String(picked.months % 12));
    expect(back).toBe('2020-03-01');
    expect(ageAt(back)).toEqual(picked);
    expect(jakartaNow().toFormat('yyyy-MM-dd')).toBe('2026-12-20');
  });
});

describe('month age', () => {
  it.each([
    ['', '3', 'Please insert a value'],
    ['5', '', 'Please insert year first'],
    ['5', undefined, 'Please insert year first'],
    ['13', '3', 'Month must be 0 - 12'],
    ['12', '3', undefined],
    ['0', '0', undefined],
  ])('month %p with year %p: %p', (month, year, refusal) => {
    expect(monthAgeRefusal(month, year)).toBe(refusal);
  });

  it.each([
    ['12', '12'],
    ['-3', '3'],
    ['2.5', '25'],
    ['1a', '1'],
    ['', ''],
  ])('keeps only the digits of %p', (typed, kept) => {
    expect(wholeNumberText(typed)).toBe(kept);
  });
});

/*
 * Checks that dates come out in Jakarta time, both where the runtime knows the zone and where it
 * does not. The first suite uses the module as imported here. The second makes Intl.DateTimeFormat
 * refuse the zone and then loads a fresh copy, because the module reports an unknown zone while it
 * loads.
 */
import { jakartaDate, jakartaTime, ordinal, parseJakarta, todayJakarta } from './jakartaTime';

describe('Jakarta time', () => {
  afterEach(() => jest.useRealTimers());

  it('takes today in Jakarta, not in the process zone', () => {
    // 18:30 UTC on 5 March is already 6 March in Jakarta (UTC+7).
    jest.useFakeTimers({ now: new Date('2021-03-05T18:30:00Z') });
    expect(todayJakarta()).toBe('2021-03-06');
    expect(jakartaTime(Date.now())).toBe('01:30');
    // 16:59:59 UTC is 23:59:59 in Jakarta, the last second of that day.
    expect(jakartaDate(new Date('2021-03-05T16:59:59Z'))).toBe('2021-03-05');
  });

  it.each([
    ['2023-09-01', '2023-09-01T00:00:00.000+07:00'],
    ['2021-03-05 10:00:00', '2021-03-05T10:00:00.000+07:00'],
    ['2021-03-05T03:00:00Z', '2021-03-05T10:00:00.000+07:00'],
  ])('reads %s as Jakarta time', (text, iso) => {
    // The first two texts have no offset and keep their digits; the third names UTC, so 03:00
    // becomes 10:00.
    expect(parseJakarta(text)?.toISO()).toBe(iso);
  });

  it('rejects text that is no date', () => {
    expect(parseJakarta('not a date')).toBeNull();
    expect(parseJakarta('')).toBeNull();
  });

  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [31, '31st'],
  ])('writes day %i as %s', (day, text) => {
    expect(ordinal(day)).toBe(text);
  });
});

describe('a runtime without the Asia/Jakarta zone', () => {
  const RealFormat = Intl.DateTimeFormat;
  beforeEach(() => {
    // As an engine built without the zone data answers.
    const Format = function (locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
      if (options?.timeZone === 'Asia/Jakarta') throw new RangeError('Invalid time zone specified');
      // An object returned from a constructor replaces `this`, so `new` yields a real formatter
      // for other zones.
      return new RealFormat(locales, options);
    } as unknown as typeof Intl.DateTimeFormat;
    Object.assign(Format, RealFormat);
    Intl.DateTimeFormat = Format;
  });
  afterEach(() => {
    Intl.DateTimeFormat = RealFormat;
    jest.useRealTimers();
  });

  it('computes dates at +07:00, not in UTC, and says so once', () => {
    jest.useFakeTimers({ now: new Date('2021-03-05T18:30:00Z') });
    const log = jest.fn();
    // The require must run while the replaced formatter is in place, and after doMock, or the copy
    // would load with the real log.
    jest.isolateModules(() => {
      jest.doMock('../platform/log', () => ({ log }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const time = require('./jakartaTime') as typeof import('./jakartaTime');
      // A fallback to UTC would give 2021-03-05 here and 18:30 below.
      expect(time.todayJakarta()).toBe('2021-03-06');
      expect(time.jakartaTime(Date.now())).toBe('01:30');
      expect(time.parseJakarta('2021-03-05 10:00:00')?.toISO()).toBe(
        '2021-03-05T10:00:00.000+07:00',
      );
      expect(time.inJakarta(Date.now()).toFormat('yyyyMMdd_HHmm')).toBe('20210306_0130');
    });
    // Four helpers were called, yet there is one message, since it belongs to loading and not to
    // each call.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('time zone: Asia/Jakarta is unknown here; using UTC+07:00');
  });
});

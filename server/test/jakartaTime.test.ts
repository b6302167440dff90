/*
 * Checks the Jakarta time helpers in two ways: the formatters against luxon's zone data over 130
 * years, and the parsers against fixed strings, where anything not in the exact form must give
 * `undefined`.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DateTime } from 'luxon';
import {
  jakartaDateTime,
  jakartaDay,
  parseDay,
  parseDayTime,
  parseInstant,
} from '../lib/jakartaTime';

test('the fixed +07:00 wall clock agrees with the zone database', () => {
  // Each step is 37 days, 5 hours, 1 minute and 1 second, so the samples drift through the times
  // of day, including those when Jakarta is already a day ahead of UTC.
  for (
    let ms = Date.UTC(1970, 0, 1);
    ms < Date.UTC(2100, 0, 1);
    ms += 86_400_000 * 37 + 3_600_000 * 5 + 61_000
  ) {
    const zoned = DateTime.fromMillis(ms, { zone: 'Asia/Jakarta' });
    assert.equal(jakartaDateTime(new Date(ms)), zoned.toFormat('yyyy-LL-dd HH:mm:ss'));
    assert.equal(jakartaDay(new Date(ms).toISOString()), zoned.toFormat('yyyy-LL-dd'));
  }
});

test('dates are read strictly', () => {
  assert.equal(parseDay('2024-02-29'), '2024-02-29');
  for (const bad of ['2023-02-29', '2026-1-5', '05-01-2026', '2026-12-24 ', ''])
    assert.equal(parseDay(bad), undefined, bad);
  assert.equal(parseDayTime('2026-12-26 09:15:00'), '2026-12-26 09:15:00');
  for (const bad of ['2026-12-26 24:00:00', '2026-12-26T09:15:00', '2026-12-26 9:15:00'])
    assert.equal(parseDayTime(bad), undefined, bad);
  // The offset is applied and the result given in UTC: 10:00 at +07:00 is 03:00Z. A time without
  // an offset is refused.
  assert.equal(parseInstant('2021-03-05T10:00:00+07:00'), '2021-03-05T03:00:00.000Z');
  assert.equal(parseInstant('2026-12-22T18:30:00.000Z'), '2026-12-22T18:30:00.000Z');
  for (const bad of ['2021-03-05T10:00:00', '2021-03-05', 'now', '2021-13-05T10:00:00Z'])
    assert.equal(parseInstant(bad), undefined, bad);
});

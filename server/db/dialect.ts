// The few statement pieces SQLite and PostgreSQL spell differently. Everything else the
// server writes is SQL both understand.
import type { DialectName } from './store';

export type SqlDialect = {
  /** A JSON object text of [member, expression] pairs, compact as JSON.stringify writes it. */
  jsonObject(members: readonly (readonly [string, string])[]): string;
  /** The JSON array text of `row` over the grouped rows, in `orderBy` order; "[]" for none. */
  jsonArray(row: string, orderBy: string): string;
  /** The Jakarta calendar day ("YYYY-MM-DD") of a stored UTC ISO instant. */
  jakartaDay(instant: string): string;
  /** The larger of two numbers. */
  greatest(a: string, b: string): string;
  /** The hours from one Jakarta wall-clock text ("YYYY-MM-DD HH:mm:ss") to another. */
  hoursBetween(from: string, to: string): string;
  /** A wall-clock text as a number for hoursApart: a time read once for several spans. */
  timeValue(wallClock: string): string;
  /** The hours from one timeValue to another, as hoursBetween reckons them. */
  hoursApart(from: string, to: string): string;
  /** The aggregate of `value` at `fraction` (0 to 1) of its sorted values, interpolated. */
  percentile(value: string, fraction: number): string;
  /** A number rounded to `digits` decimals. */
  roundTo(value: string, digits: number): string;
  /** Appended to a SELECT inside a write: the rows read stay locked until it ends. */
  forUpdate: string;
  /**
   * A FROM item of one column, `value`: the ids of a JSON array text bound at its one
   * placeholder. Put first and joined with CROSS JOIN, it drives the query: each id is
   * looked up by key, never a whole index scanned for them.
   */
  jsonIds: string;
};

// Jakarta keeps no daylight saving: wall-clock hours are real hours.
const sqliteTime = (wallClock: string) => `julianday(${wallClock})`;
const sqliteHours = (from: string, to: string) => `((${to} - ${from}) * 24.0)`;
// In doubles, as SQLite reckons, so both stores round alike; the seconds are exact numerics.
const postgresTime = (wallClock: string) => `EXTRACT(EPOCH FROM (${wallClock})::timestamp)`;
const postgresHours = (from: string, to: string) => `((${to} - ${from})::float8 / 3600.0)`;

// Jakarta is UTC+7 all year, so a fixed offset is exact.
const sqlite: SqlDialect = {
  jsonObject: (members) => `json_object(${members.map(([k, v]) => `'${k}', ${v}`).join(', ')})`,
  jsonArray: (row, orderBy) => `json_group_array(${row} ORDER BY ${orderBy})`,
  jakartaDay: (instant) => `strftime('%Y-%m-%d', ${instant}, '+7 hours')`,
  greatest: (a, b) => `MAX(${a}, ${b})`,
  hoursBetween: (from, to) => sqliteHours(sqliteTime(from), sqliteTime(to)),
  timeValue: sqliteTime,
  hoursApart: sqliteHours,
  percentile: (value, fraction) => `percentile_cont(${value}, ${fraction})`,
  roundTo: (value, digits) => `round(${value}, ${digits})`,
  // One writer at a time: the immediate transaction already holds the whole file.
  forUpdate: '',
  jsonIds: 'json_each(?)',
};

// json_build_object spaces its output ("a" : 1); the text is built here so both stores send
// the same bytes.
const postgres: SqlDialect = {
  jsonObject: (members) =>
    `('{' || ${members
      .map(([k, v], i) => `'${i ? ',' : ''}"${k}":' || COALESCE(to_json(${v})::text, 'null')`)
      .join(' || ')} || '}')`,
  jsonArray: (row, orderBy) =>
    `COALESCE('[' || string_agg(${row}, ',' ORDER BY ${orderBy}) || ']', '[]')`,
  jakartaDay: (instant) =>
    `to_char((${instant})::timestamptz AT TIME ZONE 'UTC' + interval '7 hours', 'YYYY-MM-DD')`,
  greatest: (a, b) => `GREATEST(${a}, ${b})`,
  hoursBetween: (from, to) => postgresHours(postgresTime(from), postgresTime(to)),
  timeValue: postgresTime,
  hoursApart: postgresHours,
  percentile: (value, fraction) => `percentile_cont(${fraction}) WITHIN GROUP (ORDER BY ${value})`,
  roundTo: (value, digits) => `round((${value})::numeric, ${digits})`,
  forUpdate: ' FOR UPDATE',
  jsonIds: '(SELECT CAST(jsonb_array_elements_text(CAST(? AS jsonb)) AS BIGINT) AS value)',
};

export const DIALECTS: Record<DialectName, SqlDialect> = { sqlite, postgres };

// The turnaround report of one unit, computed in SQL from the tracking history: per status
// the orders of the period, per leg the median and 90th percentile of its hours, and the
// orders waiting longer than their leg allows.
//
// Every time is a tracking entry's Jakarta wall clock ("YYYY-MM-DD HH:mm:ss"), compared as
// text; the bounds are made here from the server's clock, never read from SQL's own. The SQL
// is plain (CASE, aggregates) on both stores apart from the pieces taken from the dialect:
// the hours between two times, percentiles, rounding, and the JSON of the late rows (the
// same row text as the order lists, orderRowMembers).
import {
  LEG_STEPS,
  TURNAROUND_COUNT_KEYS,
  TURNAROUND_LEGS,
  type TurnaroundCountKey,
  type TurnaroundLeg,
  type TurnaroundReport,
  type TurnaroundView,
  type TurnaroundViewName,
} from '@velmora/contract';
import { DateTime } from 'luxon';
import { jakartaDateTime, jakartaDay, ZONE } from '../lib/jakartaTime';
import type { SqlDialect } from '../db/dialect';
import type { Queryable } from '../db/store';
import { orderRowMembers } from '../orders/orderLists';

export type LateHours = Record<TurnaroundLeg, number>;

/** Whose orders a view holds; the unit is bound as @unit. A laboratory never sees drafts. */
const VIEW_FILTERS = {
  sent: `o.order_hf_sender = @unit`,
  received: `o.order_hf_recipient = @unit AND o.order_status <> '0'`,
} satisfies Record<TurnaroundViewName, string>;

// An order belongs to the period by its latest send (a re-sent order starts its road anew),
// kept on the order so that an index finds the period's orders; a draft belongs by its
// creation. The answer is one row: a column per count key (count_<key>) and three per leg
// (<leg>_orders, <leg>_median, <leg>_p90).
function figuresSql(sql: SqlDialect, view: TurnaroundViewName): string {
  const at = (status: string) =>
    `${sql.timeValue(`MIN(CASE WHEN t.order_status = '${status}' THEN t.status_date_update END)`)} AS at${status}`;
  // Each step's time is read once; most begin one leg and end another.
  const legHours = TURNAROUND_LEGS.map((leg) => {
    const { from, to } = LEG_STEPS[leg];
    return `${sql.hoursApart(`at${from}`, `at${to}`)} AS ${leg}_hours`;
  }).join(', ');
  const countKey = `CASE WHEN order_approved = '2' THEN 'rejected' ELSE order_status END`;
  const counts = TURNAROUND_COUNT_KEYS.map(
    (key) => `COUNT(CASE WHEN ${countKey} = '${key}' THEN 1 END) AS count_${key}`,
  ).join(', ');
  // A leg counts when both of its ends are there: its hours are NULL otherwise, and the
  // aggregates pass over a NULL.
  const legs = TURNAROUND_LEGS.map(
    (leg) =>
      `COUNT(${leg}_hours) AS ${leg}_orders, ${sql.percentile(`${leg}_hours`, 0.5)} AS ${leg}_median, ` +
      `${sql.percentile(`${leg}_hours`, 0.9)} AS ${leg}_p90`,
  ).join(', ');
  return `WITH period AS MATERIALIZED (
            SELECT o.order_id, o.order_status, o.order_approved, o.order_sent_id AS sent_id
              FROM orders o
             WHERE ${VIEW_FILTERS[view]} AND o.order_sent_at >= @from AND o.order_sent_at <= @now
            UNION ALL
            SELECT o.order_id, o.order_status, o.order_approved, NULL
              FROM orders o
             WHERE ${VIEW_FILTERS[view]} AND o.order_sent_at IS NULL
               AND (SELECT MIN(t.status_date_update) FROM tracking t WHERE t.order_id = o.order_id)
                   BETWEEN @from AND @now
          ),
          -- Each step's time is its first entry after the latest send (the plan comes before a
          -- rejection, which also leaves a "2").
          steps AS (
            SELECT ${['1', '2', '3', '4', '5', '6'].map(at).join(', ')}
              FROM period p JOIN tracking t ON t.order_id = p.order_id AND t.tracking_id >= p.sent_id
             GROUP BY p.order_id
          ),
          leg_hours AS (SELECT ${legHours} FROM steps)
          SELECT * FROM (SELECT ${counts} FROM period) c CROSS JOIN (SELECT ${legs} FROM leg_hours) l`;
}

// An open order waits since its latest entry of the status it is in; a rejected order is
// back with its sender and waits for no one. Each leg's limit is bound as @late_<leg>: the
// wall-clock time before which an entry is late. The rows are the order lists' rows with
// the wait added, written as JSON text by the database as the lists are.
function lateSql(sql: SqlDialect, view: TurnaroundViewName): string {
  const limitOf = TURNAROUND_LEGS.map(
    (leg) => `WHEN '${LEG_STEPS[leg].from}' THEN @late_${leg}`,
  ).join(' ');
  const legOf = TURNAROUND_LEGS.map((leg) => `WHEN '${LEG_STEPS[leg].from}' THEN '${leg}'`).join(
    ' ',
  );
  const open = TURNAROUND_LEGS.map((leg) => `'${LEG_STEPS[leg].from}'`).join(', ');
  const row = sql.jsonObject([
    ...orderRowMembers(sql),
    ['late_leg', `CASE o.order_status ${legOf} END`],
    ['late_since', 'o.since'],
    ['late_hours', sql.roundTo(sql.hoursBetween('o.since', '@now'), 1)],
  ]);
  return `SELECT ${sql.jsonArray(row, 'o.since, o.order_id')}
            FROM (SELECT o.order_id, o.order_number, o.order_date, o.order_status, o.order_approved,
                         o.order_hf_sender, o.order_hf_recipient, o.order_shipper_id,
                         (SELECT t.status_date_update FROM tracking t
                           WHERE t.order_id = o.order_id AND t.order_status = o.order_status
                           ORDER BY t.tracking_id DESC LIMIT 1) AS since
                    FROM orders o
                   WHERE ${VIEW_FILTERS[view]}
                     AND o.order_status IN (${open}) AND o.order_approved <> '2') o
            JOIN units sender ON sender.unit_id = o.order_hf_sender
            JOIN units lab ON lab.unit_id = o.order_hf_recipient
           WHERE o.since < CASE o.order_status ${limitOf} END`;
}

/** Hours to one decimal: the figures people read. */
const tenth = (hours: number) => Math.round(hours * 10) / 10;

export type TurnaroundRequest = {
  unitId: number;
  views: readonly TurnaroundViewName[];
  /** The period: this many Jakarta days, today included. */
  days: number;
  now: Date;
  limits: LateHours;
};

/** The row of figuresSql. */
type FigureRow = Record<`count_${TurnaroundCountKey}` | `${TurnaroundLeg}_orders`, number> &
  Record<`${TurnaroundLeg}_${'median' | 'p90'}`, number | null>;

/** One view as JSON text; its late list comes from the database as text already. */
async function viewJson(
  db: Queryable,
  view: TurnaroundViewName,
  bounds: { unit: number; from: string; now: string },
  lateBefore: Record<string, string>,
): Promise<string> {
  const row = (await db.get<FigureRow>(figuresSql(db.sql, view), bounds))!;
  const keys = view === 'sent' ? TURNAROUND_COUNT_KEYS : TURNAROUND_COUNT_KEYS.slice(1);
  const figures: Omit<TurnaroundView, 'late'> = {
    counts: keys.map((key) => ({ key, total: row[`count_${key}`] })),
    legs: TURNAROUND_LEGS.map((leg) => {
      const orders = row[`${leg}_orders`];
      return orders
        ? {
            leg,
            orders,
            median_hours: tenth(row[`${leg}_median`]!),
            p90_hours: tenth(row[`${leg}_p90`]!),
          }
        : { leg, orders: 0, median_hours: null, p90_hours: null };
    }),
  };
  const late = (await db.value<string>(lateSql(db.sql, view), { ...bounds, ...lateBefore }))!;
  return `${JSON.stringify(figures).slice(0, -1)},"late":${late}}`;
}

/**
 * The report of one unit as JSON text (a `TurnaroundReport`); the caller has checked that
 * the unit is the caller's own.
 */
export async function turnaroundReportJson(
  db: Queryable,
  request: TurnaroundRequest,
): Promise<string> {
  const { unitId, views, days, now, limits } = request;
  const today = DateTime.fromFormat(jakartaDay(now), 'yyyy-LL-dd', { zone: ZONE });
  const fromDay = today.minus({ days: days - 1 }).toFormat('yyyy-LL-dd');
  const bounds = { unit: unitId, from: `${fromDay} 00:00:00`, now: jakartaDateTime(now) };
  const lateBefore = Object.fromEntries(
    TURNAROUND_LEGS.map((leg) => [
      `late_${leg}`,
      jakartaDateTime(now.getTime() - limits[leg] * 3600_000),
    ]),
  );
  const head: Omit<TurnaroundReport, TurnaroundViewName> = {
    days,
    from_day: fromDay,
    as_of: bounds.now,
    limits,
  };
  // One snapshot: the statements of every view see the same history.
  return db.snapshot(async (tx) => {
    const parts: string[] = [];
    for (const view of views)
      parts.push(`"${view}":${await viewJson(tx, view, bounds, lateBefore)}`);
    return `${JSON.stringify(head).slice(0, -1)},${parts.join(',')}}`;
  });
}

// The turnaround report of one unit, computed in SQL from the tracking history: per status
// the orders of the period, per leg the median and 90th percentile of its hours, and the
// orders waiting longer than their leg allows.
//
// Every time is a tracking entry's Jakarta wall clock ("YYYY-MM-DD HH:mm:ss"), compared as
// text; the bounds are made here from the server's clock, never read from SQL's own. The SQL
// is plain (window functions, integer division, CASE) on both stores apart from the pieces
// taken from the dialect: the hours between two times, rounding, and the JSON of the late
// rows (the same row text as the order lists, orderRowMembers).
import {
  LEG_STEPS,
  TURNAROUND_COUNT_KEYS,
  TURNAROUND_LEGS,
  type LegFigures,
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

/** The latest send of an order: a re-sent order starts its road anew. */
const LAST_SEND = `(SELECT MAX(t.tracking_id) FROM tracking t
                     WHERE t.order_id = o.order_id AND t.order_status = '1')`;

// An order belongs to the period by its latest send, a draft by its creation.
function countsSql(view: TurnaroundViewName): string {
  return `SELECT CASE WHEN a.order_approved = '2' THEN 'rejected' ELSE a.order_status END AS count_key,
                 COUNT(*) AS total
            FROM (SELECT o.order_status, o.order_approved,
                         COALESCE(
                           (SELECT t.status_date_update FROM tracking t WHERE t.tracking_id = ${LAST_SEND}),
                           (SELECT MIN(t.status_date_update) FROM tracking t WHERE t.order_id = o.order_id)
                         ) AS anchor
                    FROM orders o
                   WHERE ${VIEW_FILTERS[view]}) a
           WHERE a.anchor >= @from AND a.anchor <= @now
           GROUP BY 1`;
}

// Each step's time is its first entry after the latest send (the plan comes before a
// rejection, which also leaves a "2"). A leg counts when both of its ends are there.
function legsSql(sql: SqlDialect, view: TurnaroundViewName): string {
  const at = (status: string) =>
    `MIN(CASE WHEN t.order_status = '${status}' THEN t.status_date_update END) AS at${status}`;
  const legRows = TURNAROUND_LEGS.map((leg) => {
    const { from, to } = LEG_STEPS[leg];
    return `SELECT '${leg}' AS leg, ${sql.hoursBetween(`at${from}`, `at${to}`)} AS hours
              FROM steps WHERE at${from} IS NOT NULL AND at${to} IS NOT NULL`;
  }).join('\n UNION ALL ');
  return `WITH sends AS (
            SELECT s.order_id, s.sent_id
              FROM (SELECT o.order_id, ${LAST_SEND} AS sent_id
                      FROM orders o WHERE ${VIEW_FILTERS[view]}) s
              JOIN tracking sent ON sent.tracking_id = s.sent_id
             WHERE sent.status_date_update >= @from AND sent.status_date_update <= @now
          ),
          steps AS (
            SELECT s.order_id, ${['1', '2', '3', '4', '5', '6'].map(at).join(', ')}
              FROM sends s JOIN tracking t ON t.order_id = s.order_id AND t.tracking_id >= s.sent_id
             GROUP BY s.order_id
          ),
          legs AS (${legRows}),
          ranked AS (
            SELECT leg, hours,
                   ROW_NUMBER() OVER (PARTITION BY leg ORDER BY hours) - 1 AS i,
                   COUNT(*) OVER (PARTITION BY leg) AS n
              FROM legs
          )
          -- Percentiles interpolated between the two nearest ranks, as percentile_cont does.
          SELECT leg, MAX(n) AS orders,
                 SUM(CASE WHEN i = (n - 1) / 2 THEN hours * (1 - ((n - 1) % 2) / 2.0)
                          WHEN i = (n - 1) / 2 + 1 THEN hours * (((n - 1) % 2) / 2.0)
                          ELSE 0 END) AS median_hours,
                 SUM(CASE WHEN i = 9 * (n - 1) / 10 THEN hours * (1 - (9 * (n - 1) % 10) / 10.0)
                          WHEN i = 9 * (n - 1) / 10 + 1 THEN hours * ((9 * (n - 1) % 10) / 10.0)
                          ELSE 0 END) AS p90_hours
            FROM ranked
           GROUP BY leg`;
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

/** One view as JSON text; its late list comes from the database as text already. */
async function viewJson(
  db: Queryable,
  view: TurnaroundViewName,
  bounds: { unit: number; from: string; now: string },
  lateBefore: Record<string, string>,
): Promise<string> {
  const totals = new Map(
    (await db.all<{ count_key: TurnaroundCountKey; total: number }>(countsSql(view), bounds)).map(
      (row) => [row.count_key, row.total],
    ),
  );
  const keys = view === 'sent' ? TURNAROUND_COUNT_KEYS : TURNAROUND_COUNT_KEYS.slice(1);
  const legRows = new Map(
    (await db.all<LegFigures>(legsSql(db.sql, view), bounds)).map((row) => [row.leg, row]),
  );
  const figures: Omit<TurnaroundView, 'late'> = {
    counts: keys.map((key) => ({ key, total: totals.get(key) ?? 0 })),
    legs: TURNAROUND_LEGS.map((leg) => {
      const row = legRows.get(leg);
      return row
        ? {
            leg,
            orders: row.orders,
            median_hours: tenth(row.median_hours!),
            p90_hours: tenth(row.p90_hours!),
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

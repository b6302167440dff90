// The turnaround report: how long each leg of a package's road takes, and which packages
// wait longer than their leg allows. Legs are measured between an order's tracking entries.
import { z } from 'zod/mini';

import type { OrderStatusCode } from './orderStatus';
import { orderRecordSchema } from './records';
import { text } from './wireValues';

/** The periods the app offers, in Jakarta days up to and including today. */
export const TURNAROUND_PERIODS = [7, 30, 90] as const;
export type TurnaroundPeriod = (typeof TURNAROUND_PERIODS)[number];
export const DEFAULT_TURNAROUND_DAYS: TurnaroundPeriod = 30;
/** The longest period a server computes. */
export const MAX_TURNAROUND_DAYS = 366;

/** The legs, in the order of the road. */
export const TURNAROUND_LEGS = ['plan', 'pickup', 'travel', 'handover', 'result'] as const;
export type TurnaroundLeg = (typeof TURNAROUND_LEGS)[number];

/** The status that starts each leg and the one that ends it. */
export const LEG_STEPS = {
  plan: { from: '1', to: '2' },
  pickup: { from: '2', to: '3' },
  travel: { from: '3', to: '4' },
  handover: { from: '4', to: '5' },
  result: { from: '5', to: '6' },
} as const satisfies Record<TurnaroundLeg, { from: OrderStatusCode; to: OrderStatusCode }>;

/** Hours an order may wait in a leg before it counts as late; servers may set their own. */
export const DEFAULT_LATE_HOURS = {
  plan: 24,
  pickup: 24,
  travel: 48,
  handover: 24,
  result: 168,
} as const satisfies Record<TurnaroundLeg, number>;

/** What the report counts per status; a rejected order counts as rejected only. */
export const TURNAROUND_COUNT_KEYS = ['0', '1', '2', '3', '4', '5', '6', 'rejected'] as const;
export type TurnaroundCountKey = (typeof TURNAROUND_COUNT_KEYS)[number];

const hours = z.number();
const legName = z.enum(TURNAROUND_LEGS);

export const legFiguresSchema = z.looseObject({
  leg: legName,
  /** How many orders of the period went through the leg. */
  orders: z.number(),
  /** Null when no order went through it. */
  median_hours: z.nullable(hours),
  p90_hours: z.nullable(hours),
});

/** An order waiting longer than its leg allows: the order as the lists send it, and its wait. */
export const lateOrderSchema = z.extend(orderRecordSchema, {
  late_leg: legName,
  /** When the order entered the leg: its tracking entry's Jakarta date and time. */
  late_since: text,
  late_hours: hours,
});

/** One unit's side of the road: the orders it sent, or the orders addressed to it. */
export const turnaroundViewSchema = z.looseObject({
  counts: z.array(z.looseObject({ key: z.enum(TURNAROUND_COUNT_KEYS), total: z.number() })),
  /** One entry per leg, in the order of the road. */
  legs: z.array(legFiguresSchema),
  /** Oldest first. */
  late: z.array(lateOrderSchema),
});

export const turnaroundReportSchema = z.looseObject({
  days: z.number(),
  /** The first Jakarta day of the period, "YYYY-MM-DD". */
  from_day: text,
  /** When the figures were taken, Jakarta "YYYY-MM-DD HH:mm:ss". */
  as_of: text,
  limits: z.looseObject(
    Object.fromEntries(TURNAROUND_LEGS.map((leg) => [leg, hours])) as Record<
      TurnaroundLeg,
      typeof hours
    >,
  ),
  /** For a sending unit. */
  sent: z.optional(turnaroundViewSchema),
  /** For a laboratory. */
  received: z.optional(turnaroundViewSchema),
});

export type LegFigures = z.infer<typeof legFiguresSchema>;
export type LateOrder = z.infer<typeof lateOrderSchema>;
export type TurnaroundView = z.infer<typeof turnaroundViewSchema>;
export type TurnaroundReport = z.infer<typeof turnaroundReportSchema>;
export type TurnaroundViewName = 'sent' | 'received';

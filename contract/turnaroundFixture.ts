// A small road history for the turnaround rule, with the figures worked out by hand: the
// app's tests hold the rule to it order by order, the server's tests hold its SQL to the
// report. Units are those of the demo data: Puskesmas Coblong 101 and Sukajadi 102 send,
// Labkesda 201 and RSUD 301 receive, courier Agus 401.
import type { StepEntry, Waiting } from './turnaroundLegs';
import type { TurnaroundLeg } from './turnaround';

/** The fixture's clock: Jakarta wall clock, and the same moment as an instant. */
export const FIXTURE_NOW = '2026-03-10 12:00:00';
export const FIXTURE_NOW_INSTANT = '2026-03-10T05:00:00.000Z';

export type FixtureOrder = {
  name: string;
  sender: number;
  lab: number;
  order_status: string;
  order_approved: string;
  /** Oldest first, as the tracking table holds them. */
  entries: StepEntry[];
  legs: Partial<Record<TurnaroundLeg, number>>;
  /** The wait at FIXTURE_NOW, when the order is open. */
  waiting?: Waiting;
};

const e = (order_status: string, status_date_update: string): StepEntry => ({
  order_status,
  status_date_update,
});

export const FIXTURE_ORDERS: FixtureOrder[] = [
  {
    name: 'a finished order whose plan and pickup cross Jakarta midnight',
    sender: 101,
    lab: 201,
    order_status: '6',
    order_approved: '0',
    entries: [
      e('0', '2026-03-01 20:00:00'),
      e('1', '2026-03-01 21:00:00'),
      e('2', '2026-03-02 00:00:00'),
      e('3', '2026-03-02 02:00:00'),
      e('4', '2026-03-02 06:00:00'),
      e('5', '2026-03-02 06:30:00'),
      e('6', '2026-03-05 06:30:00'),
    ],
    legs: { plan: 3, pickup: 2, travel: 4, handover: 0.5, result: 72 },
  },
  {
    // Los Angeles moves its clocks from 02:00 to 03:00 that night: a rule that reads these
    // texts in the device's zone (the tests run there) gets 1 hour for the plan.
    name: 'an order stuck on its way after a daylight-saving night elsewhere',
    sender: 101,
    lab: 201,
    order_status: '3',
    order_approved: '0',
    entries: [
      e('0', '2026-03-08 00:30:00'),
      e('1', '2026-03-08 01:00:00'),
      e('2', '2026-03-08 03:00:00'),
      e('3', '2026-03-08 05:00:00'),
    ],
    legs: { plan: 2, pickup: 2 },
    waiting: { leg: 'travel', since: '2026-03-08 05:00:00', hours: 55 },
  },
  {
    name: 'a package the laboratory received without plan, pickup or arrival',
    sender: 101,
    lab: 201,
    order_status: '5',
    order_approved: '0',
    entries: [
      e('0', '2026-03-03 07:00:00'),
      e('1', '2026-03-03 08:00:00'),
      e('5', '2026-03-03 10:00:00'),
    ],
    legs: {},
    waiting: { leg: 'result', since: '2026-03-03 10:00:00', hours: 170 },
  },
  {
    name: 'a rejected order, back with its sender',
    sender: 101,
    lab: 201,
    order_status: '2',
    order_approved: '2',
    entries: [
      e('0', '2026-03-04 07:00:00'),
      e('1', '2026-03-04 08:00:00'),
      e('2', '2026-03-04 09:00:00'),
      e('2', '2026-03-04 12:00:00'),
    ],
    legs: { plan: 1 },
  },
  {
    name: 'a rejected order sent again, waiting for its new plan',
    sender: 101,
    lab: 201,
    order_status: '1',
    order_approved: '0',
    entries: [
      e('0', '2026-03-05 07:00:00'),
      e('1', '2026-03-05 08:00:00'),
      e('2', '2026-03-05 08:30:00'),
      e('2', '2026-03-05 10:00:00'),
      e('1', '2026-03-09 10:00:00'),
    ],
    legs: {},
    waiting: { leg: 'plan', since: '2026-03-09 10:00:00', hours: 26 },
  },
  {
    name: 'an order sent this morning',
    sender: 101,
    lab: 201,
    order_status: '1',
    order_approved: '0',
    entries: [e('0', '2026-03-10 08:30:00'), e('1', '2026-03-10 09:00:00')],
    legs: {},
    waiting: { leg: 'plan', since: '2026-03-10 09:00:00', hours: 3 },
  },
  {
    name: 'a finished order sent before the last 30 days',
    sender: 101,
    lab: 201,
    order_status: '6',
    order_approved: '0',
    entries: [
      e('0', '2026-01-20 07:00:00'),
      e('1', '2026-01-20 08:00:00'),
      e('2', '2026-01-20 13:00:00'),
      e('3', '2026-01-21 13:00:00'),
      e('4', '2026-01-21 15:00:00'),
      e('5', '2026-01-21 16:30:00'),
      e('6', '2026-01-23 16:30:00'),
    ],
    legs: { plan: 5, pickup: 24, travel: 2, handover: 1.5, result: 48 },
  },
  {
    name: 'a draft',
    sender: 101,
    lab: 201,
    order_status: '0',
    order_approved: '0',
    entries: [e('0', '2026-03-09 08:00:00')],
    legs: {},
  },
  {
    name: 'another sender’s package waiting at the laboratory',
    sender: 102,
    lab: 201,
    order_status: '4',
    order_approved: '0',
    entries: [
      e('0', '2026-03-08 07:00:00'),
      e('1', '2026-03-08 08:00:00'),
      e('2', '2026-03-08 08:30:00'),
      e('3', '2026-03-08 11:30:00'),
      e('4', '2026-03-08 13:30:00'),
    ],
    legs: { plan: 0.5, pickup: 3, travel: 2 },
    waiting: { leg: 'handover', since: '2026-03-08 13:30:00', hours: 46.5 },
  },
  {
    name: 'an order to another laboratory, never planned',
    sender: 101,
    lab: 301,
    order_status: '1',
    order_approved: '0',
    entries: [e('0', '2026-03-07 07:00:00'), e('1', '2026-03-07 08:00:00')],
    legs: {},
    waiting: { leg: 'plan', since: '2026-03-07 08:00:00', hours: 76 },
  },
];

type Expected = {
  counts: Record<string, number>;
  legs: Record<TurnaroundLeg, [orders: number, median: number | null, p90: number | null]>;
  /** Names of the late orders, oldest first. */
  late: string[];
};

const late = (...names: string[]) => names;

/** The sender's late orders: the same four over 7, 30 and 90 days. */
const SENDER_LATE = late(
  'a package the laboratory received without plan, pickup or arrival',
  'an order to another laboratory, never planned',
  'an order stuck on its way after a daylight-saving night elsewhere',
  'a rejected order sent again, waiting for its new plan',
);

/** The report at FIXTURE_NOW for the default limits (24, 24, 48, 24, 168 hours). */
export const FIXTURE_REPORTS: Record<string, Expected> = {
  'sender 101, 30 days': {
    counts: { '0': 1, '1': 3, '2': 0, '3': 1, '4': 0, '5': 1, '6': 1, rejected: 1 },
    legs: {
      plan: [3, 2, 2.8],
      pickup: [2, 2, 2],
      travel: [1, 4, 4],
      handover: [1, 0.5, 0.5],
      result: [1, 72, 72],
    },
    late: SENDER_LATE,
  },
  'laboratory 201, 30 days': {
    counts: { '1': 2, '2': 0, '3': 1, '4': 1, '5': 1, '6': 1, rejected: 1 },
    legs: {
      plan: [4, 1.5, 2.7],
      pickup: [3, 2, 2.8],
      travel: [2, 3, 3.8],
      handover: [1, 0.5, 0.5],
      result: [1, 72, 72],
    },
    late: late(
      'a package the laboratory received without plan, pickup or arrival',
      'an order stuck on its way after a daylight-saving night elsewhere',
      'another sender’s package waiting at the laboratory',
      'a rejected order sent again, waiting for its new plan',
    ),
  },
  'sender 101, 7 days': {
    counts: { '0': 1, '1': 3, '2': 0, '3': 1, '4': 0, '5': 0, '6': 0, rejected: 1 },
    legs: {
      plan: [2, 1.5, 1.9],
      pickup: [1, 2, 2],
      travel: [0, null, null],
      handover: [0, null, null],
      result: [0, null, null],
    },
    late: SENDER_LATE,
  },
  'sender 101, 90 days': {
    counts: { '0': 1, '1': 3, '2': 0, '3': 1, '4': 0, '5': 1, '6': 2, rejected: 1 },
    legs: {
      plan: [4, 2.5, 4.4],
      pickup: [3, 2, 19.6],
      travel: [2, 3, 3.8],
      handover: [2, 1, 1.4],
      result: [2, 60, 69.6],
    },
    late: SENDER_LATE,
  },
};

/*
 * Checks the request bodies built from the courier forms, first against literal expectations and
 * then against the contract's schemas. The plan body is tested apart because it merges two form
 * values into one instant and may come back undefined. Pickup and arrival share one parametrised
 * suite, since they differ in member names and status but follow the same rules for the note. The
 * builders are pure, so the tests need no setup and can run in any order.
 */
import {
  arrivalBodySchema,
  BODY_SCHEMAS,
  parseInstant,
  pickupBodySchema,
  planBodySchema,
} from '@velmora/contract';

import { arrivalBody, pickupBody, planBody } from './courierBodies';

describe('plan body', () => {
  it('reads the picked date and time as Jakarta wall-clock time, whatever the phone zone', () => {
    // Tests run in Los Angeles: read there, 10:00 would be sent as 2021-03-06T01:00:00+07:00.
    const body = planBody({
      order_date_pickup_confirm: '2021-03-05',
      order_time_pickup_confirm: '10:00',
    });
    expect(body).toEqual({
      order_status: '2',
      order_date_pickup_confirm: '2021-03-05T10:00:00+07:00',
    });
    // toEqual ignores member order, so the keys are compared as a list too. The list also shows
    // that the form's separate time value is merged into the date and not sent as a member of its
    // own.
    expect(Object.keys(body!)).toEqual(['order_status', 'order_date_pickup_confirm']);
  });

  // A missing half and an unreal date end the same way: undefined, which means there is nothing to
  // send. 2021-02-30 has the right shape but fails Luxon's validity check, so it does not roll
  // over into March.
  it.each([
    ['an empty form', {}],
    ['only the date', { order_date_pickup_confirm: '2021-03-05' }],
    ['only the time', { order_time_pickup_confirm: '10:00' }],
    [
      'an impossible date',
      { order_date_pickup_confirm: '2021-02-30', order_time_pickup_confirm: '10:00' },
    ],
  ])('refuses %s', (_case, values: Record<string, string>) => {
    expect(planBody(values)).toBeUndefined();
  });
});

describe.each([
  ['pickup', pickupBody, 'order_date_pickup', 'order_pickup_info', '3'],
  ['arrival', arrivalBody, 'order_date_delivered', 'order_delivered_info', '4'],
] as const)('%s body', (_name, build, dateMember, noteMember, status) => {
  it('sends the date, the note and the status, in that order', () => {
    const body = build({ [noteMember]: 'titip satpam' }, '2026-12-20');
    expect(body).toEqual({
      [dateMember]: '2026-12-20',
      [noteMember]: 'titip satpam',
      order_status: status,
    });
    expect(Object.keys(body)).toEqual([dateMember, noteMember, 'order_status']);
  });

  // What counts is whether the key is present, not whether its value is truthy: {} gives no note
  // member, while an empty string under the key is kept as an empty string.
  it('leaves out a note never typed and sends one typed and erased as empty', () => {
    expect(build({}, '2026-12-20')).toEqual({ [dateMember]: '2026-12-20', order_status: status });
    expect(build({ [noteMember]: '' }, '2026-12-20')).toEqual({
      [dateMember]: '2026-12-20',
      [noteMember]: '',
      order_status: status,
    });
  });
});

describe('the bodies fit the contract the server checks them with', () => {
  it('a plan is a pickup-confirm body whose time is an instant with its zone', () => {
    const body = planBody({
      order_date_pickup_confirm: '2026-12-24',
      order_time_pickup_confirm: '10:30',
    });
    expect(planBodySchema.safeParse(body).success).toBe(true);
    // 10:30 at +07:00 is 03:30 UTC on the same day, which shows that the offset in the string is
    // honoured when it is parsed back.
    expect(parseInstant(String(body?.order_date_pickup_confirm))).toBe('2026-12-24T03:30:00.000Z');
  });

  it.each([
    ['a pickup without note', pickupBody({}, '2026-12-24'), pickupBodySchema],
    [
      'a pickup with note',
      pickupBody({ order_pickup_info: 'Dua pot' }, '2026-12-24'),
      pickupBodySchema,
    ],
    [
      'an arrival, note erased',
      arrivalBody({ order_delivered_info: '' }, '2026-12-24'),
      arrivalBodySchema,
    ],
  ])('%s', (_, body, schema) => {
    expect(schema.safeParse(body).success).toBe(true);
    // The body must also pass the schema registered under the request that carries it: arrivals
    // travel as an order update, pickups as a pickup.
    expect(
      BODY_SCHEMAS[schema === arrivalBodySchema ? 'updateOrder' : 'pickup'].safeParse(body).success,
    ).toBe(true);
  });
});

/*
 * Follows an order's date and choices through the form in both directions: from a picked day to
 * the body that is sent, and from a stored order back to form values. Days are read as Jakarta's
 * throughout, whatever zone the phone is in. The last block holds the built body against the
 * contract's schema and opens the form on a contract fixture.
 */
import { orderBodySchema, parseInstant } from '@velmora/contract';
import { recordFixtures } from '@velmora/contract/fixtures';

import type { OrderRecord } from '../../services/types';
import { buildOrderBody, editValuesOf, labelOf, orderDateText, pickedDayAt } from './orderForm';

// Runs after a failed test too, so a clock faked in one case cannot leak into the next.
afterEach(() => jest.useRealTimers());

describe('the order date', () => {
  // The phone runs in Los Angeles; the day and time of day are Jakarta's.
  it.each([
    ['before 07:00 in Jakarta', '2026-12-20T22:30:15.250Z', '2026-03-04T22:30:15.250Z'],
    ['after 07:00 in Jakarta', '2026-12-20T05:00:00.000Z', '2026-03-05T05:00:00.000Z'],
    ['just after midnight in Jakarta', '2026-12-20T17:00:00.000Z', '2026-03-04T17:00:00.000Z'],
  ])('a day picked %s keeps the time of day and shows the picked day', (_, now, sent) => {
    // The clock must be set before pickedDayAt runs, since its default `now` is read at the call.
    // In the first case 22:30:15.250Z is 05:30:15.250 the next morning in Jakarta; that time on 5
    // March is 22:30:15.250Z on 4 March.
    jest.useFakeTimers({ now: new Date(now) });
    const date = pickedDayAt('2026-03-05');
    const body = buildOrderBody({ user_unit: 7 }, { date, destination: 'L1', courier: 'C1' });
    expect(body.order_date).toBe(sent);
    expect(orderDateText(date)).toBe('05/03/2026');
  });

  it('rejects a day that is not a date', () => {
    // Luxon returns an invalid DateTime for text that is not ISO instead of throwing, so the error
    // comes from pickedDayAt's own check.
    expect(() => pickedDayAt('05/03/2026')).toThrow('Invalid date');
  });

  it('reads the stored day of an order as a Jakarta calendar day', () => {
    const values = editValuesOf({
      order_date: '2026-01-31',
      order_hf_recipient: '12',
      order_shipper_id: '30',
    } as OrderRecord);
    expect(orderDateText(values.date)).toBe('31/01/2026');
    // Midnight on 31 January in Jakarta, at UTC+7, is 17:00 UTC on the 30th.
    expect(values.date.toISOString()).toBe('2026-01-30T17:00:00.000Z');
    expect(values).toMatchObject({ destination: '12', courier: '30' });
  });
});

it('builds the body with its members in order, the sender from the session record', () => {
  const date = new Date('2026-02-01T03:04:05.006Z');
  const body = buildOrderBody({ user_unit: '5' }, { date, destination: '12', courier: '30' });
  // Comparing the JSON text pins the order of the members, which toEqual would ignore.
  expect(JSON.stringify(body)).toBe(
    '{"order_hf_sender":"5","order_date":"2026-02-01T03:04:05.006Z","order_hf_recipient":"12","order_shipper_id":"30"}',
  );
});

it.each([
  ['2', 'Lab Dua'],
  ['9', ''],
  ['', ''],
])('the field of id %j shows %j', (id, label) => {
  const entries = [
    { id: '1', value: 'Lab Satu' },
    { id: '2', value: 'Lab Dua' },
    { id: '2', value: 'Lab Dua bis' },
  ];
  // Id "2" occurs twice and the first entry wins; an unknown id and an empty one both give empty
  // text.
  expect(labelOf(entries, id)).toBe(label);
});

describe('the order body fits the contract', () => {
  it.each([
    ['a unit id as text', recordFixtures.userLogin],
    ['a unit id as a number', { ...recordFixtures.userLogin, user_unit: 101 }],
  ])('with %s', (_, user) => {
    const body = buildOrderBody(user, { date: new Date(), destination: '201', courier: '401' });
    expect(orderBodySchema.safeParse(body).success).toBe(true);
    // Getting the same text back shows that the contract accepts the toISOString form unchanged.
    expect(parseInstant(body.order_date)).toBe(body.order_date);
  });

  it('an edit form opened on a contract detail starts from its choices', () => {
    expect(editValuesOf(recordFixtures.orderDetail)).toMatchObject({
      destination: '201',
      courier: '401',
    });
  });
});

import { legHours, waitingLeg } from '@velmora/contract';
import { FIXTURE_NOW, FIXTURE_ORDERS } from '@velmora/contract/turnaroundFixture';

// Runs under TZ=America/Los_Angeles: the daylight-saving case fails if a time is read in the
// device's zone.
describe('the legs of one order, from its tracking entries', () => {
  test.each(FIXTURE_ORDERS.map((o) => [o.name, o] as const))('%s', (_name, order) => {
    expect(legHours(order.entries)).toEqual(order.legs);
    expect(waitingLeg(order, order.entries, FIXTURE_NOW)).toEqual(order.waiting);
  });

  test('entries out of order by time still take the first step after the latest send', () => {
    const legs = legHours([
      { order_status: '1', status_date_update: '2026-03-01 08:00:00' },
      { order_status: '2', status_date_update: '2026-03-01 09:00:00' },
      { order_status: '1', status_date_update: '2026-03-02 08:00:00' },
      { order_status: '2', status_date_update: '2026-03-02 08:15:00' },
    ]);
    expect(legs).toEqual({ plan: 0.25 });
  });
});

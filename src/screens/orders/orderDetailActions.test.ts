/*
 * Checks the rules behind the order detail: which controls a source offers, when the send button
 * shows, what stops a closing action and which body that action sends. Tables of cases feed plain
 * function calls, so no screen is rendered. Specimen rows are made with buildSpecimenItem because
 * closingCheck reads the dates through each row's `extra`. The last block parses the closing
 * bodies with the contract's schemas, so a change on either side shows up here.
 */
import { BODY_SCHEMAS, parseDay, receiveBodySchema } from '@velmora/contract';

import type { OrderDetailSource, Source } from '../../routes/routes';
import type { OrderSpecimenRecord } from '../../services/types';
import {
  closingBody,
  closingCheck,
  detailActionsOf,
  NO_SPECIMEN_ROWS,
  showsSendOrder,
} from './orderDetailActions';
import { buildSpecimenItem, orderIdOf } from './specimenList';

describe('what each source offers', () => {
  it.each<[Source | undefined, boolean, boolean, object, string | undefined]>([
    ['order', true, true, { kind: 'options' }, 'sendOrder'],
    ['result', false, false, { route: 'Hasil Spesimen', source: 'result', pass: 'row' }, 'finish'],
    [
      'feedback',
      false,
      false,
      { route: 'Input Feedback', source: 'feedback', pass: 'row' },
      'receivePackage',
    ],
    [
      'tracking',
      false,
      false,
      { route: 'Hasil Spesimen', source: 'tracking', pass: 'row' },
      undefined,
    ],
    [
      'tracking_detail',
      false,
      false,
      { route: 'Detail Spesimen', source: 'tracking_detail', pass: 'extra' },
      undefined,
    ],
    [
      'notifikasi',
      false,
      false,
      { route: 'Hasil Spesimen', source: 'tracking', pass: 'row' },
      undefined,
    ],
    ['choose', false, false, { kind: 'options' }, undefined],
    [undefined, false, false, { kind: 'options' }, undefined],
  ])('%s: menu %s, add %s, tap %j, closing %s', (source, menu, add, tap, closing) => {
    const actions = detailActionsOf(source);
    // toMatchObject ignores members the table leaves out, such as `kind: 'navigate'` in a tap. The
    // closing action is compared apart with toBe, because sources without one lack the key
    // altogether and toMatchObject would not take a missing key for undefined.
    expect(actions).toMatchObject({ menu, addSpecimen: add, tap });
    expect(actions.closing).toBe(closing);
  });

  it('takes only the known sources: a typo fails to compile', () => {
    // @ts-expect-error "ordr" is no source; tsc --noEmit fails if this starts compiling
    expect(detailActionsOf('ordr')).toEqual(detailActionsOf(undefined));
  });
});

// Text is trimmed and converted, so '  ' hides the button just as '0' does. undefined and null are
// neither number nor text and fall through to true, which keeps the button up while the count is
// loading.
it.each([
  [0, false],
  ['0', false],
  ['', false],
  ['  ', false],
  [undefined, true],
  [null, true],
  [2, true],
  ['3', true],
])('"KIRIM ORDER" with a count of %j shows: %s', (total, shows) => {
  expect(showsSendOrder(total)).toBe(shows);
});

describe('the completion checks', () => {
  // `extra` is spread last, so a case can override the defaults; a date it does not pass is absent
  // from the row and counts as not recorded.
  const row = (extra: Partial<OrderSpecimenRecord>) =>
    buildSpecimenItem({ specimen_id: '1', patient_name: 'A', ...extra });
  // Both dates are set, so this row passes either check and, in the mixed cases, only the row
  // beside it can stop the action.
  const done = row({ specimen_result_date: '2026-03-01', specimen_feedback_date: '2026-02-28' });
  const RESULTS = 'Mohon masukkan seluruh hasil terlebih dahulu';
  const FEEDBACK =
    'Mohon isi feedback seluruh pasien terlebih dahulu sebelum melakukan penerimaan paket';

  // A feedback date does not stand in for a result, nor a result for feedback: each action looks
  // at its own field. "sendOrder" passes even with no rows, because closingCheck returns before it
  // tests for an empty list.
  it.each([
    ['finish', [], NO_SPECIMEN_ROWS],
    ['receivePackage', [], NO_SPECIMEN_ROWS],
    ['finish', [done], undefined],
    ['receivePackage', [done], undefined],
    ['finish', [done, row({ specimen_feedback_date: 'x' })], RESULTS],
    ['finish', [row({ specimen_result_date: '' })], RESULTS],
    ['finish', [row({ specimen_result_date: null })], RESULTS],
    ['receivePackage', [done, row({ specimen_result_date: 'x' })], FEEDBACK],
    ['receivePackage', [row({ specimen_feedback_date: '' })], FEEDBACK],
    ['sendOrder', [], undefined],
  ] as const)('%s over %j stops with %s', (action, rows, message) => {
    // `as const` makes the table's rows readonly, while closingCheck takes a mutable array, hence
    // the copy.
    expect(closingCheck(action, [...rows])).toBe(message);
  });

  it('receives the package with today in Jakarta, whatever the phone zone', () => {
    // 20:00 on the 19th in Los Angeles is already the 20th in Jakarta.
    jest.useFakeTimers({ now: new Date('2026-12-20T04:00:00Z') });
    expect(closingBody('receivePackage')).toEqual({
      order_date_received: '2026-12-20',
      order_status: '5',
    });
    // The two bodies below carry no date, so they need no fixed clock.
    jest.useRealTimers();
    expect(closingBody('sendOrder')).toEqual({ order_status: '1' });
    expect(closingBody('finish')).toEqual({ order_status: '6' });
  });
});

describe('the specimen rows', () => {
  it.each([
    ['0', 'ID Spesimen: 77 (RUSAK)'],
    ['1', 'ID Spesimen: 77 '],
    [null, 'ID Spesimen: 77 '],
  ])('condition %j reads %j', (condition, top) => {
    const record = { specimen_id: '77', patient_name: 'Siti', specimen_condition: condition };
    // Of the three conditions only "0" adds the "(RUSAK)" mark; the others keep the trailing
    // space, which this exact comparison includes.
    expect(buildSpecimenItem(record)).toEqual({
      id: '77',
      valueTop: top,
      valueBottom: 'Nama: Siti',
      extra: record,
    });
  });

  // From a notification the id is read from `extra.notif_order_id`, so the row's own id 5 is
  // passed over for "9". Elsewhere the row's id is used, and the number 5 comes back as the text
  // "5".
  it.each<[OrderDetailSource, object, string]>([
    ['order', { id: 5, extra: { notif_order_id: '9' } }, '5'],
    ['notifikasi', { id: 5, extra: { notif_order_id: '9' } }, '9'],
    ['feedback', { id: '12' }, '12'],
  ])('for %s the order id comes from %j', (source, data, id) => {
    expect(orderIdOf({ source, data: data as never })).toBe(id);
  });
});

describe('the closing bodies fit the contract', () => {
  it.each(['sendOrder', 'receivePackage', 'finish'] as const)('%s', (action) => {
    const body = closingBody(action);
    expect(BODY_SCHEMAS.updateOrder.safeParse(body).success).toBe(true);
    // Only the "receivePackage" body has this member, so the other two actions end with the check
    // above.
    if ('order_date_received' in body) {
      expect(receiveBodySchema.safeParse(body).success).toBe(true);
      expect(parseDay(String(body.order_date_received))).toBeDefined();
    }
  });
});

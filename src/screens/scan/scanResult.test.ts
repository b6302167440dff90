import type { OrderRecord } from '../../services/types';
import { buildOrderRow } from '../orders/orderListRules';
import { OPEN_GATE, scanResultOf, scanStep, type ScanGate } from './scanResult';

const row = (order_id: string, order_number: string) =>
  buildOrderRow({
    order_id,
    order_number,
    order_date: '2026-03-05',
    order_status: '1',
    total_specimen: '1',
  } satisfies OrderRecord);

const rows = [row('7', 'ORD/2026/0007'), row('8', 'ORD/2026/0008'), row('12', 'lab-12')];

describe('the order a scanned code names', () => {
  it.each<[what: string, code: string, found: string | undefined]>([
    ['an order number of the list', 'ORD/2026/0008', '8'],
    ['the number with the line ending a generator adds', 'ORD/2026/0007\r\n', '7'],
    ['a number whose letters keep their case', 'lab-12', '12'],
    ['the same number in other case', 'LAB-12', undefined],
    ['an order of another list', 'ORD/2026/0099', undefined],
    ['a part of a number', 'ORD/2026/000', undefined],
    // An order id is not its number: a code never matches a row by id.
    ['an order id', '8', undefined],
    ['an empty code', '', undefined],
    ['blanks only', '  ', undefined],
  ])('%s (%j)', (_, code, found) => {
    const result = scanResultOf(code, rows);
    if (found === undefined) expect(result).toEqual({ kind: 'notFound' });
    else expect(result).toEqual({ kind: 'found', row: rows.find((r) => r.id === found) });
  });

  it('finds nothing in a list that shows no rows (loading, empty, failed)', () => {
    expect(scanResultOf('ORD/2026/0007', [])).toEqual({ kind: 'notFound' });
  });
});

describe('a camera that reports the code in view again and again', () => {
  const run = (codes: string[]) => {
    let gate: ScanGate = OPEN_GATE;
    return codes.map((code) => {
      const next = scanStep(gate, code, rows);
      gate = next.gate;
      return next.step.kind === 'open' ? `open ${next.step.row.id}` : next.step.kind;
    });
  };

  it('opens the first order found once, and nothing after it', () => {
    expect(run(['ORD/2026/0007', 'ORD/2026/0007', 'ORD/2026/0008', 'nope'])).toEqual([
      'open 7',
      'ignore',
      'ignore',
      'ignore',
    ]);
  });

  it('waits for a list that is still loading, then judges the code', () => {
    let gate: ScanGate = OPEN_GATE;
    const first = scanStep(gate, 'ORD/2026/0007', undefined);
    expect(first.step.kind).toBe('ignore');
    gate = first.gate;
    expect(scanStep(gate, 'ORD/2026/0007', rows).step).toEqual({ kind: 'open', row: rows[0] });
    expect(scanStep(gate, 'nope', []).step).toEqual({ kind: 'notFound' });
  });

  it('tells an unknown code once and goes on scanning for a known one', () => {
    expect(run(['nope', 'nope', 'other', 'nope', 'ORD/2026/0008'])).toEqual([
      'notFound',
      'ignore',
      'notFound',
      'ignore',
      'open 8',
    ]);
  });
});

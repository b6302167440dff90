// What a scanned code means for the list the scanner was opened from: the row of that order,
// or none. The code holds an order number and nothing else (the order detail draws it so).
import type { OrderRow } from '../orders/orderRow';

export type ScanResult = { kind: 'found'; row: OrderRow } | { kind: 'notFound' };

/** The number a row shows: its order's `order_number`. */
const numberOf = (row: OrderRow) => row.extra.order_number;

/**
 * The row whose order number is the code. Letters keep their case (numbers are compared as
 * texts); only the line ending some generators add is dropped.
 */
export function scanResultOf(code: string, rows: readonly OrderRow[]): ScanResult {
  const wanted = code.trim();
  const row = wanted === '' ? undefined : rows.find((r) => numberOf(r) === wanted);
  return row ? { kind: 'found', row } : { kind: 'notFound' };
}

/**
 * A camera reports the code in view many times a second. The first order found ends the
 * scan (no second opening while the first is on screen); an unknown code is told once. While
 * the list is still loading (no rows known yet) a code waits for it: it is read again soon.
 */
export type ScanGate = { opened: boolean; told: readonly string[] };

export const OPEN_GATE: ScanGate = { opened: false, told: [] };

export type ScanStep = { kind: 'open'; row: OrderRow } | { kind: 'notFound' } | { kind: 'ignore' };

export function scanStep(
  gate: ScanGate,
  code: string,
  rows: readonly OrderRow[] | undefined,
): { step: ScanStep; gate: ScanGate } {
  if (gate.opened || gate.told.includes(code) || rows === undefined) {
    return { step: { kind: 'ignore' }, gate };
  }
  const result = scanResultOf(code, rows);
  if (result.kind === 'found') {
    return { step: { kind: 'open', row: result.row }, gate: { ...gate, opened: true } };
  }
  return { step: { kind: 'notFound' }, gate: { ...gate, told: [...gate.told, code] } };
}

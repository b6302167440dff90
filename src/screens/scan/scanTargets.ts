// How the scanner reaches the list it was opened from. The list registers the rows it shows
// and its own tap handler under its route name; the scanner looks the code up there and hands
// the row to that handler, so a scan opens the order exactly as a tap would.
// Not route parameters: a new parameter reloads an order list (clearing the rows a scan is
// matched against), and the order numbers of a long list do not belong in a web address.
import { useCallback, useEffect, useRef } from 'react';

import { isScanOpener, type ScanOpener } from '../../routes/routes';
import type { OrderRow } from '../orders/orderRow';

export type ScanTarget = {
  /** The rows the list shows now; undefined while it loads. */
  rows: () => readonly OrderRow[] | undefined;
  open: (row: OrderRow) => void;
};

const targets = new Map<ScanOpener, ScanTarget>();

export function scanTargetOf(opener: ScanOpener): ScanTarget | undefined {
  return targets.get(opener);
}

/**
 * Registers the hosting list screen while it is mounted (routes that have no scanner register
 * nothing); yields the `onRows` to hand to its OrderList.
 */
export function useScanTarget(
  routeName: string | undefined,
  onSelect: (row: OrderRow) => void,
): (rows: readonly OrderRow[] | undefined) => void {
  const shown = useRef<readonly OrderRow[] | undefined>(undefined);
  const select = useRef(onSelect);
  useEffect(() => {
    select.current = onSelect;
  });
  useEffect(() => {
    if (!isScanOpener(routeName)) return undefined;
    const target: ScanTarget = {
      rows: () => shown.current,
      open: (row) => select.current(row),
    };
    targets.set(routeName, target);
    return () => {
      if (targets.get(routeName) === target) targets.delete(routeName);
    };
  }, [routeName]);
  return useCallback((rows) => {
    shown.current = rows;
  }, []);
}

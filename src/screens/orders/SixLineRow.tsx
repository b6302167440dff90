import { memo } from 'react';

import { ChevronCard } from '../../widgets/ChevronCard';
import type { OrderRow } from './orderRow';

export type SixLineRowProps = {
  data: OrderRow;
  onSelect: (row: OrderRow) => void;
  /** A line under the six (a late package's wait); every row of a list has one or none. */
  note?: string;
};

/** Memoised: a long list re-renders only the rows whose data changed. */
export const SixLineRow = memo(function SixLineRow({ data, onSelect, note }: SixLineRowProps) {
  return (
    <ChevronCard
      lines={[
        data.valueTop,
        data.valueMiddle,
        data.valueBottom,
        data.valueBottomFirst,
        data.valueBottomSecond,
        data.valueBottomThird,
        ...(note === undefined ? [] : [note]),
      ]}
      onPress={() => onSelect(data)}
    />
  );
});

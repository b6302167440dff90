import { memo } from 'react';

import { ChevronCard } from '../../widgets/ChevronCard';
import type { OrderRow } from './orderRow';

export type SixLineRowProps = { data: OrderRow; onSelect: (row: OrderRow) => void };

/** Memoised: a long list re-renders only the rows whose data changed. */
export const SixLineRow = memo(function SixLineRow({ data, onSelect }: SixLineRowProps) {
  return (
    <ChevronCard
      lines={[
        data.valueTop,
        data.valueMiddle,
        data.valueBottom,
        data.valueBottomFirst,
        data.valueBottomSecond,
        data.valueBottomThird,
      ]}
      onPress={() => onSelect(data)}
    />
  );
});

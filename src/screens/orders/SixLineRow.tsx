import { memo } from 'react';
import { useWindowDimensions } from 'react-native';

import { ChevronCard, fixedCardHeight } from '../../widgets/ChevronCard';
import type { OrderRow } from './orderRow';

export type SixLineRowProps = { data: OrderRow; onSelect: (row: OrderRow) => void };

const LINE_COUNT = 6;

/** The space one row takes in the list, the same for every row (long texts are cut). */
export function sixLineRowHeight(fontScale = 1): number {
  return fixedCardHeight(LINE_COUNT, fontScale);
}

/** Memoised: a long list re-renders only the rows whose data changed. */
export const SixLineRow = memo(function SixLineRow({ data, onSelect }: SixLineRowProps) {
  const { fontScale } = useWindowDimensions();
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
      fixedAtFontScale={fontScale}
      onPress={() => onSelect(data)}
    />
  );
});

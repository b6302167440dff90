import { memo } from 'react';
import { useWindowDimensions } from 'react-native';

import { ChevronCard, fixedCardHeight } from '../../widgets/ChevronCard';
import type { OrderRow } from './orderRow';

export type SixLineRowProps = {
  data: OrderRow;
  onSelect: (row: OrderRow) => void;
  /** A line under the six (a late package's wait); every row of a list has one or none. */
  note?: string;
};

const LINE_COUNT = 6;

/** The space one row takes in the list, the same for every row (long texts are cut). */
export function sixLineRowHeight(fontScale = 1, withNote = false): number {
  return fixedCardHeight(LINE_COUNT + (withNote ? 1 : 0), fontScale);
}

/** Memoised: a long list re-renders only the rows whose data changed. */
export const SixLineRow = memo(function SixLineRow({ data, onSelect, note }: SixLineRowProps) {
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
        ...(note === undefined ? [] : [note]),
      ]}
      fixedAtFontScale={fontScale}
      onPress={() => onSelect(data)}
    />
  );
});

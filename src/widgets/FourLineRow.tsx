/*
 * Hands four values of a record to the shared card, undefined ones included.
 */
import { ChevronCard } from './ChevronCard';
import type { RowProps } from './recordRow';

export function FourLineRow({ data, onSelect }: RowProps) {
  return (
    <ChevronCard
      lines={[data.valueA, data.valueB, data.valueC, data.valueD]}
      onPress={() => onSelect(data)}
    />
  );
}

/*
 * Hands a record's top and bottom values to the shared card.
 */
import { ChevronCard } from './ChevronCard';
import type { RowProps } from './recordRow';

export function TwoLineRow({ data, onSelect }: RowProps) {
  return <ChevronCard lines={[data.valueTop, data.valueBottom]} onPress={() => onSelect(data)} />;
}

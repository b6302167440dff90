import type { ComponentType } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { ChooseRow } from './ChooseRow';
import { EmptyState } from './EmptyState';
import { FourLineRow } from './FourLineRow';
import { LoadingIndicator } from './LoadingIndicator';
import type { RecordRow, RowAction, RowProps } from './recordRow';
import { Spacer } from './Spacer';
import { TwoLineRow } from './TwoLineRow';

export type { RecordRow, RowAction } from './recordRow';

const ROW_KINDS: Record<string, ComponentType<RowProps>> = {
  '1': TwoLineRow,
  '4': FourLineRow,
  choose: ChooseRow,
};

export type RecordListProps = {
  data: RecordRow[] | Record<string, never> | null | undefined;
  /** "1" two lines, "4" four lines, "choose" with add/remove buttons; anything else two lines. */
  type?: string;
  // Rows of kind "choose" hand back either the row or an action record. A method, so a
  // screen may take the row type it gave (its rows are records of that type).
  onSelect(row: RecordRow | RowAction): void;
  isEmpty: boolean;
  refresh: boolean;
  onRefresh: () => void;
};

function hasNoElement(data: RecordListProps['data']): boolean {
  return !data || (Array.isArray(data) ? data.length === 0 : Object.keys(data).length === 0);
}

/** An empty `data` stands for a list still loading; only `isEmpty` says there is nothing. */
export function RecordList({ data, type, onSelect, isEmpty, refresh, onRefresh }: RecordListProps) {
  if (hasNoElement(data) && !isEmpty) return <LoadingIndicator padding={12} />;
  if (isEmpty) return <EmptyState />;
  const Row = ROW_KINDS[type ?? ''] ?? TwoLineRow;
  return (
    <FlatList
      data={data as RecordRow[]}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <Row data={item} onSelect={onSelect} />}
      ListHeaderComponent={<Spacer padding={4} />}
      ListFooterComponent={<Spacer padding={8} />}
      contentContainerStyle={styles.content}
      refreshing={refresh}
      onRefresh={onRefresh}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 64 },
});

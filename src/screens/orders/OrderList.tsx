import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, type ListRenderItem } from 'react-native';

import { errorText } from '../../app/errorText';
import { showAlert } from '../../platform/alert';
import { getUserLogin } from '../../services/AuthApi';
import { isStatusOk } from '../../services/http';
import { EmptyState } from '../../widgets/EmptyState';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { Spacer } from '../../widgets/Spacer';
import { buildOrderRows, listOperationOf, requestOrders } from './orderList';
import type { OrderRow } from './orderRow';
import { SixLineRow } from './SixLineRow';

export type OrderListProps = {
  source: string;
  /** "pengiriman", "penerimaan" or nothing: the operation of the sources without one. */
  type?: string;
  /** The hosting screen's route: new params (e.g. action "reload") reload the list. */
  route?: { params?: object };
  /** Raised by the hosting screen to reload the list. */
  counter?: number;
  onSelect: (row: OrderRow) => void;
};

const keyOf = (row: OrderRow) => String(row.id);

/** A self-loading list of orders chosen by `source`, one SixLineRow per order. */
export function OrderList({ source, type, route, counter, onSelect }: OrderListProps) {
  const [rows, setRows] = useState<OrderRow[]>([]);
  const [isEmpty, setEmpty] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Only the latest load may fill the list: a chip tapped during a slow load wins.
  const loadSeq = useRef(0);
  const select = useRef(onSelect);
  useEffect(() => {
    select.current = onSelect;
  });

  const load = useCallback(async () => {
    const seq = ++loadSeq.current;
    const current = () => seq === loadSeq.current;
    setEmpty(false);
    setRows([]);
    setRefreshing(true);
    try {
      const user = await getUserLogin();
      if (!user) throw new Error('No stored login: please log in again');
      const reply = await requestOrders(listOperationOf(source, type), user);
      if (!current()) return;
      // An empty array is a valid, empty answer.
      if (isStatusOk(reply) && Array.isArray(reply.response)) {
        const built = buildOrderRows(reply.response, source, type);
        setRows(built);
        setEmpty(built.length === 0);
      } else {
        setEmpty(true);
        showAlert('No order data is found');
      }
    } catch (e) {
      if (current()) showAlert(errorText(e));
    } finally {
      if (current()) setRefreshing(false);
    }
  }, [source, type]);

  const params = route?.params;
  useEffect(() => {
    // Each load starts by clearing the list, so its loading view shows while it runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load, params, counter]);

  const onRowSelect = useCallback((row: OrderRow) => select.current(row), []);
  const renderItem = useCallback<ListRenderItem<OrderRow>>(
    ({ item }) => <SixLineRow data={item} onSelect={onRowSelect} />,
    [onRowSelect],
  );

  if (isEmpty) return <EmptyState />;
  if (rows.length === 0) return <LoadingIndicator message="Loading ..." />;
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={11}
      removeClippedSubviews={Platform.OS === 'android'}
      ListHeaderComponent={<Spacer padding={4} />}
      contentContainerStyle={styles.content}
      refreshing={refreshing}
      onRefresh={load}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 64 },
});

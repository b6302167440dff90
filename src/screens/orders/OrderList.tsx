import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Platform, StyleSheet, type ListRenderItem } from 'react-native';

import { RequestFailure } from '../../services/http';
import { orderKeys } from '../../services/queries/orderQueries';
import { isListReply } from '../../services/queries/replyTests';
import { useReplyQuery } from '../../services/queries/useReplyQuery';
import { useSession } from '../../services/session';
import { EmptyState } from '../../widgets/EmptyState';
import { useHeaderRefresh } from '../../widgets/HeaderRefresh';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { Messages } from '../../widgets/messages';
import { useLoadAlert } from '../../hooks/useLoadAlert';
import { reload, useReloadOnChange } from '../../hooks/useReload';
import {
  buildOrderRows,
  listOperationOf,
  requestOrders,
  type OrderListSource,
  type OrderListType,
} from './orderListRules';
import type { OrderRow } from './orderRow';
import { SixLineRow } from './SixLineRow';

export type OrderListProps = {
  source: OrderListSource;
  /** "pengiriman", "penerimaan" or nothing: the operation of the sources without one. */
  type?: OrderListType;
  /** The hosting screen's route: new params (e.g. action "reload") reload the list. */
  route?: { key?: string; params?: object };
  /** The stack route whose header reloads the list on the web; the `route`'s when absent. */
  screenKey?: string;
  /** Raised by the hosting screen to reload the list. */
  counter?: number;
  onSelect: (row: OrderRow) => void;
  /** Told the rows the list shows whenever they change: undefined while it loads. */
  onRows?: (rows: readonly OrderRow[] | undefined) => void;
};

/** The space above the first row. */
const LIST_TOP = 8;

const keyOf = (row: OrderRow) => String(row.id);

const NO_ROWS: readonly OrderRow[] = [];

/** One list of orders as the server sends it; a reply whose response is no list is refused. */
function useOrderRecords(source: OrderListSource, type: OrderListType | undefined) {
  const user = useSession();
  return useReplyQuery(
    orderKeys.list(user?.user_unit ?? '', source, type),
    async () => {
      if (!user) throw new Error(Messages.noStoredLogin);
      return requestOrders(listOperationOf(source, type), user);
    },
    { test: isListReply },
  );
}

/** A self-loading list of orders chosen by `source`, one SixLineRow per order. */
export function OrderList({
  source,
  type,
  route,
  screenKey,
  counter,
  onSelect,
  onRows,
}: OrderListProps) {
  // One query per source and type: a chip tapped during a slow load shows its own reply only.
  const orders = useOrderRecords(source, type);
  useReloadOnChange(route?.params, orders);
  useReloadOnChange(counter, orders);
  useLoadAlert(orders, Messages.noOrderData);
  // Also from the empty view: on the web it is the only way to see what arrived since.
  useHeaderRefresh(screenKey ?? route?.key, () => reload(orders));
  const rows = useMemo(
    () => (orders.data ? buildOrderRows(orders.data, source, type) : []),
    [orders.data, source, type],
  );

  const select = useRef(onSelect);
  useEffect(() => {
    select.current = onSelect;
  });
  const onRowSelect = useCallback((row: OrderRow) => select.current(row), []);
  // A failed load shows no rows (the empty or the loading view) and will not bring any.
  const shownRows =
    orders.isFetching || orders.isPending ? undefined : orders.isError ? NO_ROWS : rows;
  useEffect(() => onRows?.(shownRows), [onRows, shownRows]);
  const renderItem = useCallback<ListRenderItem<OrderRow>>(
    ({ item }) => <SixLineRow data={item} onSelect={onRowSelect} />,
    [onRowSelect],
  );

  // Every load clears the rows, so the loading view shows while it runs; an error thrown on
  // the way (no stored login) leaves it there, a refused reply shows the empty view.
  const loading = <LoadingIndicator message="Loading ..." />;
  if (orders.isFetching) return loading;
  if (orders.isError) return orders.error instanceof RequestFailure ? <EmptyState /> : loading;
  if (!orders.isSuccess) return loading;
  if (rows.length === 0) return <EmptyState />;
  return (
    <FlatList
      testID="order-list"
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      // A few screens' worth of rows at a time, whatever the list's length; each row is as tall
      // as its texts need, measured as it is drawn.
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
      contentContainerStyle={styles.content}
      refreshing={false}
      onRefresh={() => reload(orders)}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: LIST_TOP, paddingBottom: 64 },
});

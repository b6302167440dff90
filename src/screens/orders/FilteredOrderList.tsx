import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigateTo } from '../../navigation/navigation';
import { OrderList } from './OrderList';
import type { OrderListSource, OrderListType } from './orderListRules';
import type { OrderRow } from './orderRow';
import { StatusFilterBar } from './StatusFilterBar';
import { useScanTarget } from '../scan/scanTargets';

type FilteredOrderListProps = {
  type: OrderListType;
  navigation: Parameters<typeof navigateTo>[0];
  route: { name?: string; params?: object };
};

/** The status chips above an order list; a row opens the order's tracking. */
export function FilteredOrderList({ type, navigation, route }: FilteredOrderListProps) {
  // Choosing the chip that is already selected keeps the source, so nothing reloads.
  const [source, setSource] = useState<OrderListSource>('status_7');
  const onSelect = (row: OrderRow) => navigateTo(navigation, 'Tracking', { data: row });
  // Where the list has a scanner, a scanned order opens as a tap on its row does.
  const onRows = useScanTarget(route.name, onSelect);
  return (
    <View style={styles.screen}>
      <StatusFilterBar type={type} onSelect={(chip) => setSource(chip.source)} />
      <View style={styles.list}>
        <OrderList source={source} type={type} route={route} onSelect={onSelect} onRows={onRows} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
});
